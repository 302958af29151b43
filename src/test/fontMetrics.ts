// The horizontal metrics of a TrueType font, read from its file: how far each character
// advances and where its ink lies, so a test can tell where drawn text ends without a renderer.
import fs from 'node:fs';

export interface GlyphMetrics {
  /** In em. */
  readonly advance: number;
  /** The ink's left and right edges from the glyph's origin, in em. */
  readonly inkLeft: number;
  readonly inkRight: number;
}

export interface FontMetrics {
  glyph(char: string): GlyphMetrics;
  /** Where `text` drawn at `fontSize` from x 0 advances to, and where its ink lies. */
  measure(text: string, fontSize: number): { advance: number; inkLeft: number; inkRight: number };
}

export function readFontMetrics(file: string): FontMetrics {
  const data = fs.readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${file} has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const longLoca = data.readInt16BE(head + 50) === 1;
  const metricsCount = data.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');

  const glyphIndex = unicodeMap(data, table('cmap'));
  const locaAt = (index: number) =>
    longLoca ? data.readUInt32BE(loca + 4 * index) : 2 * data.readUInt16BE(loca + 2 * index);

  const glyph = (char: string): GlyphMetrics => {
    const index = glyphIndex(char.codePointAt(0)!);
    if (index === 0) throw new Error(`${file} has no glyph for ${char}`);
    const metric = hmtx + 4 * Math.min(index, metricsCount - 1);
    const advance = data.readUInt16BE(metric) / unitsPerEm;
    const start = locaAt(index);
    if (locaAt(index + 1) === start) return { advance, inkLeft: advance, inkRight: 0 };
    return {
      advance,
      inkLeft: data.readInt16BE(glyf + start + 2) / unitsPerEm,
      inkRight: data.readInt16BE(glyf + start + 6) / unitsPerEm,
    };
  };

  return {
    glyph,
    measure(text, fontSize) {
      let x = 0;
      let inkLeft = Infinity;
      let inkRight = -Infinity;
      for (const char of text) {
        const metrics = glyph(char);
        inkLeft = Math.min(inkLeft, x + metrics.inkLeft);
        inkRight = Math.max(inkRight, x + metrics.inkRight);
        x += metrics.advance;
      }
      return { advance: x * fontSize, inkLeft: inkLeft * fontSize, inkRight: inkRight * fontSize };
    },
  };
}

/** The glyph index of a code point, from the cmap's Unicode subtable of format 4. */
function unicodeMap(data: Buffer, cmap: number): (codePoint: number) => number {
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + data.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (data.readUInt16BE(sub) !== 4) continue;
    const segments = data.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    return (codePoint) => {
      for (let k = 0; k < segments; k += 1) {
        if (codePoint > data.readUInt16BE(ends + 2 * k)) continue;
        const first = data.readUInt16BE(starts + 2 * k);
        if (codePoint < first) return 0;
        const delta = data.readInt16BE(deltas + 2 * k);
        const range = data.readUInt16BE(ranges + 2 * k);
        if (range === 0) return (codePoint + delta) & 0xffff;
        const index = data.readUInt16BE(ranges + 2 * k + range + 2 * (codePoint - first));
        return index === 0 ? 0 : (index + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('No Unicode character map of format 4');
}
