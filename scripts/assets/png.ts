// PNG reading and writing for the asset build and its tests, on node's zlib
// alone. The writer keeps files small: it uses a palette when the picture has
// few enough colours, drops alpha when every pixel is opaque, and picks the
// best row filter per line as libpng does.
import { deflateSync, inflateSync } from 'node:zlib';

import { dither, medianCut } from './quantise';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let c = i;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters gives the smallest sum. */
function filterRows(raw: Uint8Array, rowBytes: number, bpp: number, rows: number): Buffer {
  const out = Buffer.alloc(rows * (rowBytes + 1));
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(rowBytes));
  for (let y = 0; y < rows; y += 1) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f += 1) {
      const c = cand[f] as Buffer;
      let sum = 0;
      for (let i = 0; i < rowBytes; i += 1) {
        const x = row[i] as number;
        const a = i >= bpp ? (row[i - bpp] as number) : 0;
        const b = prev ? (prev[i] as number) : 0;
        const cc = prev && i >= bpp ? (prev[i - bpp] as number) : 0;
        let v: number;
        if (f === 0) v = x;
        else if (f === 1) v = x - a;
        else if (f === 2) v = x - b;
        else if (f === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, cc);
        v &= 0xff;
        c[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    (cand[best] as Buffer).copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

function ihdr(width: number, height: number, colourType: number): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colourType;
  return chunk('IHDR', h);
}

function finish(parts: Buffer[], filtered: Buffer): Buffer {
  parts.push(
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  );
  return Buffer.concat(parts);
}

/** An indexed PNG from an RGBA palette and one index a pixel. */
export function encodeIndexed(
  palette: Uint8Array,
  indices: Uint8Array,
  width: number,
  height: number,
): Buffer {
  const size = palette.length / 4;
  const plte = Buffer.alloc(size * 3);
  const trns = Buffer.alloc(size);
  let clear = false;
  for (let k = 0; k < size; k += 1) {
    plte[k * 3] = palette[k * 4] as number;
    plte[k * 3 + 1] = palette[k * 4 + 1] as number;
    plte[k * 3 + 2] = palette[k * 4 + 2] as number;
    trns[k] = palette[k * 4 + 3] as number;
    if (trns[k] !== 255) clear = true;
  }
  const parts = [SIGNATURE, ihdr(width, height, 3), chunk('PLTE', plte)];
  if (clear) parts.push(chunk('tRNS', trns));
  return finish(parts, filterRows(indices, width, 1, height));
}

export interface EncodeOptions {
  /**
   * Reduce a picture of more than 256 colours to a dithered palette when
   * its root-mean-square error per channel stays at or below this and the
   * file comes out smaller.
   */
  quantiseBelowRms?: number;
}

/** Encodes straight (not premultiplied) RGBA pixels, as resvg returns them, to a PNG. */
export function encodePng(
  rgba: Uint8Array,
  width: number,
  height: number,
  options: EncodeOptions = {},
): Buffer {
  const count = width * height;
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Flat art often has few colours even with anti-aliasing counted; then an
  // exact palette is lossless and a fraction of the size.
  const index = new Map<number, number>();
  const indices = new Uint8Array(count);
  let exact = true;
  for (let p = 0; p < count; p += 1) {
    const o = p * 4;
    const key =
      (((rgba[o] as number) << 24) |
        ((rgba[o + 1] as number) << 16) |
        ((rgba[o + 2] as number) << 8) |
        (rgba[o + 3] as number)) >>>
      0;
    let k = index.get(key);
    if (k === undefined) {
      if (index.size === 256) {
        exact = false;
        break;
      }
      k = index.size;
      index.set(key, k);
    }
    indices[p] = k;
  }
  if (exact) {
    const palette = new Uint8Array(index.size * 4);
    for (const [key, k] of index) {
      palette[k * 4] = (key >>> 24) & 0xff;
      palette[k * 4 + 1] = (key >>> 16) & 0xff;
      palette[k * 4 + 2] = (key >>> 8) & 0xff;
      palette[k * 4 + 3] = key & 0xff;
    }
    return encodeIndexed(palette, indices, width, height);
  }
  let reduced: Buffer | null = null;
  if (options.quantiseBelowRms !== undefined) {
    // A light ordered dither hides the palette's steps in the soft glows
    // without the noise that error diffusion leaves for deflate to choke on.
    const palette = medianCut(rgba);
    const mapped = dither(rgba, width, height, palette, 'ordered');
    if (mapped.rms <= options.quantiseBelowRms) {
      reduced = encodeIndexed(palette, mapped.indices, width, height);
    }
  }
  let full: Buffer;
  if (opaque) {
    const rgb = new Uint8Array(count * 3);
    for (let p = 0; p < count; p += 1) {
      rgb[p * 3] = rgba[p * 4] as number;
      rgb[p * 3 + 1] = rgba[p * 4 + 1] as number;
      rgb[p * 3 + 2] = rgba[p * 4 + 2] as number;
    }
    full = finish([SIGNATURE, ihdr(width, height, 2)], filterRows(rgb, width * 3, 3, height));
  } else {
    full = finish([SIGNATURE, ihdr(width, height, 6)], filterRows(rgba, width * 4, 4, height));
  }
  return reduced && reduced.length < full.length ? reduced : full;
}

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
}

/** Reads the signature and the IHDR chunk, checking its CRC; throws on anything malformed. */
export function readPngInfo(file: Buffer): PngInfo {
  if (file.length < 33 || !file.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG: bad signature');
  }
  const length = file.readUInt32BE(8);
  const type = file.toString('ascii', 12, 16);
  if (type !== 'IHDR' || length !== 13) throw new Error('not a PNG: first chunk is not IHDR');
  const crc = file.readUInt32BE(29);
  if (crc32(file.subarray(12, 29)) !== crc) throw new Error('not a PNG: IHDR CRC mismatch');
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  if (width === 0 || height === 0) throw new Error('not a PNG: zero size');
  return { width, height, bitDepth: file[24] as number, colourType: file[25] as number };
}

/**
 * Decodes the 8-bit, non-interlaced PNGs this writer makes (RGB, RGBA or
 * indexed) back to RGBA, so tests can look at the pixels.
 */
export function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const { width, height, bitDepth, colourType } = readPngInfo(file);
  if (bitDepth !== 8 || ![2, 3, 6].includes(colourType) || file[28] !== 0) {
    throw new Error(`unsupported PNG: depth ${bitDepth}, colour type ${colourType}`);
  }
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colourType === 2 ? 3 : colourType === 6 ? 4 : 1;
  const rowBytes = width * bpp;
  const un = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    const f = raw[y * (rowBytes + 1)] as number;
    for (let i = 0; i < rowBytes; i += 1) {
      const x = raw[y * (rowBytes + 1) + 1 + i] as number;
      const a = i >= bpp ? (un[y * rowBytes + i - bpp] as number) : 0;
      const b = y > 0 ? (un[(y - 1) * rowBytes + i] as number) : 0;
      const c = y > 0 && i >= bpp ? (un[(y - 1) * rowBytes + i - bpp] as number) : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      un[y * rowBytes + i] = (x + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    if (colourType === 3) {
      const k = un[p] as number;
      if (!plte) throw new Error('indexed PNG without a palette');
      rgba[p * 4] = plte[k * 3] as number;
      rgba[p * 4 + 1] = plte[k * 3 + 1] as number;
      rgba[p * 4 + 2] = plte[k * 3 + 2] as number;
      rgba[p * 4 + 3] = trns && k < trns.length ? (trns[k] as number) : 255;
    } else {
      rgba[p * 4] = un[p * bpp] as number;
      rgba[p * 4 + 1] = un[p * bpp + 1] as number;
      rgba[p * 4 + 2] = un[p * bpp + 2] as number;
      rgba[p * 4 + 3] = bpp === 4 ? (un[p * bpp + 3] as number) : 255;
    }
  }
  return { width, height, rgba };
}
