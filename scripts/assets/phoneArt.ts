// The phones' pictures: WebP at 2x and 3x, the densities phones have (Android picks the nearest
// and scales; no phone on sale is 1x), where the repository keeps PNGs at 1x, 2x and 3x. Each is
// encoded from the exact rendering of its SVG, lossy at the lowest quality that keeps its error
// within what the PNGs already spend on dithering, or lossless where that is smaller. Written by
// `npm run assets` into assets/phone/; Metro hands them to the phone bundles in place of the PNGs
// (scripts/assets/phoneResolution.js).
import sharp from 'sharp';

import type { Picture } from './catalogue';

export const PHONE_DENSITIES = [2, 3] as const;

/**
 * The error a WebP may carry against the exact rendering, as root-mean-square differences over
 * premultiplied RGBA in 0–255: over the whole picture, what the PNGs' dithering already spends
 * (their quantiser's own bound); and in the worst 8x8 block, where lossy coding rings around a
 * sharp edge, with both pictures first blurred by a one-pixel Gaussian, finer than the eye
 * resolves at 2x or 3x from a phone's reading distance, so a coloured fringe a pixel wide counts
 * but noise finer than that does not.
 */
export const PHONE_ART_RMS = 2.5;
export const PHONE_ART_BLOCK_RMS = 5;
const SEEN_SIGMA = 1;

const QUALITIES = [70, 75, 80, 85, 90, 95, 98];

/** Where a picture's phone file at a density lives, relative to assets/. */
export const phoneArtFile = (name: string, density: number): string =>
  `phone/${name}@${density}x.webp`;

/** The pictures the screens show: every one drawn at more than one density. */
export const phonePictures = (all: readonly Picture[]): Picture[] =>
  all.filter((p) => p.densities.length > 0);

/** RMS difference of two RGBA images of the same size, each pixel premultiplied by its alpha. */
export function premultipliedRms(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error(`sizes differ: ${a.length} and ${b.length} bytes`);
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) sum += squaredError(a, b, i);
  return Math.sqrt(sum / a.length);
}

/** The summed squared differences of the premultiplied channels of the pixel at `i`. */
function squaredError(a: Uint8Array, b: Uint8Array, i: number): number {
  const alphaA = (a[i + 3] as number) / 255;
  const alphaB = (b[i + 3] as number) / 255;
  let sum = 0;
  for (let c = 0; c < 3; c += 1) {
    const d = (a[i + c] as number) * alphaA - (b[i + c] as number) * alphaB;
    sum += d * d;
  }
  const d = (a[i + 3] as number) - (b[i + 3] as number);
  return sum + d * d;
}

/** The largest RMS difference of any whole 8x8 block of two RGBA images of `width` pixels. */
export function worstBlockRms(a: Uint8Array, b: Uint8Array, width: number): number {
  const height = a.length / 4 / width;
  let worst = 0;
  for (let top = 0; top + 8 <= height; top += 8) {
    for (let left = 0; left + 8 <= width; left += 8) {
      let sum = 0;
      for (let y = top; y < top + 8; y += 1) {
        for (let x = left; x < left + 8; x += 1) sum += squaredError(a, b, (y * width + x) * 4);
      }
      worst = Math.max(worst, Math.sqrt(sum / 256));
    }
  }
  return worst;
}

/** The pixels as the eye takes them in on a phone (see PHONE_ART_BLOCK_RMS). */
export async function asSeen(pixels: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  return new Uint8Array(
    await sharp(Buffer.from(pixels), { raw: { width, height, channels: 4 } })
      .blur(SEEN_SIGMA)
      .raw()
      .toBuffer(),
  );
}

/** The decoded RGBA pixels of an encoded picture. */
export async function rgba(encoded: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(encoded).ensureAlpha().raw().toBuffer());
}

/** A picture's WebP from its exact RGBA rendering. */
export async function encodePhoneArt(
  pixels: Uint8Array,
  width: number,
  height: number,
  opaque: boolean,
): Promise<Buffer> {
  const image = () => {
    const raw = sharp(Buffer.from(pixels), { raw: { width, height, channels: 4 } });
    return opaque ? raw.removeAlpha() : raw;
  };
  let best = await image().webp({ lossless: true, effort: 6 }).toBuffer();
  for (const quality of QUALITIES) {
    const lossy = await image()
      .webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true })
      .toBuffer();
    if (lossy.length >= best.length) break;
    const decoded = await rgba(lossy);
    if (
      premultipliedRms(pixels, decoded) <= PHONE_ART_RMS &&
      worstBlockRms(
        await asSeen(pixels, width, height),
        await asSeen(decoded, width, height),
        width,
      ) <= PHONE_ART_BLOCK_RMS
    ) {
      best = lossy;
      break;
    }
  }
  return best;
}
