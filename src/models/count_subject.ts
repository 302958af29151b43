// A counted thing, as the counters, the feedback and the daily record all name it: one salawat or
// prayer by its key, or the dhikr counter's one count (the zikir row with pk 1).

/** The kinds of counted thing, as the record stores them in its `tur` column. */
export type CountKind = 'salavat' | 'dua' | 'zikir';

export type CountSubject =
  { readonly kind: 'salavat' | 'dua'; readonly key: number } | { readonly kind: 'zikir' };

/** The dhikr counter's one count. */
export const ZIKIR: CountSubject = Object.freeze({ kind: 'zikir' });

/** The dhikr counter's one row. */
export const ZIKIR_KEY = 1;

/** The subject a record row names, or undefined for a kind the app does not know. */
export function subjectOf(tur: string, anahtar: number): CountSubject | undefined {
  switch (tur) {
    case 'salavat':
    case 'dua':
      return { kind: tur, key: anahtar };
    case 'zikir':
      return anahtar === ZIKIR_KEY ? ZIKIR : undefined;
    default:
      return undefined;
  }
}

/** One text per subject ("salavat:12", "zikir"), for keys of maps and lists. */
export function subjectName(subject: CountSubject): string {
  return subject.kind === 'zikir' ? 'zikir' : `${subject.kind}:${subject.key}`;
}
