// The app's fonts as it ships them: subsets of exactly the characters the app can show, WOFF2
// for the web build and TrueType for phones. The characters come from the shipped content database itself (and from the
// app's own source, for the screens' texts), so a new text is covered once `npm run assets` has
// run again, and the test fails until it has. Written into assets/fonts/web/ and
// assets/fonts/phone/; Metro hands them to each bundle in place of the full TTFs
// (scripts/assets/webResolution.js, phoneResolution.js).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../../src/ui/iconNames';

const ROOT = join(__dirname, '..', '..');
const CONTENT = join(ROOT, 'assets', 'baslik.jpg');
// Where @expo/vector-icons keeps the Material Icons face and its glyph map.
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const MATERIAL_ICONS = join(VECTOR_ICONS, 'Fonts', 'MaterialIcons.ttf');
const MATERIAL_GLYPHS = join(VECTOR_ICONS, 'glyphmaps', 'MaterialIcons.json');

// The Arabic texts are the columns the readers set in the "arapca" face.
const ARABIC_COLUMN = /^(ing_)?arapca$/;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

// Every table of the content database, each read whole (a new column is read with it; a new
// table makes the test fail until it is listed here).
export const CONTENT_TABLES = {
  Hadisdua: 'SELECT * FROM Hadisdua',
  hadisduaisim: 'SELECT * FROM hadisduaisim',
  salavatisim: 'SELECT * FROM salavatisim',
  salavatlar: 'SELECT * FROM salavatlar',
  zikir: 'SELECT * FROM zikir',
} as const;

/** The content database's table names, from its own catalogue. */
export function contentTables(file = CONTENT): string[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
  } finally {
    db.close();
  }
}

/** Every text of the content database, as [column name, text]. */
export function contentTexts(file = CONTENT): [string, string][] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const out: [string, string][] = [];
    for (const statement of Object.values(CONTENT_TABLES)) {
      for (const row of db.prepare(statement).all() as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          if (typeof value === 'string') out.push([column, value]);
        }
      }
    }
    return out;
  } finally {
    db.close();
  }
}

/** The app's own sources (not its tests): the screens' texts, the dev pages' samples. */
function sourceTexts(dir = join(ROOT, 'src')): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'test' && entry !== '__tests__') out.push(...sourceTexts(path));
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      out.push(readFileSync(path, 'utf8'));
    }
  }
  return out;
}

const characters = (texts: Iterable<string>): Set<string> => {
  const out = new Set<string>();
  for (const text of texts) for (const c of text) if (c >= ' ') out.add(c);
  return out;
};

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** The characters each face must have. */
export function fontCharacters(texts = contentTexts()) {
  const arabicTexts = texts.filter(([column]) => ARABIC_COLUMN.test(column)).map(([, t]) => t);
  const otherTexts = texts.filter(([column]) => !ARABIC_COLUMN.test(column)).map(([, t]) => t);
  const sources = sourceTexts();
  const arabic = characters(arabicTexts);
  for (const c of characters(sources)) if (ARABIC.test(c)) arabic.add(c);
  // Latin: everything the content's other texts and the screens use, with the whole of Basic
  // Latin and Latin-1 and the typographic dashes and quotes besides, so that a text edited with
  // a word processor's punctuation keeps its face before the fonts are built again.
  const latin = characters([...otherTexts, ...sources]);
  for (const c of [...range(0x20, 0x7e), ...range(0xa0, 0xff), ...range(0x2013, 0x2026)]) {
    latin.add(c);
  }
  for (const c of [...latin]) if (ARABIC.test(c)) latin.delete(c);
  const glyphs = JSON.parse(readFileSync(MATERIAL_GLYPHS, 'utf8')) as Record<string, number>;
  const icons = new Set(
    ICON_NAMES.map((name) => {
      const code = glyphs[name];
      if (code === undefined) throw new Error(`MaterialIcons has no glyph "${name}"`);
      return String.fromCodePoint(code);
    }),
  );
  return {
    'Amiri-Regular': arabic,
    'Arimo-Regular': latin,
    // The counter's digits, and the sign of a count that could go below zero.
    'DSEG7Classic-Regular': new Set(range(0x30, 0x39).concat([' ', '-', '.', ':'])),
    MaterialIcons: icons,
  };
}

export type WebFont = keyof ReturnType<typeof fontCharacters>;

export const fontSource = (font: WebFont): string =>
  font === 'MaterialIcons' ? MATERIAL_ICONS : join(ROOT, 'assets', 'fonts', `${font}.ttf`);

export const webFontFile = (font: WebFont): string => join('fonts', 'web', `${font}.woff2`);

/**
 * Faces phones get whole. DSEG's licence reserves the name "DSEG", and a subset is a modified
 * version, which may not carry a reserved name; the whole face is 23 KB.
 */
export const PHONE_WHOLE_FACES: ReadonlySet<WebFont> = new Set(['DSEG7Classic-Regular']);

/** Where a face's phone subset lives, relative to assets/: a TrueType file, as phones load. */
export const phoneFontFile = (font: WebFont): string => join('fonts', 'phone', `${font}.ttf`);

/**
 * A face's subset: the characters, sorted, and every glyph their shaping can reach (hb-subset
 * keeps the default layout features, the Arabic joining and mark positioning among them). WOFF2
 * for the web build; TrueType for phones, which cannot load WOFF2.
 */
export function subsetWebFont(
  font: WebFont,
  chars: Set<string>,
  targetFormat: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> {
  return subsetFont(readFileSync(fontSource(font)), [...chars].sort().join(''), { targetFormat });
}
