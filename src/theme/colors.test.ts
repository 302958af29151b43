// Every pair of colour roles the screens draw a text or an icon in, on the ground it is drawn
// on, reads at WCAG AA in both themes. The browser test measures the painted screens; this
// keeps a role from drifting below AA before any screen is drawn.
import { contrast, neededRatio, over, parseColour, type Rgb } from '../test/contrast';
import { darkColors, lightColors, type ThemeColors } from './colors';

type Role = keyof ThemeColors;

// [ink, ground, the ratio needed (4.5 for body text, 3 for large text and icons), where]
const PAIRS: readonly (readonly [Role, Role, number, string])[] = [
  ['text', 'surface', 4.5, 'body text on the screens'],
  ['text', 'card', 4.5, "the reader's cards, the home buttons' labels"],
  ['text', 'panel', 4.5, "the contact tiles' titles"],
  ['textHigh', 'card', 4.5, "the home dialogs' texts"],
  ['textHigh', 'dialog', 4.5, 'the plain dialog'],
  ['textHigh', 'sheet', 4.5, "the record's items"],
  ['mutedText', 'surface', 4.5, 'hints and drop-downs'],
  ['mutedText', 'card', 4.5, 'the dhikr target on its pill'],
  ['mutedText', 'sheet', 4.5, "the record's labels"],
  ['mutedText', 'dialog', 4.5, 'the tracking explanation'],
  ['subtleText', 'surface', 4.5, "the welcome screen's question"],
  ['onPrimary', 'primary', 4.5, 'app bars, buttons, the exit question'],
  ['onPrimaryStrong', 'primary', 4.5, "the app's name, OK labels, the reader's bar"],
  ['selected', 'primary', 4.5, "the reader bar's item tapped last"],
  ['onAccent', 'accent', 4.5, "the gate, the home menu's icons and record button"],
  ['primary', 'onPrimary', 4.5, "the reader's cream pills and discs"],
  ['primaryInk', 'surface', 4.5, "the record's periods"],
  ['primaryInk', 'sheet', 4.5, "the record's figures and totals"],
  ['primaryInk', 'panel', 4.5, "the contact tiles' links"],
  ['text', 'sheet', 4.5, 'the record screen back arrow'],
  ['onToast', 'toast', 4.5, 'the reader toasts'],
  ['onSnackBar', 'snackBar', 4.5, 'the snack bar and notices'],
  ['counterDigits', 'counterDisplay', 3, "the reader's count"],
];

/** A role's colour as drawn on an opaque ground role. */
function drawn(colors: ThemeColors, ink: Role, ground: Role): [Rgb, Rgb] {
  const base = parseColour(colors[ground]);
  expect(base.alpha).toBe(1);
  return [over(parseColour(colors[ink]), base.rgb), base.rgb];
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s colours', (_, colors) => {
  it.each(PAIRS)('%s on %s reads at %s : 1 (%s)', (ink, ground, needed) => {
    const [a, b] = drawn(colors, ink, ground);
    expect(contrast(a, b)).toBeGreaterThanOrEqual(needed);
  });
});

describe('the measure', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#d32f2f', 4.98],
    ['#f7f2ea', '#928b3e', 3.15],
    ['rgba(0, 0, 0, 0.6)', '#ffffff', 5.74],
  ])('%s on %s is %s : 1', (ink, ground, ratio) => {
    const base = parseColour(ground).rgb;
    expect(contrast(over(parseColour(ink), base), base)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [16, 400, 4.5],
    [23.9, 400, 4.5],
    [24, 400, 3],
    [18.66, 700, 3],
    [18.6, 700, 4.5],
    [19, 500, 4.5],
  ])('a text of %s px at weight %s needs %s : 1', (size, weight, needed) => {
    expect(neededRatio(size, weight)).toBe(needed);
  });
});
