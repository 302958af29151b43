// Checks on the content sources. Every message names the file, the entry and the field, so that
// whoever edits the YAML can go straight to the line.

import { arabicProblem, describeDifference } from './arabic';
import { checkClaims, expandedEntry, readClaims } from './claims';
import { checkStyle } from './style';
import { SpellingTable } from './words';
import type { ListKind, Reference, ReferenceItem, SourceEntry, Sources } from './sources';

interface ListRules {
  label: string;
  count: number;
  textFields: readonly string[];
  referenceList: keyof Reference;
  /** Reference item each pk must use; the order of the lists is an editorial decision. */
  referenceFor: (pk: number) => number;
  checkEntry: (entry: SourceEntry, pk: number, report: Reporter) => void;
  kind: ListKind;
}

type Reporter = (field: string, message: string) => void;

// Salawat pk -> reference n. Close variants of the Ibrahimiyya are spread between the named
// salawat so that the list does not open with near-identical texts.
export const SALAVAT_REFERENCE_ORDER: readonly number[] = [
  1, 11, 12, 10, 13, 8, 22, 2, 23, 14, 3, 16, 4, 38, 5, 37, 7, 20, 27, 17, 26, 21, 49, 6, 9, 15,
  18, 19, 24, 25, 28, 29, 30, 31, 32, 33, 34, 35, 36, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 50,
  51, 52, 53, 54, 55, 56, 57,
];

const SALAVAT_FIELDS = [
  'source',
  'isim',
  'ing_isim',
  'arapca',
  'aciklama',
  'ing_aciklama',
  'meali',
  'ing_meal',
] as const;

const DUALAR_FIELDS = [
  'source',
  'isim',
  'ing_isim',
  'arapca',
  'turkce',
  'meali',
  'ing_meali',
] as const;

const RULES: Record<ListKind, ListRules> = {
  salavat: {
    label: 'salawat',
    count: 57,
    textFields: SALAVAT_FIELDS,
    referenceList: 'salawat',
    referenceFor: (pk) => SALAVAT_REFERENCE_ORDER[pk - 1] ?? 0,
    checkEntry: checkSalavatEntry,
    kind: 'salavat',
  },
  dualar: {
    label: 'prayer',
    count: 20,
    textFields: DUALAR_FIELDS,
    referenceList: 'prayers',
    referenceFor: (pk) => pk,
    checkEntry: checkDuaEntry,
    kind: 'dualar',
  },
};

function text(entry: SourceEntry, field: string): string {
  const value = entry.data[field];
  return typeof value === 'string' ? value : '';
}

// The list shows "<pk> <title>", so a leading number would read as a second number. The reader's
// first card is the explanation field and must show the reading alone, so that the Arabic on the
// second card is in view at once; the note follows the meaning on the third card.
function checkSalavatEntry(entry: SourceEntry, _pk: number, report: Reporter): void {
  for (const field of ['isim', 'ing_isim']) {
    if (/^\p{Nd}/u.test(text(entry, field))) report(field, 'title must not begin with a number');
  }
  for (const field of ['aciklama', 'ing_aciklama']) {
    if (/\n\s*\n/.test(text(entry, field))) {
      report(field, 'holds the reading only; the note goes after the meaning, past a blank line');
    }
  }
  for (const field of ['meali', 'ing_meal']) {
    const value = text(entry, field);
    if (value && !/\S\n\n\S/.test(value)) {
      report(field, 'needs the meaning, a blank line, then the note');
    }
  }
}

// The prayer list takes the number from the title itself, and the meaning cites the hadith.
function checkDuaEntry(entry: SourceEntry, pk: number, report: Reporter): void {
  for (const field of ['isim', 'ing_isim']) {
    const value = text(entry, field);
    if (value && !new RegExp(`^${pk}\\. \\S`).test(value)) {
      report(field, `title must begin with "${pk}. "`);
    }
  }
  for (const field of ['meali', 'ing_meali']) {
    const value = text(entry, field);
    if (value && !/\([^()]*\d[^()]*\)$/.test(value)) {
      report(field, 'must end with the source in brackets, e.g. "(Muslim, 2723)"');
    }
  }
}

function checkText(value: unknown, report: (message: string) => void): void {
  if (value === undefined || value === null) return report('missing');
  if (typeof value !== 'string') return report(`must be text, found ${typeof value}`);
  if (value.trim() === '') return report('empty');
  if (value !== value.normalize('NFC')) return report('not in Unicode NFC');
  if (value !== value.trim()) return report('leading or trailing whitespace');
  if (/[\t\r]/.test(value)) return report('contains a tab or carriage return');
}

function checkReference(
  entry: SourceEntry,
  pk: number,
  rules: ListRules,
  reference: Reference,
  report: Reporter,
): void {
  const ref = entry.data.ref;
  const expected = rules.referenceFor(pk);
  if (ref !== expected) {
    report('ref', `must be ${expected} (the reference ${rules.label} placed at pk ${pk})`);
    return;
  }
  const item: ReferenceItem | undefined = reference[rules.referenceList].find((r) => r.n === ref);
  const arabic = entry.data.arapca;
  if (!item) return report('ref', `no reference ${rules.label} with n ${ref}`);
  if (typeof arabic !== 'string') return;
  const ours = arabic.normalize('NFC');
  const theirs = item.arabic.normalize('NFC');
  if (ours !== theirs) {
    report('arapca', `differs from reference ${rules.label} ${ref}: ${describeDifference(ours, theirs)}`);
  }
}

function checkEntry(
  entry: SourceEntry,
  rules: ListRules,
  reference: Reference,
  errors: string[],
  spellings: { tr: SpellingTable; en: SpellingTable },
): number | undefined {
  const pk = entry.data.pk;
  const where = Number.isInteger(pk) ? `pk ${String(pk)}` : `entry ${entry.position}`;
  const report: Reporter = (field, message) =>
    errors.push(`${entry.file}: ${where}: ${field}: ${message}`);
  if ('__notAMapping' in entry.data) {
    report('(entry)', 'must be a mapping of fields');
    return undefined;
  }
  const known = new Set<string>(['pk', 'ref', ...rules.textFields]);
  // Only a salawat has a note, so only a salawat has claims to put on record.
  if (rules.kind === 'salavat') known.add('claims');
  for (const field of Object.keys(entry.data)) {
    if (!known.has(field)) report(field, 'unknown field');
  }
  for (const field of rules.textFields) {
    checkText(entry.data[field], (message) => report(field, message));
  }
  if (typeof pk !== 'number' || !Number.isInteger(pk) || pk < 1 || pk > rules.count) {
    report('pk', `must be a whole number from 1 to ${rules.count}`);
    return undefined;
  }
  const arabic = entry.data.arapca;
  const problem = typeof arabic === 'string' ? arabicProblem(arabic) : undefined;
  if (problem) report('arapca', problem);
  const records = rules.kind === 'salavat' ? readClaims(entry, report) : [];
  if (rules.kind === 'salavat') {
    checkClaims(entry, records, report);
  }
  // The other checks read the notes as the app shows them, each record's sentence in its place.
  const shown = expandedEntry(entry, records);
  rules.checkEntry(shown, pk, report);
  checkStyle(shown, rules.kind, pk, report, spellings);
  checkReference(shown, pk, rules, reference, report);
  return pk;
}

// "3, 20-38" rather than twenty numbers when a whole file is missing.
function rangeText(numbers: number[]): string {
  const runs: string[] = [];
  let start = numbers[0];
  numbers.forEach((n, i) => {
    const next = numbers[i + 1];
    if (next === n + 1) return;
    runs.push(start === n ? `${n}` : `${start}-${n}`);
    start = next;
  });
  return runs.join(', ');
}

function checkList(
  kind: ListKind,
  sources: Sources,
  errors: string[],
  spellings: { tr: SpellingTable; en: SpellingTable },
): void {
  const rules = RULES[kind];
  const seen = new Map<number, SourceEntry>();
  for (const entry of sources[kind]) {
    const pk = checkEntry(entry, rules, sources.reference, errors, spellings);
    if (pk === undefined) continue;
    const earlier = seen.get(pk);
    if (earlier) {
      errors.push(`${entry.file}: pk ${pk}: pk: duplicate (also in ${earlier.file})`);
    } else {
      seen.set(pk, entry);
    }
  }
  if (!sources.complete) return;
  const missing: number[] = [];
  for (let pk = 1; pk <= rules.count; pk += 1) if (!seen.has(pk)) missing.push(pk);
  if (missing.length > 0) {
    errors.push(`${kind}: pk: ${rules.label} ${rangeText(missing)} missing`);
  }
}

/** All problems found in the sources, as messages; an empty list means they can be built. */
export function validateSources(sources: Sources): string[] {
  const errors: string[] = [];
  const spellings = { tr: new SpellingTable('tr'), en: new SpellingTable('en') };
  checkList('salavat', sources, errors, spellings);
  checkList('dualar', sources, errors, spellings);
  return [...errors, ...spellings.tr.problems(), ...spellings.en.problems()];
}
