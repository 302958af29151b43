// The favourites: a table of their own in the stored copy, beside the counts and never in the
// shipped tables, so the asset stays as it is and a copy made before favourites existed gains an
// empty table the first time a process reads or stars one (opening a copy changes nothing in it).
// A row is one starred item; unstarring deletes it. The list shows them in its own order.
import type { UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';
import type { UserDataTable } from './user_data_table';

/** What a favourite is of: a salawat or a prayer. */
export type FavouriteKind = 'salavat' | 'dua';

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

/** The favourites as a repair carries them from a damaged copy into the mended one. */
export const FAVOURITE_DATA: UserDataTable = {
  table: 'favori',
  create: [FAVOURITES_TABLE],
  read: EVERY_FAVOURITE,
  insert: statement('carry', 'INSERT OR IGNORE INTO favori (tur, anahtar) VALUES (?, ?)', [
    'tur',
    'anahtar',
  ]),
};
