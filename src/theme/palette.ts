// Named colour tokens. Screens keep the tokens they use as fields of their state,
// so a screen's colours can be read off in one place.
export const palette = {
  /** Dark olive: theme primary, canvas, app bars, buttons, banner backgrounds. */
  primary: '#565e3c',
  /** Light cream: screen background, cards, light texts. */
  cream: '#f7f2ea',
  /** Accent olive: the home menu and its dialogs. */
  accent: '#928b3e',
  /** Panel yellow: the home menu panel and the contact tiles. */
  panel: '#fffde7',
} as const;

export type PaletteToken = keyof typeof palette;

/** Converts a 32-bit ARGB value (0xff565e3c) to the #rrggbb(aa) form React Native takes. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
