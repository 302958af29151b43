// How a text and a query are made comparable: what a user types on a phone's keyboard seldom
// carries the content's marks. Turkish dotted and dotless i in either case are one letter;
// every Latin letter loses its marks (ş → s, â → a, ā → a); the transliteration's ʿ ʾ and
// apostrophes join the word they sit in (Ka'b, Qurʾan), hyphens part words (al-Ibrahimiyya);
// Arabic loses its vowel marks and the tatweel, and its forms of alif, hamza, tāʾ marbūṭa and
// alif maqṣūra fold to the plain letter, so a text typed without them still meets the content.

// Each İ, I and ı is i: the Turkish and the English lower case disagree on two of them, and a
// user types whichever the keyboard gives.
const DOTTED_AND_DOTLESS = /[İIı]/g;
// Latin combining marks (after NFD) and the Arabic vowel marks, Quranic signs, superscript
// alif and tatweel.
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
// Signs that sit inside a word and are dropped there: ʿayn and hamza of the transliteration,
// and every apostrophe.
const INNER_SIGNS = /[\u02bf\u02be\u02bc'\u2019\u2018`´]/g;

const ARABIC_FORMS: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
  ء: '',
};
const ARABIC_FORM = /[أإآٱىةؤئء]/g;

/** A text as the index compares it: lower case, without marks, in one form per letter. */
export function fold(text: string): string {
  return text
    .replace(DOTTED_AND_DOTLESS, 'i')
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(INNER_SIGNS, '')
    .replace(ARABIC_FORM, (letter) => ARABIC_FORMS[letter] ?? letter)
    .normalize('NFC');
}

const WORD = /[\p{L}\p{N}]+/gu;

/** The words of a text, folded. */
export function foldedWords(text: string): string[] {
  return fold(text).match(WORD) ?? [];
}

// A word as it stands in the shown text: letters, digits, marks and the signs that fold away,
// so that each such span folds to exactly one word of foldedWords.
const SHOWN_WORD = /[\p{L}\p{N}\p{M}\u02bf\u02be\u02bc'\u2019\u2018`´\u0640]+/gu;
const EDGE_SIGNS = /^[\u02bc'\u2019\u2018`´]+|[\u02bc'\u2019\u2018`´]+$/g;

/** One word of a shown text: where it stands, and its folded form. */
export interface ShownWord {
  readonly start: number;
  readonly end: number;
  readonly folded: string;
}

/** The words of a shown text with their places, quotation marks at their edges left out. */
export function shownWords(text: string): ShownWord[] {
  const words: ShownWord[] = [];
  for (const match of text.matchAll(SHOWN_WORD)) {
    const raw = match[0];
    const lead = raw.length - raw.replace(/^[\u02bc'\u2019\u2018`´]+/, '').length;
    const trimmed = raw.replace(EDGE_SIGNS, '');
    if (trimmed === '') continue;
    const folded = fold(trimmed);
    if (folded === '') continue;
    const start = match.index + lead;
    words.push({ start, end: start + trimmed.length, folded });
  }
  return words;
}
