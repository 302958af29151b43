// Colour reduction for the asset build: median cut over a histogram of the
// picture's colours, then Floyd-Steinberg error diffusion onto the palette.
// The art is a handful of flat tones plus soft glows, so 256 colours with
// diffusion keep the gradients smooth at a third of the truecolour size.

interface Box {
  keys: number[];
  count: number;
}

/**
 * Four channels of five bits make a 20-bit key, which still fits the 32-bit integer operators.
 */
const BITS = 5;
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const SHIFT = 8 - BITS;

/**
 * Reads channel c (0 to 3 for r, g, b, a) back out of a key as a level from 0 to 31. A green of
 * 200 is stored as 200 >> 3 = 25, ten bits up.
 */
function channel(key: number, c: number): number {
  return (key >>> (BITS * (3 - c))) & ((1 << BITS) - 1);
}

/** Builds a palette of at most `size` RGBA colours for the pixels. */
export function medianCut(rgba: Uint8Array, size = 256): Uint8Array {
  const counts = new Map<number, number>();
  // Full 8-bit totals per key, so the palette averages keep the precision that the keys drop.
  const sums = new Map<number, [number, number, number, number]>();
  for (let i = 0; i < rgba.length; i += 4) {
    const r = rgba[i] as number;
    const g = rgba[i + 1] as number;
    const b = rgba[i + 2] as number;
    const a = rgba[i + 3] as number;
    const key =
      ((r >> SHIFT) << (BITS * 3)) | ((g >> SHIFT) << (BITS * 2)) | ((b >> SHIFT) << BITS) | (a >> SHIFT);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const s = sums.get(key);
    if (s) {
      s[0] += r;
      s[1] += g;
      s[2] += b;
      s[3] += a;
    } else sums.set(key, [r, g, b, a]);
  }
  const boxes: Box[] = [{ keys: [...counts.keys()], count: rgba.length / 4 }];
  const spread = (box: Box): [number, number] => {
    let best = 0;
    let bestRange = -1;
    for (let c = 0; c < 4; c += 1) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const k of box.keys) {
        const v = channel(k, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > bestRange) {
        bestRange = hi - lo;
        best = c;
      }
    }
    return [best, bestRange];
  };
  while (boxes.length < size) {
    // Split the box whose colours are both many and far apart.
    let pick = -1;
    // Two distinct keys differ in at least one channel, so a box with two or more scores above 0,
    // and pick stays -1 only when no box can be split. A range of 10 over 100 pixels scores 100, a
    // range of 4 over 400 pixels only 80.
    let score = 0;
    let axis = 0;
    boxes.forEach((box, i) => {
      if (box.keys.length < 2) return;
      const [c, range] = spread(box);
      const s = range * Math.sqrt(box.count);
      if (s > score) {
        score = s;
        pick = i;
        axis = c;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick] as Box;
    box.keys.sort((x, y) => channel(x, axis) - channel(y, axis));
    let half = 0;
    let cut = 0;
    // Takes keys while they fit in half the pixels, but leaves the last one so that the second box
    // is not empty. Counts 3, 3, 4 stop at half = 3 and cut = 1, since 3 + 3 exceeds 5.
    while (cut < box.keys.length - 1 && half + (counts.get(box.keys[cut] as number) as number) <= box.count / 2) {
      half += counts.get(box.keys[cut] as number) as number;
      cut += 1;
    }
    // A first key heavier than half leaves cut at 0. It gets a box of its own, because an empty
    // box would later be divided by a count of 0.
    if (cut === 0) {
      half = counts.get(box.keys[0] as number) as number;
      cut = 1;
    }
    boxes.splice(pick, 1, { keys: box.keys.slice(0, cut), count: half }, {
      keys: box.keys.slice(cut),
      count: box.count - half,
    });
  }
  const palette = new Uint8Array(boxes.length * 4);
  boxes.forEach((box, i) => {
    const t = [0, 0, 0, 0];
    for (const k of box.keys) {
      const s = sums.get(k) as number[];
      for (let c = 0; c < 4; c += 1) t[c] = (t[c] as number) + (s[c] as number);
    }
    for (let c = 0; c < 4; c += 1) palette[i * 4 + c] = Math.round((t[c] as number) / box.count);
  });
  return palette;
}

/**
 * Maps the pixels onto the palette with error diffusion. Returns the indices
 * and the root-mean-square error per channel, for the caller to judge.
 */
export function dither(
  rgba: Uint8Array,
  width: number,
  height: number,
  palette: Uint8Array,
  mode: 'diffuse' | 'ordered' | 'none' = 'diffuse',
): { indices: Uint8Array; rms: number } {
  const diffuse = mode === 'diffuse';
  const n = palette.length / 4;
  // Two rows of errors, the current and the next, with a spare column at each end so that writes
  // beyond the first and last pixel need no bounds test.
  const err = new Float32Array((width + 2) * 2 * 4);
  // One byte per pixel, so the palette may hold at most 256 entries.
  const indices = new Uint8Array(width * height);
  const cache = new Map<number, number>();
  let sq = 0;
  const nearest = (r: number, g: number, b: number, a: number): number => {
    // Colours equal in their top six bits share the entry found for the first one met: reds of 200
    // and 203 both give 50.
    const key = ((r >> 2) << 18) | ((g >> 2) << 12) | ((b >> 2) << 6) | (a >> 2);
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < n; i += 1) {
      const dr = r - (palette[i * 4] as number);
      const dg = g - (palette[i * 4 + 1] as number);
      const db = b - (palette[i * 4 + 2] as number);
      const da = a - (palette[i * 4 + 3] as number);
      const d = dr * dr + dg * dg + db * db + 2 * da * da;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let y = 0; y < height; y += 1) {
    const cur = (y & 1) * (width + 2) * 4;
    const next = ((y + 1) & 1) * (width + 2) * 4;
    // The two rows swap by parity, so the next one still holds errors that the row above has
    // already used.
    err.fill(0, next, next + (width + 2) * 4);
    for (let x = 0; x < width; x += 1) {
      const p = (y * width + x) * 4;
      const e = cur + (x + 1) * 4;
      const jitter = mode === 'ordered' ? ((BAYER[(y & 3) * 4 + (x & 3)] as number) - 7.5) * 0.45 : 0;
      const want = [0, 1, 2, 3].map((c) =>
        clamp((rgba[p + c] as number) + (err[e + c] as number) + (c < 3 ? jitter : 0)),
      );
      const k = nearest(want[0] as number, want[1] as number, want[2] as number, want[3] as number);
      indices[y * width + x] = k;
      for (let c = 0; c < 4; c += 1) {
        const got = palette[k * 4 + c] as number;
        // The diffused error is taken from the wanted colour, carried error included; the reported
        // one is taken from the source pixel.
        const d = (want[c] as number) - got;
        const o = (rgba[p + c] as number) - got;
        sq += o * o;
        if (!diffuse) continue;
        // A d of 16 sends 7 right, 3 below left, 5 below and 1 below right, so nothing is lost.
        // Columns are offset by one: next + x * 4 belongs to pixel x - 1.
        err[e + 4 + c] = (err[e + 4 + c] as number) + (d * 7) / 16;
        err[next + x * 4 + c] = (err[next + x * 4 + c] as number) + (d * 3) / 16;
        err[next + (x + 1) * 4 + c] = (err[next + (x + 1) * 4 + c] as number) + (d * 5) / 16;
        err[next + (x + 2) * 4 + c] = (err[next + (x + 2) * 4 + c] as number) + d / 16;
      }
    }
  }
  return { indices, rms: Math.sqrt(sq / (width * height * 4)) };
}
