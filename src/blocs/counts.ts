// The one way a count changes: the salawat and prayer counts of the readers and the dhikr row.
// Every COUNT and RESET goes into the content store's ordered queue the moment it is called
// (the tap), so whatever is issued after it (a re-read, a reader opened later) sees it, with no
// waiting list of its own. A count statement resolves once it is applied; keeping it is the
// store's business.
import { DatabaseHelper } from '../utils/databasehelper';

export type CountKind = 'salavat' | 'dua' | 'zikir';

/** The dhikr counter's one row. */
export const ZIKIR_KEY = 1;

/** Adds one to the stored count; resolves with the rows changed (0: no such item). */
export function increment(kind: CountKind, key: number): Promise<number> {
  const helper = DatabaseHelper.instance();
  switch (kind) {
    case 'salavat':
      return helper.SalavatArttir(key);
    case 'dua':
      return helper.DuaArttir(key);
    case 'zikir':
      return helper.ZikirArttir();
  }
}

/** Stores `n` as the count (RESET stores 0); resolves with the rows changed. */
export function set(kind: CountKind, key: number, n: number): Promise<number> {
  const helper = DatabaseHelper.instance();
  switch (kind) {
    case 'salavat':
      return helper.SalavatGuncelle(n, key);
    case 'dua':
      return helper.DuaGuncelle(n, key);
    case 'zikir':
      return helper.ZikirGuncelle(n);
  }
}

/**
 * The stored count, read after everything issued before this call; undefined when there is no
 * such row.
 */
export async function stored(kind: CountKind, key: number): Promise<number | undefined> {
  const helper = DatabaseHelper.instance();
  switch (kind) {
    case 'salavat':
      return (await helper.herseyiListesiniGetir(String(key)))[0]?.gunluk;
    case 'dua':
      return (await helper.herseyiListesiniGetirDua(String(key)))[0]?.gunluk;
    case 'zikir':
      return (await helper.zikirGetir())[0]?.gunluk;
  }
}
