// The night theme's pictures: the light-grounded art (the dhikr counter's background, and its
// body with the display window) drawn again in the night tones, and the contact page's dark
// marks (the globe, the store's) lightened to stand out on the night's tiles. Each variant is its picture's
// own source with every light tone swapped for its night counterpart, so it stays the same
// drawing and is as reproducible as the source; written beside it as `<name>_dark`.

/** The pictures that get a night variant, with the tones of their own swapped besides the common ones. */
export const NIGHT_VARIANTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  prayer_bg: {},
  // The display glass's white shine would lay a light band behind the light digits at night
  // (3.5 : 1 under them); the night's glass shines in its own olive.
  zikirmatik_bg: { '#fff': '#6b7255' },
  // The primary's olive on the pale tile becomes the night's light olive (the links' ink).
  web: { '#565e3c': '#cfc790' },
  // The store's dark grey mark becomes the night's muted text (1.3 to 6 : 1 on the tile).
  gogpl: { '#414141': '#b7b1a4' },
};

// Light tones of art/palette.ts (and the display's glass) and the night tones that replace them:
// the olive-tinted greys of the app's dark colours, lightest for what was lightest.
const NIGHT_TONES: Readonly<Record<string, string>> = {
  '#f7f2ea': '#23271c', // cream: the ground
  '#ebe3d3': '#2c3124', // cream, deep: the stars
  '#ddd3bd': '#373d2d', // sand: the edges
  '#fffde7': '#3e4432', // panel: the bands, the display's glass
  '#eef0c8': '#4a5139', // the display's glass, top
};

/** The SVG with its light tones (and `own`) swapped for the night's; any other tone stays. */
export function nightSvg(svg: string, own: Readonly<Record<string, string>> = {}): string {
  return svg.replace(
    /#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g,
    (tone) => own[tone.toLowerCase()] ?? NIGHT_TONES[tone.toLowerCase()] ?? tone,
  );
}

/** What a night variant is made from: a picture of the catalogue, by its name and source. */
interface Drawn {
  readonly name: string;
  source(): string;
}

/** The night variants of `pictures`, one for each name in `NIGHT_VARIANTS`. */
export function nightVariants<P extends Drawn>(pictures: readonly P[]): P[] {
  return Object.entries(NIGHT_VARIANTS).map(([name, own]) => {
    const day = pictures.find((p) => p.name === name);
    if (day === undefined) throw new Error(`no picture "${name}" to draw at night`);
    return { ...day, name: `${name}_dark`, source: () => nightSvg(day.source(), own) };
  });
}
