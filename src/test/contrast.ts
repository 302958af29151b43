// WCAG 2's contrast: relative luminance of sRGB colours and the ratio of two. Shared by the
// colour roles' test and the browser test that measures painted pixels (e2e/contrast.mjs).

export type Rgb = readonly [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same) to 21 (black and white), whichever of the two is lighter. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG 2's threshold for a text: 3:1 at 24 px and over, or bold at 18.66 px and over. */
export function neededRatio(fontSize: number, fontWeight: number): number {
  const large = fontSize >= 24 || (fontWeight >= 700 && fontSize >= 18.66);
  return large ? 3 : 4.5;
}

/** A colour as `#rrggbb` or `rgba(r, g, b, a)`, with its alpha (1 when opaque). */
export function parseColour(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) {
    return { rgb: [1, 2, 3].map((i) => parseInt(hex[i]!, 16)) as unknown as Rgb, alpha: 1 };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba === null) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1]!.split(',').map(Number) as [number, number, number, number?];
  return { rgb: [r, g, b], alpha: a };
}

/** `colour` drawn over the opaque `ground`. */
export function over(colour: { rgb: Rgb; alpha: number }, ground: Rgb): Rgb {
  return colour.rgb.map(
    (v, i) => v * colour.alpha + ground[i]! * (1 - colour.alpha),
  ) as unknown as Rgb;
}
