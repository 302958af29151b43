// The web build's pictures: the SVG sources themselves, optimised, instead of the PNGs phones
// get. A picture's SVG is a few kilobytes where its 2x PNG is a hundred or more, it is sharp at
// every density, and none of them uses a filter, whose paint could cost more than the bytes save
// (bench/art.bench.ts measures both). Metro hands these to the web bundle in place of the PNGs
// (metro.config.js); written by `npm run assets` into assets/web/.
import { optimize } from 'svgo';

import type { Picture } from './catalogue';

/** Where a picture's web file lives, relative to assets/. */
export const webFile = (name: string): string => `web/${name}.svg`;

/** The pictures the screens show: every one drawn at more than one density. */
export const webPictures = (all: readonly Picture[]): Picture[] =>
  all.filter((p) => p.densities.length > 0);

/**
 * The optimised SVG of a picture. Three decimals keep every rendering identical to the source's
 * to the pixel, even on the brand glyphs' 24-unit grid (two already move their edges). The
 * screens stretch each picture to its box as they do the PNGs, so the picture gives up its own
 * aspect ratio; its size stays that of the 1x PNG.
 */
export function webSvg(source: string, px: readonly [number, number]): string {
  const sized = source.replace(
    /<svg([^>]*?) width="[^"]*" height="[^"]*"/,
    `<svg$1 width="${px[0]}" height="${px[1]}" preserveAspectRatio="none"`,
  );
  if (sized === source) throw new Error('SVG source without width and height on its root');
  return optimize(sized, {
    multipass: true,
    floatPrecision: 3,
    // svgo 4's default preset keeps the viewBox, which the stretched boxes need.
    plugins: ['preset-default'],
  }).data;
}
