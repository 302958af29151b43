// The house style of content/STYLE.md, as far as a machine can check it: the spelling table,
// the honorific convention, the recurring formulas, the English reading's letters and article,
// and the readings' punctuation and pausal forms measured against the Arabic.

import type { ListKind, SourceEntry } from './sources';
import {
  arabicEnding,
  checkEnglishReadingWords,
  checkReadingWords,
  SpellingTable,
  type ArabicWord,
  type Ending,
} from './words';

export { arabicEnding };

export type StyleReporter = (field: string, message: string) => void;

interface Forbidden {
  pattern: RegExp;
  message: string;
}

const NOT_LETTER_BEFORE = '(?<![\\p{L}ʿʾ])';

function word(source: string, flags = 'u'): RegExp {
  return new RegExp(`${NOT_LETTER_BEFORE}${source}`, flags);
}

// One spelling for each word; the message names the form to write instead.
const TURKISH_FORBIDDEN: readonly Forbidden[] = [
  { pattern: /İbrâhim(?!î)|İbrahim/u, message: 'write "İbrâhîm"' },
  { pattern: word('[Ll]ayık'), message: 'write "lâyık"' },
  { pattern: word('salavat', 'iu'), message: 'write "salavât"' },
  { pattern: word('[Rr]as[uû]l|[Rr]esul'), message: 'write "Resûl" (in a reading "resûl")' },
  { pattern: /Efendimiz(?=[a-zçğıöşü])/u, message: 'write the suffix after an apostrophe: "Efendimiz\'i"' },
  { pattern: word('efendimiz'), message: 'write "Efendimiz" with a capital' },
  { pattern: /Kâ'b/u, message: 'write "Ka\'b"' },
  { pattern: /\((?:s\.a\.v|s\.a\.s|a\.s|r\.a|k\.s)\.?\)/u, message: 'no abbreviated eulogy' },
  { pattern: /Hz\./u, message: 'no "Hz."; the Prophet is "Peygamber Efendimiz"' },
  { pattern: /bârakte/u, message: 'write "bârekte"' },
  { pattern: /eylediğin gibi/u, message: 'write "salât ettiğin gibi"' },
];

// The Turkish of the meanings and notes; a reading keeps the Arabic (müʾminîn).
const TURKISH_PROSE_FORBIDDEN: readonly Forbidden[] = [
  { pattern: /[Mm]ü['ʾ]min/u, message: 'write "mümin" outside the reading' },
  { pattern: word('[Tt]akva(?!â)'), message: 'write "takvâ"' },
];

const ENGLISH_FORBIDDEN: readonly Forbidden[] = [
  { pattern: /\((?:peace|pbuh|saw|s\.a\.w)/iu, message: 'no eulogy in brackets; "the Prophet" suffices' },
];

// The notes: one way to name the Prophet in each language (quoted speech keeps its own words),
// the prophets by their English names, one form for a Qurʾan reference and for the adjectival
// name of a salawat.
const TURKISH_NOTE_FORBIDDEN: readonly Forbidden[] = [
  {
    pattern: /(?<!Peygamber )Efendimiz|Peygamber(?! Efendimiz)(?=['\s.,;:]|$)|Resûlullah|Allah'ın Resûlü/u,
    message: 'the Prophet is "Peygamber Efendimiz" outside quoted speech',
  },
];

const PROPHETS_IN_ARABIC =
  'Ibrahim|Musa|ʿIsa|Nuh|Zakariyya|Yahya|Yusuf|Sulayman|Dawud|Ismaʿil|Ishaq|Yaʿqub|Harun|Yunus|Ayyub|Idris|Ilyas';

const ENGLISH_NOTE_FORBIDDEN: readonly Forbidden[] = [
  // The notes keep the meanings' verbs: "bless" renders barik, so a salli is "send blessings on".
  {
    pattern: /\bbless(?:es|ed)?\b/u,
    message: '"bless" renders barik only; for salli write "send blessings on"',
  },
  {
    pattern: /\bour Prophet\b|\bthe Messenger\b|God's Messenger|Messenger of God/u,
    message: 'the Prophet is "the Prophet" outside quoted speech',
  },
];

// A Qurʾan reference is most often in brackets, so these are read in the whole note.
const TURKISH_NOTE_REFERENCES: readonly Forbidden[] = [
  { pattern: /\d+:\d+|sûresinin \d+\. âyet/u, message: 'a Qurʾan reference is "Ahzâb 33/56" or "(33/56)"' },
];

const ENGLISH_NOTE_REFERENCES: readonly Forbidden[] = [
  { pattern: /Qurʾan \d|\(\d+:\d+/u, message: 'a Qurʾan reference is the sura\'s name and chapter:verse, "(al-Ahzab 33:56)"' },
];

const ENGLISH_NAMES: readonly Forbidden[] = [
  {
    // A person who bears a prophet's name (Abu Dawud, Musa al-Darir, Ismaʿil Haqqi) keeps it.
    pattern: new RegExp(`(?<!(?:Abu|Abi|ibn|Ibn|bint) )\\b(?:${PROPHETS_IN_ARABIC})\\b(?! al-| ibn| \\p{Lu})`, 'u'),
    message: 'the prophets by their English names (Abraham, Moses, Jesus, Noah, Zechariah …)',
  },
];

const ENGLISH_TITLES: readonly Forbidden[] = [
  { pattern: /(?<!al-)\bSalat al-[\p{L}ʿʾ]+iy?ya\b/u, message: 'an adjectival name is "al-Salat al-…"' },
];

// Book titles have one capitalisation across the content. The Turkish follows TDV İslâm
// Ansiklopedisi: the first word takes a capital, the rest are lower case but for the names of
// persons. The English capitalises each word but the article and "wa".
export const BOOK_TITLES: Record<'tr' | 'en', readonly string[]> = {
  tr: [
    "el-Kavlü'l-bedî'",
    "ed-Dürrü'l-menzûd",
    "Saâdetü'd-dâreyn",
    "Efdalü's-salavât",
    "el-Fecrü'l-münîr",
    "Tuhfetü'l-makâsıd",
    "Cevâhirü'l-meânî",
    "Delâilü'l-hayrât",
    "Hısnü'l-müslim",
    "Sıfatü salâti'n-nebî",
    "et-Terğîb ve't-terhîb",
    "Takrîbü't-tehzîb",
    "Tehzîbü'l-âsâr",
    "el-Edebü'l-müfred",
    "Hilyetü'l-evliyâ",
    "el-Mu'cemü'l-kebîr",
    "el-Mu'cemü'l-evsat",
    "Sahîhu'l-câmi'",
    "es-Silsiletü'd-da'îfe",
    "Rûhu'l-beyân",
    "Risâletü's-salavât",
    "el-İlelü'l-mütenâhiye",
    "Fadlü's-salât ale'n-nebî",
    "Kitâbü's-salât ale'n-nebî",
    "Mişkâtü'l-mesâbîh",
    "Şerhu salâti'l-kutb İbn Meşîş",
  ],
  en: [
    'al-Qawl al-Badiʿ',
    'al-Durr al-Mandud',
    'Saʿadat al-Darayn',
    'Afdal al-Salawat',
    'Dalaʾil al-Khayrat',
    'Jawahir al-Maʿani',
    'al-Targhib wa al-Tarhib',
    'Taqrib al-Tahdhib',
    'al-Silsila al-Daʿifa',
  ],
};

// The same title with its words joined another way (wa-l- for wa al-) is the same title.
function titlePattern(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&').replace(/ wa al-/gu, ' wa(?: al-|-l-)');
  return new RegExp(`(?<![\\p{L}ʿʾ'])${escaped}`, 'giu');
}

function checkTitles(entry: SourceEntry, report: StyleReporter): void {
  const fields = { tr: 'meali', en: 'ing_meal' } as const;
  for (const lang of ['tr', 'en'] as const) {
    const value = note(entry, fields[lang]);
    for (const title of BOOK_TITLES[lang]) {
      for (const found of value.matchAll(titlePattern(title))) {
        if (found[0] !== title) report(fields[lang], `"${found[0]}": the title is written "${title}"`);
      }
    }
  }
}

// "Weak" is not said of what the critics abandoned (matruk) or called fabricated: such a report
// is "very weak" or "fabricated". Who reports a claim and who graded it is a matter of the
// item's records (claims.ts).
const GRADING: Record<'meali' | 'ing_meal', { abandoned: RegExp; plainWeak: RegExp }> = {
  ing_meal: { abandoned: /\babandoned\b|\bmatruk\b|\bfabricated\b/u, plainWeak: /(?<!very )\bweak\b/u },
  meali: { abandoned: /metrûk|mevzû|uydurma/u, plainWeak: /(?<!çok )zayıf/u },
};

function checkGrading(entry: SourceEntry, report: StyleReporter): void {
  for (const field of ['meali', 'ing_meal'] as const) {
    const value = note(entry, field);
    const weak = value.match(GRADING[field].plainWeak);
    if (weak && GRADING[field].abandoned.test(value)) {
      report(field, `"${weak[0]}": a report the critics abandoned or called fabricated is not "weak"`);
    }
  }
}

/** The text outside quotation marks and brackets: quoted words and glosses keep their form. */
function unquoted(value: string): string {
  return value.replace(/"[^"\n]*"|“[^”]*”|\([^()\n]*\)/gu, ' ');
}

// The blessing verbs of the English meanings: send blessings / peace / grace on.
// "Grace" is a calque that carries a Christian sense; baraka is the increase of good, and an
// English-speaking Muslim reader knows it as "bless" and "baraka".
const ENGLISH_MEANING_FORBIDDEN: readonly Forbidden[] = [
  {
    pattern: /\b(?:grace[sd]?|bestow(?:ed)?)\b/iu,
    message: 'barik is "bless" (as You blessed), baraka "baraka", fadl "bounty"',
  },
  { pattern: /You are indeed/u, message: 'write "truly, You are the Praiseworthy, the Glorious"' },
  {
    pattern: /\bbless(?:ed)?,? (?:(?!\bsend )[^;.])*? and on (?:the|his) (?:family|wives)\b/u,
    message: 'after "bless" write "and the family of" / "and his family"',
  },
];

// وَعَلَى آلِ follows its verb: "send blessings on X and on the family of X", "bless X and the
// family of X". Where the Arabic joins the family without عَلَى (وَآلِ مُحَمَّدٍ), so does the
// English: "send blessings on Muhammad and the family of Muhammad".
const WITH_ALA = /وَعَلَى آلِ/u;
const WITHOUT_ALA = /وَآلِ/u;
const FAMILY_WITHOUT_ON = /\b(?:send (?:blessings|peace)|place [^;.]*?) on (?:(?!\bbless)[^;.])*? and (?:the|his) family\b/u;
const FAMILY_WITH_ON = /\bsend (?:blessings|peace) on (?:(?!\bbless)[^;.])*? and on (?:the|his) family\b/u;

function checkFamily(entry: SourceEntry, field: string, report: StyleReporter): void {
  const arabic = text(entry, 'arapca');
  const value = meaning(entry, field);
  if (WITH_ALA.test(arabic)) {
    const found = value.match(FAMILY_WITHOUT_ON);
    if (found) report(field, `"${found[0]}": after "send blessings on" write "and on the family of" / "and on his family"`);
  } else if (WITHOUT_ALA.test(arabic)) {
    const found = value.match(FAMILY_WITH_ON);
    if (found) report(field, `"${found[0]}": the Arabic joins the family without ʿala, so write "and the family of"`);
  }
}

// "Bless" renders barik only; salli is "send blessings on".
const BLESS_VERB = /\bbless(?:es)?\b|\b(?:You|He) blessed\b/iu;
const BARIK = /بَارِكْ|بَارَكْتَ|وَبَارِكْ/u;

interface Formula {
  arabic: string;
  /** Expected text per field; a reading field is checked in its reading paragraph only. */
  expected: Partial<Record<'reading' | 'ing_reading' | 'meali' | 'ing_meal', string>>;
}

const FORMULAS: readonly Formula[] = [
  {
    arabic: 'إِنَّكَ حَمِيدٌ مَجِيدٌ',
    expected: {
      reading: 'inneke hamîdün mecîd',
      ing_reading: 'innaka hamidun majid',
      meali: 'Şüphesiz Sen övülmeye lâyık olansın, şanı yüce olansın.',
      ing_meal: 'truly, You are the Praiseworthy, the Glorious',
    },
  },
  {
    arabic: 'كَمَا صَلَّيْتَ عَلَى',
    expected: { meali: 'salât ettiğin gibi', ing_meal: 'as You sent blessings on' },
  },
  {
    arabic: 'كَمَا بَارَكْتَ عَلَى',
    expected: { meali: 'bereket verdiğin gibi', ing_meal: 'as You blessed' },
  },
  {
    arabic: 'بَارِكْ عَلَى',
    expected: { meali: 'bereket', ing_meal: 'bless' },
  },
  {
    arabic: 'وَسَلِّمْ وَبَارِكْ عَلَى',
    expected: { meali: 'salât, selâm ve bereket', ing_meal: 'send blessings and peace on, and bless,' },
  },
  {
    arabic: 'صَلِّ وَسَلِّمْ عَلَى',
    expected: { meali: 'salât ve selâm', ing_meal: 'send blessings and peace on' },
  },
  {
    arabic: 'صَلِّ عَلَى',
    expected: { meali: 'salât', ing_meal: 'send blessings on' },
  },
  {
    arabic: 'وَسَلِّمْ',
    expected: { meali: 'selâm', ing_meal: 'peace' },
  },
  {
    arabic: 'صَلَّى اللَّهُ عَلَى',
    expected: { meali: 'salât etsin', ing_meal: 'May God send blessings on' },
  },
  {
    arabic: 'عَبْدِكَ وَرَسُولِكَ',
    expected: { meali: 'kulun ve Resûlün', ing_meal: 'Your servant and Your Messenger' },
  },
  {
    arabic: 'النَّبِيِّ الْأُمِّيِّ',
    expected: { meali: 'ümmî Peygamber', ing_meal: 'the unlettered Prophet' },
  },
];

// Meanings whose "sen" speaks to someone other than God (the Prophet, the new moon).
const SEN_NOT_GOD: Readonly<Record<ListKind, readonly number[]>> = {
  salavat: [14, 27, 28],
  dualar: [19],
};
const LOWER_SEN = word('(?:sen|seni|sana|senin|senden|seninle|sende|sensin|sanadır|senindir)(?![\\p{L}])');

function text(entry: SourceEntry, field: string): string {
  const value = entry.data[field];
  return typeof value === 'string' ? value : '';
}

/** The reading: a salawat's explanation field, or the reading field of a prayer. */
function reading(entry: SourceEntry, field: string): string {
  return text(entry, field);
}

/**
 * The meaning without the note that follows it on the same card: a salawat's meaning field
 * up to its first blank line; a prayer's meaning has no note, only the source at its end.
 */
export function meaning(entry: SourceEntry, field: string): string {
  return text(entry, field).split('\n\n')[0] ?? '';
}

/** The note after a salawat's meaning (empty for a prayer). */
export function note(entry: SourceEntry, field: string): string {
  return text(entry, field).split('\n\n').slice(1).join('\n\n');
}

function count(value: string, pattern: RegExp): number {
  return value.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))?.length ?? 0;
}

// --- readings measured against the Arabic ---------------------------------------------------

type Lang = 'tr' | 'en';

// A connected ending that the pause drops, per language and Arabic ending.
const CONNECTED: Record<Lang, Record<Exclude<Ending, 'none'>, RegExp>> = {
  tr: {
    ta: /[^h]$/u,
    fath: /[ea]n$/u,
    tanwin: /(?:in|ın|un|ün)$/u,
    short: /[aeıioöuüâîû]$/u,
  },
  en: {
    ta: /[^h]$/u,
    fath: /an$/u,
    tanwin: /(?:in|un)$/u,
    short: /[aiu]$/u,
  },
};

const ARABIC_PAUSE = /\s*[،.\n]\s*/u;
const READING_PAUSE = /\s*[,.\n]\s*/u;

function segments(value: string, pause: RegExp): string[] {
  return value.trim().replace(/\.$/u, '').split(pause);
}

function lastWord(segment: string): string {
  const words = segment.trim().split(' ');
  return words[words.length - 1] ?? '';
}

// A comma where the Arabic has «،», a full stop or line break where it has "." or a line break.
function pauseKinds(value: string, pause: RegExp): string[] {
  const inner = value.trim().replace(/\.$/u, '');
  return [...inner.matchAll(new RegExp(pause.source, 'gu'))].map((m) =>
    /[,،]/u.test(m[0]) ? 'comma' : 'stop',
  );
}

function checkReading(arabic: string, value: string, lang: Lang, report: (m: string) => void): void {
  const ours = segments(value, READING_PAUSE);
  const theirs = segments(arabic, ARABIC_PAUSE);
  if (ours.length !== theirs.length) {
    report(
      `has ${ours.length - 1} pause(s) (comma, full stop, line break) where the Arabic has ` +
        `${theirs.length - 1}; put one wherever the Arabic has one`,
    );
    return;
  }
  const ourKinds = pauseKinds(value, READING_PAUSE);
  const theirKinds = pauseKinds(arabic, ARABIC_PAUSE);
  ourKinds.forEach((kind, i) => {
    if (kind !== theirKinds[i]) {
      const want = theirKinds[i] === 'comma' ? 'a comma (the Arabic has «،»)' : 'a full stop or line break';
      report(`pause ${i + 1} ("${lastWord(ours[i] ?? '')}") needs ${want}`);
    }
  });
  theirs.forEach((segment, i) => {
    const ending = arabicEnding(lastWord(segment));
    if (ending === 'none') return;
    const ourWord = lastWord(ours[i] ?? '');
    if (CONNECTED[lang][ending].test(ourWord)) {
      report(`"${ourWord}" before pause ${i + 1} needs its pausal form`);
    }
  });
}

// --- the checks -----------------------------------------------------------------------------

const TURKISH_FIELDS = ['isim', 'aciklama', 'meali', 'turkce'];
const ENGLISH_FIELDS = ['ing_isim', 'ing_aciklama', 'ing_meal', 'ing_meali'];
const ENGLISH_MEANINGS = ['ing_meal', 'ing_meali'];

function checkForbidden(
  entry: SourceEntry,
  fields: readonly string[],
  table: readonly Forbidden[],
  report: StyleReporter,
  part: (entry: SourceEntry, field: string) => string = text,
): void {
  for (const field of fields) {
    const value = part(entry, field);
    for (const { pattern, message } of table) {
      const found = value.match(pattern);
      if (found) report(field, `"${found[0]}": ${message}`);
    }
  }
}

function checkFormulas(entry: SourceEntry, kind: ListKind, report: StyleReporter): void {
  const arabic = text(entry, 'arapca');
  const fields = {
    reading: kind === 'salavat' ? 'aciklama' : 'turkce',
    ing_reading: kind === 'salavat' ? 'ing_aciklama' : undefined,
    meali: 'meali',
    ing_meal: kind === 'salavat' ? 'ing_meal' : 'ing_meali',
  } as const;
  for (const { arabic: formula, expected } of FORMULAS) {
    if (!arabic.includes(formula)) continue;
    for (const [role, rendering] of Object.entries(expected) as [keyof typeof fields, string][]) {
      const field = fields[role];
      if (!field) continue;
      const value = role.endsWith('reading') ? reading(entry, field) : meaning(entry, field);
      // A missing or empty field is reported once, by the field checks.
      // A rendering that opens a sentence takes a capital there.
      const found = value.toLocaleLowerCase('tr').includes(rendering.toLocaleLowerCase('tr'));
      if (value && !found) {
        report(field, `renders ${formula} as "${rendering}" (the house rendering)`);
      }
    }
  }
}

function checkEnglishReading(
  entry: SourceEntry,
  value: string,
  report: StyleReporter,
  visit?: (word: ArabicWord, spelling: string, sentenceStart: boolean) => void,
): void {
  if (!value) return;
  const arabic = text(entry, 'arapca');
  const field = 'ing_aciklama';
  if (value.includes("'")) report(field, 'reading: ʿ for ʿayn and ʾ for hamza, never an apostrophe');
  const spaced = value.match(/(?:^|\s)(?:l|sh|th|dh|[sntrdz])-\p{L}/u);
  if (spaced) report(field, `reading: "${spaced[0].trim()}": join the article with a hyphen (fi-l-, wa-s-)`);
  const glued = value.match(word('(?:fi|wa|bi|li|ka|mina)(?:l|sh|th|dh|[sntrdz])-'));
  if (glued) report(field, `reading: "${glued[0]}": write the article apart (fi-l-, wa-s-)`);
  const ayn = count(arabic, /ع/u);
  if (count(value, /ʿ/u) !== ayn) report(field, `reading: needs one ʿ for each of the ${ayn} ʿayn`);
  const ghayn = count(arabic, /غ/u);
  if (count(value, /gh/iu) !== ghayn) report(field, `reading: needs "gh" for each of the ${ghayn} ghayn`);
  checkReading(arabic, value, 'en', (m) => report(field, `reading: ${m}`));
  checkEnglishReadingWords(arabic, value, (m) => report(field, `reading: ${m}`), visit);
}

function checkTurkishReading(
  entry: SourceEntry,
  field: string,
  report: StyleReporter,
  visit?: (word: ArabicWord, spelling: string, sentenceStart: boolean) => void,
): void {
  const arabic = text(entry, 'arapca');
  const value = reading(entry, field);
  if (!value) return;
  const ghayn = count(arabic, /غ/u);
  if (count(value, /[ğĞ]/u) !== ghayn) report(field, `reading: needs "ğ" for each of the ${ghayn} ghayn`);
  // The labels of a two-part prayer ("Girerken:") are not part of the recited text.
  const recited = value.replace(/^[^\s:]+: /gmu, '');
  checkReading(arabic, recited, 'tr', (m) => report(field, `reading: ${m}`));
  checkReadingWords(arabic, recited, (m) => report(field, `reading: ${m}`), visit);
}

/** Every departure from the house style in one entry. */
export function checkStyle(
  entry: SourceEntry,
  kind: ListKind,
  pk: number,
  report: StyleReporter,
  spellings?: { tr: SpellingTable; en: SpellingTable },
): void {
  const place = (field: string) => `${entry.file}: pk ${pk}: ${field}`;
  const visitor =
    (field: string, table?: SpellingTable) => (word: ArabicWord, spelling: string, start: boolean) =>
      table?.add(word, spelling, start, place(field));
  checkForbidden(entry, TURKISH_FIELDS, TURKISH_FORBIDDEN, report);
  checkForbidden(entry, ENGLISH_FIELDS, ENGLISH_FORBIDDEN, report);
  checkForbidden(entry, ['isim', 'meali'], TURKISH_PROSE_FORBIDDEN, report, (e, f) => unquoted(text(e, f)));
  checkForbidden(entry, ENGLISH_MEANINGS, ENGLISH_MEANING_FORBIDDEN, report, meaning);
  for (const field of ENGLISH_MEANINGS) checkFamily(entry, field, report);
  const notePart = (e: SourceEntry, field: string) => unquoted(note(e, field));
  checkForbidden(entry, ['meali'], TURKISH_NOTE_FORBIDDEN, report, notePart);
  checkForbidden(entry, ['ing_meal'], ENGLISH_NOTE_FORBIDDEN, report, notePart);
  checkForbidden(entry, ['meali'], TURKISH_NOTE_REFERENCES, report, note);
  checkForbidden(entry, ['ing_meal'], ENGLISH_NOTE_REFERENCES, report, note);
  checkForbidden(entry, ENGLISH_MEANINGS, ENGLISH_NAMES, report, (e, f) => unquoted(text(e, f)));
  checkForbidden(entry, ENGLISH_FIELDS, ENGLISH_TITLES, report, (e, f) => unquoted(text(e, f)));
  checkGrading(entry, report);
  checkTitles(entry, report);
  checkFormulas(entry, kind, report);
  const englishMeaning = kind === 'salavat' ? 'ing_meal' : 'ing_meali';
  const bless = meaning(entry, englishMeaning).match(BLESS_VERB);
  if (bless && !BARIK.test(text(entry, 'arapca'))) {
    report(englishMeaning, `"${bless[0]}" renders barik, which this Arabic lacks: salli is "send blessings on"`);
  }
  if (!SEN_NOT_GOD[kind].includes(pk)) {
    const sen = meaning(entry, 'meali').match(LOWER_SEN);
    if (sen) report('meali', `"${sen[0]}": a capital Sen for God`);
  }
  if (typeof entry.data.arapca !== 'string') return;
  if (kind === 'salavat') {
    checkTurkishReading(entry, 'aciklama', report, visitor('aciklama', spellings?.tr));
    checkEnglishReading(entry, reading(entry, 'ing_aciklama'), report, visitor('ing_aciklama', spellings?.en));
  } else {
    checkTurkishReading(entry, 'turkce', report, visitor('turkce', spellings?.tr));
  }
}
