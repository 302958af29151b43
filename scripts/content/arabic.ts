// Character rules for the Arabic texts. The app draws them with an Arabic font that shapes the
// letters itself, so stored text must be plain letters and marks: presentation forms and tatweel
// would defeat the shaping, and a stray Latin letter is always a typing slip.

const LETTER = /[\u0621-\u063F\u0641-\u064A\u0671-\u06D3\u06D5\u06EE\u06EF]/u;
// Harakat, shadda, sukun, dagger alef and the Quranic annotation marks.
const MARK = /[\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/u;
// Arabic comma, semicolon, question mark and full stop; the ASCII full stop is what Arabic
// typesetting uses for a sentence end, and a newline separates the lines of a two-part prayer.
const PUNCTUATION = /[\u060C\u061B\u061F\u06D4.\n ]/u;

export function describeCodePoint(ch: string): string {
  const hex = (ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
  return `U+${hex} ${JSON.stringify(ch)}`;
}

function kindOf(ch: string): string {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp === 0x0640) return 'tatweel';
  if ((cp >= 0xfb50 && cp <= 0xfdff) || (cp >= 0xfe70 && cp <= 0xfeff)) {
    return 'presentation form';
  }
  if (/\p{Script=Latin}/u.test(ch)) return 'Latin letter';
  if (/\p{Nd}/u.test(ch)) return 'digit';
  if (/\s/u.test(ch)) return 'whitespace other than space or newline';
  return 'character outside Arabic letters, harakat and Arabic punctuation';
}

/** The first reason the text is not clean Arabic, or undefined when it is. */
export function arabicProblem(text: string): string | undefined {
  let previous = '';
  let index = 0;
  for (const ch of text) {
    const at = `at character ${index + 1}`;
    if (MARK.test(ch)) {
      if (!LETTER.test(previous) && !MARK.test(previous)) {
        return `mark ${describeCodePoint(ch)} ${at} does not follow a letter`;
      }
    } else if (!LETTER.test(ch) && !PUNCTUATION.test(ch)) {
      return `${kindOf(ch)} ${describeCodePoint(ch)} ${at}`;
    }
    previous = ch;
    index += 1;
  }
  if (/ {2}/.test(text)) return 'double space';
  if (/ \n|\n /.test(text)) return 'space at a line break';
  return undefined;
}

/** Position (0-based, in UTF-16 units) where two texts first differ, or -1 when equal. */
export function firstDifference(a: string, b: string): number {
  if (a === b) return -1;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    if (a[i] !== b[i]) return i;
  }
  return length;
}

/** A readable account of where `ours` departs from `reference`, for validation messages. */
export function describeDifference(ours: string, reference: string): string {
  const at = firstDifference(ours, reference);
  const context = (s: string) => JSON.stringify(s.slice(Math.max(0, at - 12), at + 12));
  const charAt = (s: string) => (at < s.length ? describeCodePoint(s.charAt(at)) : 'end of text');
  return (
    `first difference at character ${at + 1}: ours ${charAt(ours)} in ${context(ours)}, ` +
    `reference ${charAt(reference)} in ${context(reference)}`
  );
}
