// The favourites: a table of their own in the stored copy, beside the counts and never in the
// shipped tables, so the asset stays as it is and a copy made before favourites existed gains an
// empty table the first time a process reads or stars one (opening a copy changes nothing in it).
// A row is one starred item; unstarring deletes it. The list shows them in its own order.
import type { UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';

/** What a favourite is of: a salawat or a prayer. */
export type FavouriteKind = 'salavat' | 'dua';

export interface Favourite {
  readonly tur: FavouriteKind;
  readonly anahtar: number;
}

// Fixed text only: the kind and the key go in as bound values. Run with `run`, as updates are.
function statement(id: string, sql: string, params: string[]): UpdateStatement {
  return Object.freeze({ id: `favori.${id}`, sql, params: Object.freeze(params) });
}

export const FAVOURITES_TABLE = statement(
  'table',
  `CREATE TABLE IF NOT EXISTS favori (
    tur TEXT NOT NULL CHECK (tur IN ('salavat', 'dua')),
    anahtar INTEGER NOT NULL,
    PRIMARY KEY (tur, anahtar)
  )`,
  [],
);

export const FAVOURITE_ADD = statement(
  'add',
  'INSERT OR IGNORE INTO favori (tur, anahtar) VALUES (?, ?)',
  ['tur', 'anahtar'],
);

export const FAVOURITE_REMOVE = statement(
  'remove',
  'DELETE FROM favori WHERE tur = ? AND anahtar = ?',
  ['tur', 'anahtar'],
);

export const FAVOURITES_OF = 'SELECT anahtar FROM favori WHERE tur = ? ORDER BY anahtar';
const EVERY_FAVOURITE = 'SELECT tur, anahtar FROM favori';

/** Gives an opened copy its favourites table if it lacks it. */
export async function ensureFavourites(database: ContentDatabase): Promise<void> {
  await database.run(FAVOURITES_TABLE, []);
}

function isFavourite(row: Readonly<Record<string, unknown>>): boolean {
  return (
    (row.tur === 'salavat' || row.tur === 'dua') &&
    typeof row.anahtar === 'number' &&
    Number.isInteger(row.anahtar)
  );
}

// A copy that never had the table, or a file that is not a database at all: nothing to carry,
// and nothing to say about it (the counts say the same nothing).
const NOTHING_TO_READ = /no such table|not a database|file is encrypted|SQLITE_NOTADB/i;

/**
 * Every favourite that can be read out of a copy about to be replaced: none when it never had
 * the table or is no database. Rejects when the table is there and cannot be read.
 */
export async function readFavourites(database: ContentDatabase): Promise<Favourite[]> {
  try {
    const rows = await database.getAll(EVERY_FAVOURITE, []);
    return rows.filter(isFavourite).map((row) => ({
      tur: row.tur as FavouriteKind,
      anahtar: row.anahtar as number,
    }));
  } catch (error) {
    if (NOTHING_TO_READ.test(String(error))) return [];
    throw error;
  }
}

/** Stores the favourites in `database`, its table made first; resolves with how many it added. */
export async function storeFavourites(
  database: ContentDatabase,
  favourites: readonly Favourite[],
): Promise<number> {
  await ensureFavourites(database);
  let stored = 0;
  for (const { tur, anahtar } of favourites) {
    stored += await database.run(FAVOURITE_ADD, [tur, anahtar]);
  }
  return stored;
}
