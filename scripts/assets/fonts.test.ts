/*
 * Checks the committed font files against what the app can display today. The character sets and
 * texts come from the same functions the build uses, and each shipped subset is rebuilt, compared
 * as bytes, and read through a small cmap parser to list characters it lacks. Arabic gets a
 * further test, because a font can hold every letter and still fail to join them: a child process
 * shapes each line in the full face and in both subsets. The last suites compare the hand-kept
 * table and icon lists with the database and the screens' sources. The nodeTextDecoder import has
 * to stay above the two font tools.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import './nodeTextDecoder';

import subsetFont from 'subset-font';
import { decompress } from 'wawoff2';

import { ICON_NAMES } from '../../src/ui/iconNames';
import {
  CONTENT_TABLES,
  contentTables,
  contentTexts,
  fontCharacters,
  fontSource,
  PHONE_WHOLE_FACES,
  phoneFontFile,
  subsetWebFont,
  webFontFile,
  type WebFont,
} from './fonts';

const ROOT = join(__dirname, '..', '..');

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12, Unicode tables). */
function cmapCodePoints(ttf: Buffer): Set<number> {
  // The table count sits at byte 4 and the directory starts at byte 12, with 16 bytes a record: a
  // four-letter tag first and the table's offset at +8. The third record, for instance, begins at
  // 12 + 2 * 16 = 44.
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = ttf.readUInt16BE(cmap + 4 + i * 8);
    const encoding = ttf.readUInt16BE(cmap + 6 + i * 8);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 is the Unicode BMP and 10 the
    // full range. Other subtables number their characters differently, so their codes would be
    // mistaken for code points.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    const format = ttf.readUInt16BE(at);
    if (format === 4) {
      const segments = ttf.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 bytes step over a padding word between the end codes and the start codes;
      // without it this array and the two after it would be read one entry off.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = ttf.readUInt16BE(starts + s * 2);
        const end = ttf.readUInt16BE(ends + s * 2);
        const delta = ttf.readInt16BE(deltas + s * 2);
        const offset = ttf.readUInt16BE(offsets + s * 2);
        // Format 4 closes its segment list with a segment ending at 0xffff, which stands for no
        // character, so the loop stops before it.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With no offset the glyph is the code plus delta, modulo 65536: code 0x41 (65) with
          // delta -29 gives glyph 36. Otherwise the offset counts in bytes from its own position
          // in the offsets array, which is why that address is part of the sum.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : ttf.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the missing-glyph box, so a code mapped to it counts as not covered.
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 has a 16-byte header, then groups of 12 bytes: first code, last code and first
      // glyph. Only the codes are needed here. Unlike format 4, it reaches code points above
      // 0xffff.
      const groups = ttf.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = ttf.readUInt32BE(at + 16 + g * 12);
        const end = ttf.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c += 1) out.add(c);
      }
    }
  }
  return out;
}

const GLYPHS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8')) as Record<string, number>;

type Target = 'web' | 'phone';
const TARGETS: Target[] = ['web', 'phone'];

/** The file of a face that a target's bundle gets. */
function shippedFile(target: Target, font: WebFont): string {
  if (target === 'web') return join(ROOT, 'assets', webFontFile(font));
  // A face the phones get whole has no file in fonts/phone, so its source TTF is the one to test.
  return PHONE_WHOLE_FACES.has(font)
    ? fontSource(font)
    : join(ROOT, 'assets', phoneFontFile(font));
}

/** A shipped subset as TrueType: the web's WOFF2 unpacked, the phones' as they are. */
async function shippedTtf(target: Target, font: WebFont): Promise<Buffer> {
  const file = readFileSync(shippedFile(target, font));
  return target === 'web' ? Buffer.from(await decompress(file)) : file;
}

/**
 * Kept across tests and both targets, so each font is unpacked and parsed once; the key is target
 * and face together, as the two targets ship different files.
 */
const codePoints = new Map<string, Set<number>>();

/** The characters of `text` that `font`'s shipped subset for `target` has no glyph for. */
async function missing(target: Target, font: WebFont, text: string): Promise<string[]> {
  let points = codePoints.get(`${target}/${font}`);
  if (points === undefined) {
    points = cmapCodePoints(await shippedTtf(target, font));
    codePoints.set(`${target}/${font}`, points);
  }
  // A const keeps the type without undefined inside the callback below.
  const have = points;
  // Spreading the text goes by code point, so a character outside the BMP stays whole. Control
  // characters such as line breaks are skipped, just as the build leaves them out of the subsets.
  return [...new Set(text)].filter((c) => c >= ' ' && !have.has(c.codePointAt(0) as number));
}

describe.each(TARGETS)('%s fonts', (target) => {
  // Read while the tests are being collected, not in a hook, because it.each below needs the list
  // of faces by then.
  const chars = fontCharacters();
  const fonts = Object.keys(chars) as WebFont[];
  const extension = target === 'web' ? 'woff2' : 'ttf';
  const subsets = fonts.filter((font) => target === 'web' || !PHONE_WHOLE_FACES.has(font));

  it('ships a subset of each face the app sets text in, and nothing else', () => {
    // Four faces on the web and three on phones, where DSEG7 goes whole; the floor keeps an empty
    // list from matching an empty folder.
    expect(subsets.length).toBeGreaterThanOrEqual(3);
    expect(readdirSync(join(ROOT, 'assets', 'fonts', target)).sort()).toEqual(
      subsets.map((font) => `${font}.${extension}`).sort(),
    );
  });

  it.each(subsets)('%s is what `npm run assets` builds from today’s content, byte for byte', async (font) => {
    // Changed content alters the character set and so the bytes, which makes a forgotten rebuild
    // fail here.
    const built = await subsetWebFont(font, chars[font], target === 'web' ? 'woff2' : 'truetype');
    expect(built.equals(readFileSync(shippedFile(target, font)))).toBe(true);
  });

  it('has every character of every Arabic text in Amiri, and of every other text in Arimo', async () => {
    const texts = contentTexts();
    const isArabic = (column: string) => /^(ing_)?arapca$/.test(column);
    // Guards the column pattern: if it stopped matching, the Arabic texts would be checked against
    // Arimo instead of Amiri.
    expect(texts.filter(([column]) => isArabic(column)).length).toBeGreaterThan(20);
    const gaps: string[] = [];
    for (const [column, text] of texts) {
      const font = isArabic(column) ? 'Amiri-Regular' : 'Arimo-Regular';
      for (const c of await missing(target, font, text)) gaps.push(`${column}: ${c} in ${font}`);
    }
    expect([...new Set(gaps)]).toEqual([]);
  });

  it('has the Turkish letters and the readings’ marks in Arimo', async () => {
    expect(await missing(target, 'Arimo-Regular', 'çÇğĞıİöÖşŞüÜâÂîÎûÛʿʾ…’“”')).toEqual([]);
  });

  it('finds a character that a face does not have', async () => {
    // The checker itself: a Hebrew letter and a Latin one in the Arabic subset.
    expect(await missing(target, 'Amiri-Regular', 'بسم אQ')).toEqual(['א', 'Q']);
  });

  it('has the counter’s digits in DSEG7 and every icon the screens draw', async () => {
    expect(await missing(target, 'DSEG7Classic-Regular', '0123456789')).toEqual([]);
    const icons = ICON_NAMES.map((name) => String.fromCodePoint(glyphs[name] as number)).join('');
    expect(await missing(target, 'MaterialIcons', icons)).toEqual([]);
  });
});

/** Each text shaped by HarfBuzz in each font: per glyph its outline, cluster and placement. */
function shaped(fonts: string[], texts: string[]): unknown[][] {
  // Fonts and texts go in as JSON on stdin and the result returns on stdout. The glyph outlines
  // make that output large, far beyond Node's default buffer, and overflowing the limit throws.
  const out = execFileSync(process.execPath, [join(__dirname, 'shape.mjs')], {
    input: JSON.stringify({ fonts, texts }),
    maxBuffer: 256 * 1024 * 1024,
  });
  return JSON.parse(out.toString('utf8')) as unknown[][];
}

describe('Arabic shaping in the subsets', () => {
  const arabic = [
    ...new Set(
      contentTexts()
        .filter(([column]) => /^(ing_)?arapca$/.test(column))
        // Line by line, as a text view breaks lines before it shapes them.
        .flatMap(([, text]) => text.split(/[\r\n]+/))
        .filter((line) => line.trim() !== ''),
    ),
  ];
  const full = join(ROOT, 'assets', 'fonts', 'Amiri-Regular.ttf');
  const tmp = mkdtempSync(join(tmpdir(), 'tavrelis-shaping-'));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  const asTtf = async (target: Target) => {
    const file = join(tmp, `${target}.ttf`);
    writeFileSync(file, await shippedTtf(target, 'Amiri-Regular'));
    return file;
  };

  it('joins, ligates and places the marks of every Arabic text as the full face does', async () => {
    expect(arabic.length).toBeGreaterThan(20);
    // Results come back in the order of the fonts passed in, then by text, so the full face must
    // stay first to be the reference.
    const [reference, web, phone] = shaped([full, await asTtf('web'), await asTtf('phone')], arabic);
    // Shaped at all: the first text has joined forms and marks placed off the baseline.
    expect(JSON.stringify(reference?.[0])).toMatch(/,-?[1-9]\d*\]/);
    expect(web).toEqual(reference);
    expect(phone).toEqual(reference);
  });

  it('sees the difference in a subset that dropped the joining and mark features', async () => {
    // Same characters as the real subset, with only the layout features cut, so a difference can
    // come only from shaping. This shows that the comparison above is able to fail.
    const characters = fontCharacters()['Amiri-Regular'];
    const broken = join(tmp, 'kern-only.ttf');
    writeFileSync(
      broken,
      await subsetFont(readFileSync(full), [...characters].sort().join(''), {
        targetFormat: 'truetype',
        keepFeatures: ['kern'],
      }),
    );
    const [reference, stripped] = shaped([full, broken], arabic.slice(0, 3));
    expect(stripped).not.toEqual(reference);
  });
});

describe('the content the subsets are built from', () => {
  it('reads every table of the content database', () => {
    // Compared by name in both directions: an unlisted table fails, and so does a listed one that
    // the database no longer has.
    expect(contentTables().sort()).toEqual(Object.keys(CONTENT_TABLES).sort());
  });
});

describe('the icon list', () => {
  it('names every icon drawn straight from MaterialIcons in the icon list', () => {
    // The Icon component takes only the listed names; screens that draw MaterialIcons themselves
    // are read for the names they pass.
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = readFileSync(path, 'utf8');
          if (!source.includes("'@expo/vector-icons/MaterialIcons'")) continue;
          // Matches name="menu", name={'menu'}, name: 'menu' and iconButton('menu'). The first
          // three fill one capture group and the last the other, hence the fallback below.
          const named = /\bname(?:=\{?|: )['"]([a-z][a-z0-9-]*)['"]|iconButton\(\s*['"]([a-z][a-z0-9-]*)['"]/g;
          for (const [, name, button] of source.matchAll(named)) {
            const icon = name ?? button;
            // Other components take a name too, so a match counts only when the glyph map knows
            // it.
            if (icon !== undefined && icon in glyphs) used.add(icon);
          }
        }
      }
    };
    walk(join(ROOT, 'src'));
    // Both forms are read, a literal name and the home menu's icon buttons; only the home menu
    // still draws MaterialIcons itself (every header's button goes through Icon).
    expect(used.has('settings')).toBe(true);
    expect(used.has('menu')).toBe(true);
    const listed = new Set<string>(ICON_NAMES);
    // One direction only: a listed icon may go unused here, since the Icon component draws from
    // the list as well.
    expect([...used].filter((name) => !listed.has(name))).toEqual([]);
  });
});
