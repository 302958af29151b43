// The Turkish reading word by word against the Arabic. A reader without Arabic pronounces from
// the reading alone, so every sound it must not lose is tied to a letter of the Arabic: the
// ʿayn (ʿ) and the hamza (ʾ) inside a word, the elided hamzat al-wasl (') and the pause.
//
// Pairing: the Arabic splits at spaces; the reading splits at spaces and at each elision mark
// that joins two Arabic words ("Muhammedini'llezî" is مُحَمَّدٍ الَّذِي), while "ve" and the
// proclitics ve/fe/bi/li/ke stay with the word they belong to, as the Arabic writes them.

export const AYN_MARK = 'ʿ';
export const HAMZA_MARK = 'ʾ';
export const ELISION_MARK = "'";

const HARAKA = /[\u064B-\u065F\u0670]/u;
const FATHATAN = '\u064B';
const TANWIN_OTHER = /[\u064C\u064D]/u;
const SHORT_VOWEL = /[\u064E\u064F\u0650]/u;

export type Ending = 'ta' | 'fath' | 'tanwin' | 'short' | 'none';

/** How the last Arabic word before a pause ends, which decides its pausal form. */
export function arabicEnding(arabicWord: string): Ending {
  const chars = [...arabicWord];
  const letters = chars.map((c, i) => [c, i] as const).filter(([c]) => !HARAKA.test(c));
  const last = letters[letters.length - 1];
  if (!last) return 'none';
  const [letter, at] = last;
  const marks = chars.slice(at + 1).join('');
  const before = letters[letters.length - 2];
  if (letter === 'ا' && before) {
    const beforeMarks = chars.slice(before[1] + 1, at).join('');
    if (beforeMarks.includes(FATHATAN)) return before[0] === 'ة' ? 'ta' : 'fath';
  }
  if (letter === 'ء') return 'none';
  const voweled = SHORT_VOWEL.test(marks) || TANWIN_OTHER.test(marks) || marks.includes(FATHATAN);
  if (letter === 'ة' && voweled) return 'ta';
  if (marks.includes(FATHATAN)) return 'fath';
  if (TANWIN_OTHER.test(marks)) return 'tanwin';
  if (SHORT_VOWEL.test(marks)) return 'short';
  return 'none';
}

const HAMZA = /[ءأإؤئآ]/u;
// The conjunction (وَ فَ) and a preposition (بِ لِ كَ) that the Arabic writes joined to the next
// word; a root letter with the same vowel is rare enough that the words found so far are all
// proclitics.
const ARABIC_PROCLITICS = /^(?:[وف]\u064E)?(?:[بل]\u0650|ك\u064E)?(?=[\u0621-\u064A])/u;
// The article: its lam silent (sukun), doubled (الَّذِي، اللَّهُ), assimilated to a doubled sun
// letter, or voweled before a second wasl (الِاصْطِفَاء). An alif before a long ā's consonant
// (كَامِلَة، وَاحِد) is no article.
const ARTICLE = /^ال(?:\u0652|\p{M}*\u0651|[\u0621-\u064A]\p{M}*\u0651|\u0650ا)/u;
// A wasl verb or noun: alif, then a consonant with sukun (اجْعَلْ، اسْتَطَعْتُ، ابْنِ).
const WASL = /^ا[\u0621-\u064A]\u0652/u;
const SILENT_FIRST = /^[\u0621-\u064A]\u0652/u;
const LAM_OF_ARTICLE = /^ل\p{M}*[\u0651\u0652]/u;
const ARABIC_PAUSE = /\s*[،.\n]\s*/u;

export interface ArabicWord {
  text: string;
  /** ʿ and ʾ the reading must show, in order (none for a letter that begins the word). */
  marks: string;
  /** The word begins with a hamzat al-wasl that is not pronounced here. */
  elided: boolean;
  /** The last word before a pause. */
  final: boolean;
  /** The wasl elided is the article's (or the article's lam in li-l-). */
  article: boolean;
  /** The wasl is elided right where the word begins, not after a proclitic (bi'llâh). */
  elidedAtStart: boolean;
  /** The next word's wasl is elided where it begins, which shortens this word's long vowel. */
  beforeWasl: boolean;
  /**
   * The ʿ or ʾ that begins the word after its proclitic (بِعَدَدِ، وَأَزْوَاجِهِ), unmarked only
   * where the reading writes the proclitic apart (bi-adedi, ve ezvâcihî). Where it does not, the
   * letter taken for a proclitic is the word's own (كَآبَة is keʾâbe, not ke + âbe), and the mark
   * is inside the word.
   */
  afterProclitic: string;
  /** The proclitic letters other than وَ, which the reading shows as bi-, li-, ke-, fe-. */
  joinedProclitic: boolean;
  /** A name of God by its place after Allah, whose capital the place decides, not the word. */
  divineName?: boolean;
}

function letters(word: string): string[] {
  return [...word].filter((c) => !HARAKA.test(c));
}

/** One Arabic word: which of its ʿayn and hamza the reading marks, and whether its wasl is elided. */
export function arabicWord(text: string, first: boolean, final: boolean): ArabicWord {
  let proclitics = ARABIC_PROCLITICS.exec(text)?.[0] ?? '';
  // No word begins with a silent consonant, so one that would was a root letter (وَجْه، كَوْن),
  // unless it is the lam of an article after li (لِلْعَالَمِينَ).
  const after = text.slice(proclitics.length);
  if (SILENT_FIRST.test(after) && !LAM_OF_ARTICLE.test(after)) proclitics = '';
  const proclitic = proclitics.length > 0;
  let rest = text.slice(proclitics.length);
  let elided = false;
  let article = false;
  if (proclitic && LAM_OF_ARTICLE.test(rest)) {
    // li + the article (لِلْ، لِلَّهِ): the article's alif is not written.
    elided = true;
    article = true;
    rest = rest.slice(1);
  } else if (ARTICLE.test(rest) || WASL.test(rest) || (!proclitic && SILENT_FIRST.test(rest))) {
    // A hamzat al-wasl is pronounced only where an utterance begins; بْنِ between two names
    // drops its alif in writing and keeps the wasl.
    elided = proclitic || !first;
    if (ARTICLE.test(rest)) {
      rest = rest.slice(2);
      article = elided;
    }
  }
  const markOf = (c: string | undefined) => (c === 'ع' ? AYN_MARK : c !== undefined && HAMZA.test(c) ? HAMZA_MARK : '');
  const restLetters = letters(rest);
  const marks = restLetters.slice(1).map(markOf).join('');
  return {
    text,
    marks,
    elided,
    article,
    final,
    elidedAtStart: elided && !proclitic,
    beforeWasl: false,
    afterProclitic: proclitic && !elided ? markOf(restLetters[0]) : '',
    joinedProclitic: /[بلكف]/u.test(proclitics),
  };
}

/** The words of an Arabic text, segment by segment (a segment ends at a pause). */
export function arabicWords(arabic: string): ArabicWord[][] {
  return arabic
    .trim()
    .replace(/\.$/u, '')
    .split(ARABIC_PAUSE)
    .map((segment) => {
      const words = segment.trim().split(' ').filter(Boolean);
      const parsed = words.map((w, i) => arabicWord(w, i === 0, i === words.length - 1));
      parsed.forEach((w, i) => (w.beforeWasl = parsed[i + 1]?.elidedAtStart ?? false));
      return parsed;
    });
}

const TURKISH_PROCLITIC = /^(?:ve|fe|bi|li|ke)$/iu;

/** The words of one reading segment, paired one to one with the Arabic words. */
export function readingWords(segment: string): string[] {
  const spaced = segment.trim().split(' ').filter(Boolean);
  const joined: string[] = [];
  for (let i = 0; i < spaced.length; i += 1) {
    const w = spaced[i] ?? '';
    const next = spaced[i + 1];
    if (/^ve$/iu.test(w) && next !== undefined) {
      joined.push(`${w} ${next}`);
      i += 1;
    } else {
      joined.push(w);
    }
  }
  return joined.flatMap((w) => {
    const parts = w.split(/(?=')/u);
    const words: string[] = [];
    for (const part of parts) {
      const previous = words[words.length - 1];
      const bare = previous?.replace(/^.* /u, '');
      if (previous !== undefined && (!part.startsWith(ELISION_MARK) || TURKISH_PROCLITIC.test(bare ?? ''))) {
        words[words.length - 1] = previous + part;
      } else {
        words.push(part);
      }
    }
    return words;
  });
}

// A connected ending that the pause drops, per Arabic ending (the pausal form drops it).
// Before an elided wasl a tanwin takes a helping vowel: Muhammedini'llezî.
const CONNECTED: Record<Exclude<Ending, 'none'>, RegExp> = {
  ta: /[^h]$/u,
  fath: /[ea]n[iı]?$/u,
  tanwin: /[iıuü]n[iı]?$/u,
  short: /[aeıioöuüâîû]$/u,
};

/** The ʿ and ʾ written in one reading word, and the ones written where a word begins. */
function writtenMarks(word: string): { marks: string; initial: boolean } {
  const marks = [...word].filter((c) => c === AYN_MARK || c === HAMZA_MARK).join('');
  return { marks, initial: /(?:^|[\s'-])[ʿʾ]/u.test(word) };
}

// 'l- before a moon letter, the sun letter doubled ('s-s…), 'll for Allah and alladhi.
const ARTICLE_ELIDED = /'(?:l-|[tsşzdrn]-|ll)/u;

// The word Allah (with a proclitic, or as Allahumma) and Rabb with its pronoun suffixes.
const GOD = /^[وف]?(?:[بكت]?الله|لله)م?$/u;
const LORD = /^(?:[وفيب]|يا)?(?:ال)?رب(?:ي|نا|ك|ه|هم|كم)?$/u;

export type WordReporter = (message: string) => void;

// Names of God that follow the word Allah as its epithets (اللَّهُ الْعَظِيمُ الْحَلِيمُ), letters
// only. After Allah, or after another of them, they are God's names and take a capital; elsewhere
// the same words are predicates or epithets of others (mikdârihi'l-azîm) and stay lower case.
const DIVINE_NAMES = new Set([
  'عظيم', 'حليم', 'حق', 'أول', 'آخر', 'بر', 'رحيم', 'رحمن', 'كريم', 'عزيز', 'حكيم', 'غفور',
  'ودود', 'مجيد', 'حميد', 'سلام', 'ملك', 'قدوس', 'واحد', 'أحد', 'صمد', 'قيوم', 'حي', 'عليم',
  'سميع', 'بصير', 'لطيف', 'خبير', 'جليل', 'جميل', 'وهاب', 'فتاح', 'رزاق', 'غفار',
]);
const GOD_WORD = /^[وف]?(?:[بكت]?الله|لله)$/u;

/** Whether the word is an epithet of God by its place: right after Allah or another such name. */
function divineEpithet(word: ArabicWord, previous: ArabicWord | undefined, previousDivine: boolean): boolean {
  if (!previous || !word.article) return false;
  const bare = letters(word.text).join('').replace(/^[وف]?(?:ال|ل)/u, '');
  if (!DIVINE_NAMES.has(bare)) return false;
  return GOD_WORD.test(letters(previous.text).join('')) || previousDivine;
}

// The reading shows a proclitic apart from its word: "ve" before a space, bi/li/ke/fe before a
// hyphen or an elision mark. A word that begins with ʿayn or hamza after it keeps that letter
// unmarked only then.
function turkishProcliticApart(a: ArabicWord, w: string): boolean {
  if (!a.afterProclitic) return true;
  const afterVe = w.replace(/^ve /iu, '');
  if (!a.joinedProclitic) return afterVe !== w;
  return /^(?:bi|li|ke|fe)[-']/iu.test(afterVe);
}

/**
 * Checks one reading against its Arabic word by word; `visit` sees each pair, for the checks
 * that look across items. Returns false when the two could not be paired (a segment count that
 * differs is reported by the pause check, so it is not reported twice here).
 */
export function checkReadingWords(
  arabic: string,
  value: string,
  report: WordReporter,
  visit?: (arabicWord: ArabicWord, readingWord: string, sentenceStart: boolean) => void,
): boolean {
  const theirs = arabicWords(arabic);
  const ours = value.trim().replace(/\.$/u, '').split(/\s*[,.\n]\s*/u);
  if (ours.length !== theirs.length) return false;
  const stops = [...value.trim().replace(/\.$/u, '').matchAll(/\s*[,.\n]\s*/gu)].map((m) => m[0].trim() || '\n');
  let paired = true;
  theirs.forEach((segment, s) => {
    const words = readingWords(ours[s] ?? '');
    if (words.length !== segment.length) {
      report(
        `segment ${s + 1} has ${words.length} word(s) where the Arabic has ${segment.length} ` +
          `("${(ours[s] ?? '').slice(0, 40)}…"): mark each elided wasl with ' and keep "ve" apart`,
      );
      paired = false;
      return;
    }
    const sentenceStart = s === 0 || stops[s - 1] !== ',';
    let previousDivine = false;
    segment.forEach((a, i) => {
      const w = words[i] ?? '';
      const divine = divineEpithet(a, segment[i - 1], previousDivine);
      previousDivine = divine;
      a.divineName = divine;
      if (divine && !/'(?:l|[tsşzdrn])-\p{Lu}/u.test(w)) {
        report(`"${w}" for ${a.text}: a name of God after Allah takes a capital ('l-Azîm, 'r-Rahîm)`);
      }
      const written = writtenMarks(w);
      const expected = turkishProcliticApart(a, w) ? a.marks : a.afterProclitic + a.marks;
      if (written.initial) report(`"${w}": no ʿ or ʾ where a word begins`);
      else if (written.marks !== expected) {
        const need = expected ? `"${expected}"` : 'none';
        report(`"${w}" for ${a.text}: ʿ for each ʿayn and ʾ for each hamza inside the word, here ${need}`);
      }
      if (a.elided && !w.includes(ELISION_MARK)) report(`"${w}" for ${a.text}: mark the elided wasl with '`);
      if (a.article && !ARTICLE_ELIDED.test(w)) {
        report(`"${w}" for ${a.text}: the elided article is 'l- ('s-, 'r-, … before a sun letter), Allah 'llâh`);
      }
      const bare = letters(a.text).join('');
      if (GOD.test(bare) && !(a.elided ? w.includes("'llâh") : w.includes('Allâh'))) {
        report(`"${w}" for ${a.text}: God's name is "Allâh" ('llâh where its wasl is elided)`);
      }
      if (LORD.test(bare) && !w.includes('Rabb')) report(`"${w}" for ${a.text}: Rabb takes a capital`);
      if (!a.elided && w.includes(ELISION_MARK)) report(`"${w}" for ${a.text}: ' only where a wasl is elided`);
      const ending = arabicEnding(a.text);
      if (!a.final && ending !== 'none' && !CONNECTED[ending].test(w)) {
        report(`"${w}" for ${a.text} has no pause after it: write the connected form`);
      }
      visit?.(a, w, sentenceStart && i === 0);
    });
  });
  return paired;
}

interface Occurrence {
  spelling: string;
  place: string;
}

/**
 * Arabic words the house spells two ways on purpose, with the reason. None so far: the
 * variants found were all explained by the context the table keys on (a pause after the word,
 * an elided wasl before or in it), and the rest were slips.
 */
export const SPELLING_EXCEPTIONS: Readonly<Record<string, string>> = {};

/**
 * Arabic words whose capital depends on what they name, with the reason; their letters are still
 * held to one spelling.
 */
export const CAPITAL_EXCEPTIONS: Readonly<Record<string, string>> = {
  'الْحَقِّ': "God's name al-Ḥaqq in al-Ḥaqq al-Awwal (salawat 28), the truth elsewhere (salawat 18)",
};

function majority(occurrences: Occurrence[], key: (o: Occurrence) => string): [string, Occurrence[]][] {
  const groups = new Map<string, Occurrence[]>();
  for (const o of occurrences) {
    const k = key(o);
    groups.set(k, [...(groups.get(k) ?? []), o]);
  }
  return [...groups.entries()].sort((a, b) => b[1].length - a[1].length);
}

/**
 * Every Arabic word's readings across the whole content: one word read two ways (in its vowels,
 * marks or capitals) is a slip in one of the places, so each minority spelling is reported with
 * the places that spell it otherwise. A word is keyed with its ending as spoken (before a pause
 * or not) and with its wasl (elided or not), since those change the reading by rule.
 */
// The stem of a word across its case endings and its ve/fe: the Arabic without وَ or فَ, without
// the article and without the vowel or tanwin of its last letter; the reading likewise without
// "ve"/"wa", the article and its last vowel (with the tanwin's n). Words ending in ة (read with
// h at a pause, t before a vowel), words that begin with another hamzat al-wasl and stems of
// fewer than three letters are left to the table's own keys.
const FINAL_VOWEL = /[\u064B-\u0650\u0652]+$/u;
const READING_STEM: Record<
  'tr' | 'en',
  { before: RegExp; article: RegExp; ending: Record<Ending, RegExp> }
> = {
  tr: {
    before: /^(?:ve |fe-?|ve(?='))/u,
    article: /^(?:'|e)(?:l|[tsşzdrn])-/u,
    ending: {
      tanwin: /[ıiuü]n[iı]?$/u,
      fath: /(?:[ea]n[iı]?|[âa])$/u,
      short: /[aeıioöuüâîû]$/u,
      ta: /$/u,
      none: /[aeıioöuüâîû]$/u,
    },
  },
  en: {
    before: /^(?:wa|fa)[ -]/u,
    article: /^a?(?:l|sh|th|dh|[stdznr])-/u,
    ending: { tanwin: /[iu]n[i]?$/u, fath: /(?:an[i]?|a)$/u, short: /[aiu]$/u, ta: /$/u, none: /[aiu]$/u },
  },
};

// The vowel of the last letter, as arabicEnding but for a final hamza too (شَيْءٍ).
function stemEnding(text: string): Ending {
  if (/\u064Bا$/u.test(text)) return 'fath';
  const marks = /\p{M}*$/u.exec(text)?.[0] ?? '';
  if (marks.includes(FATHATAN)) return 'fath';
  if (TANWIN_OTHER.test(marks)) return 'tanwin';
  if (SHORT_VOWEL.test(marks)) return 'short';
  return 'none';
}

function arabicStem(word: ArabicWord): string | undefined {
  const text = word.text.replace(/^[وف]\u064E(?=[\u0621-\u064A])/u, '');
  if (/ة\p{M}*$/u.test(text)) return undefined;
  if (GOD.test(letters(text).join(''))) return undefined;
  const bare = text.startsWith('ال') ? text.slice(2).replace(/^\u0652/u, '') : text;
  if (/^ا/u.test(bare) || (word.elided && !word.article)) return undefined;
  const stem = bare.replace(/\u064Bا$/u, '').replace(FINAL_VOWEL, '');
  return letters(stem).length >= 3 ? stem : undefined;
}

export class SpellingTable {
  private readonly words = new Map<string, { letters: Occurrence[]; capitals: Occurrence[] }>();
  private readonly stems = new Map<string, Occurrence[]>();

  constructor(private readonly locale: 'tr' | 'en' = 'tr') {}

  private addStem(word: ArabicWord, spelling: string, place: string): void {
    const stem = arabicStem(word);
    if (!stem) return;
    const rules = READING_STEM[this.locale];
    const lower = spelling.toLocaleLowerCase(this.locale).replace(rules.before, '');
    const article = word.text.replace(/^[وف]\u064E/u, '').startsWith('ال');
    const bare = article ? lower.replace(rules.article, '') : lower;
    // A pronoun suffix (ـهُ، ـهِ) keeps its vowel, which is the suffix's own (zekerahu, not
    // zekerahü); only its length changes by rule, and the pause drops it, so pausal forms are
    // compared among themselves.
    const pronoun = /ه\p{M}*$/u.test(word.text);
    const key = pronoun && word.final ? `${stem} (before a pause)` : stem;
    const written = pronoun
      ? bare.replace(/î$/u, 'i').replace(/û$/u, 'u')
      : bare.replace(rules.ending[stemEnding(word.text)], '');
    this.stems.set(key, [...(this.stems.get(key) ?? []), { spelling: written, place }]);
  }

  add(word: ArabicWord, spelling: string, sentenceStart: boolean, place: string): void {
    this.addStem(word, spelling, place);
    const context = [
      word.elided ? 'its wasl elided' : '',
      word.final ? 'before a pause' : word.beforeWasl ? 'before an elided wasl' : '',
    ].filter(Boolean);
    const key = context.length > 0 ? `${word.text} (${context.join(', ')})` : word.text;
    const entry = this.words.get(key) ?? { letters: [], capitals: [] };
    entry.letters.push({ spelling: spelling.toLocaleLowerCase(this.locale), place });
    // A capital that only marks the start of a sentence says nothing about the word.
    // Nor does one that marks a name of God after Allah.
    if (!sentenceStart && !word.divineName) entry.capitals.push({ spelling, place });
    this.words.set(key, entry);
  }

  problems(): string[] {
    const found: string[] = [];
    const reportMinorities = (key: string, list: Occurrence[], what: string) => {
      const groups = majority(list, (o) => o.spelling);
      const [main, mainPlaces] = groups[0] ?? ['', []];
      for (const [spelling, places] of groups.slice(1)) {
        for (const o of places) {
          found.push(
            `${o.place}: reading: "${spelling}" for ${key}; ${mainPlaces.length} place(s) read it ` +
              `"${main}" (first: ${mainPlaces[0]?.place ?? ''}): ${what}`,
          );
        }
      }
    };
    for (const [stem, list] of this.stems) {
      const groups = majority(list, (o) => o.spelling);
      const [main, mainPlaces] = groups[0] ?? ['', []];
      for (const [spelling, places] of groups.slice(1)) {
        for (const o of places) {
          found.push(
            `${o.place}: reading: "${spelling}…" for the stem of ${stem}; ${mainPlaces.length} place(s) write it ` +
              `"${main}…" (first: ${mainPlaces[0]?.place ?? ''}): one spelling across case endings and ve/fe`,
          );
        }
      }
    }
    for (const [key, { letters, capitals }] of this.words) {
      const arabic = key.replace(/ \(.*$/u, '');
      if (arabic in SPELLING_EXCEPTIONS) continue;
      reportMinorities(key, letters, 'one spelling per word');
      if (arabic in CAPITAL_EXCEPTIONS) continue;
      // Capitals are compared among the places that agree in every letter.
      for (const [, same] of majority(capitals, (o) => o.spelling.toLocaleLowerCase(this.locale))) {
        reportMinorities(key, same, 'one capitalisation per word');
      }
    }
    return found;
  }
}

// --- the English reading ------------------------------------------------------------------
//
// The English reading joins with hyphens what the Turkish joins with '. A word of the reading
// is a space-separated token with "wa"/"fa" standing before it, split at each hyphen that
// starts an elided wasl (Allahumma-jʿal, ʿilmi-llah, Muhammadini-n-nabiyyi, fi-l-ʿalamin);
// a hyphen after a proclitic (bi-ʿadadi, wa-l-afat), after the article (l-, sh-, s- …) and
// before a pronoun suffix (khassasat-hu) stays inside the word.

const ENGLISH_PROCLITIC = /^(?:wa|fa|bi|li|ka|la)$/iu;
const ENGLISH_ARTICLE = /^(?:l|sh|th|dh|[stdznr])$/u;
const ENGLISH_SUFFIX = /^(?:hu|ha|hum|huma|ka|ki|kum|na|ni)$/u;
// Two consonants with no vowel between: a wasl verb after a proclitic (wa-jmaʿ, fa-ghfir).
const CLUSTER = /^(?:sh|th|kh|gh|dh)(?![aiu])|^(?!sh|th|kh|gh|dh)[^aiu](?![aiu])/u;
// The article where an utterance begins, pronounced: al-, as-, ash- …
const ENGLISH_INITIAL_ARTICLE = /^(?:al|a(?:sh|th|dh|[stdznr]))$/iu;

export interface EnglishWord {
  text: string;
  /** The word begins where a hyphen marks an elided wasl, or a proclitic joins its article. */
  elision: boolean;
}

export function englishReadingWords(segment: string): EnglishWord[] {
  const spaced = segment.trim().split(' ').filter(Boolean);
  const tokens: string[] = [];
  for (let i = 0; i < spaced.length; i += 1) {
    const w = spaced[i] ?? '';
    const next = spaced[i + 1];
    if (/^(?:wa|fa)$/iu.test(w) && next !== undefined) {
      tokens.push(`${w} ${next}`);
      i += 1;
    } else {
      tokens.push(w);
    }
  }
  const words: EnglishWord[] = [];
  for (const token of tokens) {
    const parts = token.split('-');
    let current: EnglishWord = { text: parts[0] ?? '', elision: false };
    for (let i = 1; i < parts.length; i += 1) {
      const before = (parts[i - 1] ?? '').replace(/^.* /u, '');
      const part = parts[i] ?? '';
      const initialArticle = i === 1 && ENGLISH_INITIAL_ARTICLE.test(before);
      if (initialArticle || ENGLISH_PROCLITIC.test(before) || ENGLISH_ARTICLE.test(before) || ENGLISH_SUFFIX.test(part)) {
        if (ENGLISH_PROCLITIC.test(before) && (ENGLISH_ARTICLE.test(part) || CLUSTER.test(part))) {
          current.elision = true;
        }
        current.text += `-${part}`;
      } else {
        words.push(current);
        current = { text: part, elision: true };
      }
    }
    words.push(current);
  }
  return words;
}

const ENGLISH_CONNECTED: Record<Exclude<Ending, 'none'>, RegExp> = {
  ta: /[^h]$/u,
  fath: /an[i]?$/u,
  tanwin: /[iu]n[i]?$/u,
  short: /[aiu]$/u,
};

/** Checks the English reading against its Arabic word by word, as the Turkish one. */
export function checkEnglishReadingWords(
  arabic: string,
  value: string,
  report: WordReporter,
  visit?: (arabicWord: ArabicWord, readingWord: string, sentenceStart: boolean) => void,
): void {
  const theirs = arabicWords(arabic);
  const ours = value.trim().replace(/\.$/u, '').split(/\s*[,.\n]\s*/u);
  if (ours.length !== theirs.length) return;
  const stops = [...value.trim().replace(/\.$/u, '').matchAll(/\s*[,.\n]\s*/gu)].map((m) => m[0].trim() || '\n');
  theirs.forEach((segment, s) => {
    const sentenceStart = s === 0 || stops[s - 1] !== ',';
    const words = englishReadingWords(ours[s] ?? '');
    if (words.length !== segment.length) {
      report(
        `segment ${s + 1} has ${words.length} word(s) where the Arabic has ${segment.length} ` +
          `("${(ours[s] ?? '').slice(0, 40)}…"): join an elided wasl with a hyphen and keep "wa" apart`,
      );
      return;
    }
    let previousDivine = false;
    segment.forEach((a, i) => {
      const w = words[i] ?? { text: '', elision: false };
      const divine = divineEpithet(a, segment[i - 1], previousDivine);
      previousDivine = divine;
      a.divineName = divine;
      if (divine && !/(?:^|-)(?:l|sh|th|dh|[stdznr])-[ʿʾ]?\p{Lu}/u.test(w.text)) {
        report(`"${w.text}" for ${a.text}: a name of God after Allah takes a capital (l-ʿAzim, r-Rahim)`);
      }
      const ayn = [...a.text].filter((c) => c === 'ع').length;
      // As in the Turkish reading: the hamza after a proclitic is marked unless the proclitic
      // stands apart (wa before a space; bi-, li-, ka-, fa- before a hyphen).
      const apart = a.joinedProclitic ? /^(?:wa |fa )?(?:bi|li|ka|fa)-/iu.test(w.text) : /^(?:wa|fa) /iu.test(w.text);
      const hamzaAfter = a.afterProclitic === HAMZA_MARK && !apart ? 1 : 0;
      const hamza = [...a.marks].filter((c) => c === HAMZA_MARK).length + hamzaAfter;
      const writtenAyn = [...w.text].filter((c) => c === AYN_MARK).length;
      const writtenHamza = [...w.text].filter((c) => c === HAMZA_MARK).length;
      if (writtenAyn !== ayn || writtenHamza !== hamza) {
        report(`"${w.text}" for ${a.text}: needs ${ayn} ʿ and ${hamza} ʾ (ʾ not where a word begins)`);
      }
      if (a.elided && !w.elision) report(`"${w.text}" for ${a.text}: join the elided wasl with a hyphen`);
      if (!a.elided && w.elision) report(`"${w.text}" for ${a.text}: a hyphen only where a wasl is elided`);
      const ending = arabicEnding(a.text);
      if (!a.final && ending !== 'none' && !ENGLISH_CONNECTED[ending].test(w.text)) {
        report(`"${w.text}" for ${a.text} has no pause after it: write the connected form`);
      }
      visit?.(a, w.text, sentenceStart && i === 0);
    });
  });
}
