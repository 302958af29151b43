// The counts of a copy that can no longer serve the app (a table gone, pages damaged), read out
// of it before it is replaced, so that a fresh copy of the asset starts with every count that
// could still be read rather than with the asset's.
import { UPDATES, type UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';
import { isDamage } from './readable_copy';
import { messageOf } from '../error_message';

interface CountedTable {
  readonly table: string;
  /** Every key and count. */
  readonly all: string;
  /** Every key. */
  readonly keys: string;
  /** The count of one key. */
  readonly one: string;
  readonly set: UpdateStatement;
}

/** The tables that hold counts, with their fixed statements. */
const COUNTED: readonly CountedTable[] = [
  {
    table: 'salavatlar',
    all: 'SELECT pk, gunluk FROM salavatlar',
    keys: 'SELECT pk FROM salavatlar',
    one: 'SELECT gunluk FROM salavatlar WHERE pk = ?',
    set: UPDATES.salavatSet,
  },
  {
    table: 'Hadisdua',
    all: 'SELECT pk, gunluk FROM Hadisdua',
    keys: 'SELECT pk FROM Hadisdua',
    one: 'SELECT gunluk FROM Hadisdua WHERE pk = ?',
    set: UPDATES.duaSet,
  },
  {
    table: 'zikir',
    all: 'SELECT pk, gunluk FROM zikir',
    keys: 'SELECT pk FROM zikir',
    one: 'SELECT gunluk FROM zikir WHERE pk = ?',
    set: UPDATES.zikirSet,
  },
];

// A table that is not there, or a file that is not a database at all: asking row by row would
// only fail again.
const NOTHING_TO_READ = /no such table|not a database|file is encrypted|SQLITE_NOTADB/i;

export interface CarriedCount {
  readonly table: string;
  readonly pk: number;
  readonly gunluk: number;
}

export interface ReadableCounts {
  readonly counts: CarriedCount[];
  /** Tables that could not be read as a whole, with what SQLite said. */
  readonly failedTables: Map<string, string>;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Every count a whole-table read still gets out of `database`. */
export async function readCounts(database: ContentDatabase): Promise<ReadableCounts> {
  const counts: CarriedCount[] = [];
  const failedTables = new Map<string, string>();
  for (const { table, all } of COUNTED) {
    try {
      for (const row of await database.getAll(all, [])) {
        if (isInteger(row.pk) && isInteger(row.gunluk)) {
          counts.push({ table, pk: row.pk, gunluk: row.gunluk });
        }
      }
    } catch (error) {
      failedTables.set(table, messageOf(error));
    }
  }
  return { counts, failedTables };
}

/** The tables whose rows are worth asking for one by one. */
export function tablesToProbe(readable: ReadableCounts): string[] {
  return [...readable.failedTables]
    .filter(([, message]) => !NOTHING_TO_READ.test(message))
    .map(([table]) => table);
}

/**
 * The counts of `table` that can be read one key at a time from `damaged` (a damaged page
 * costs the rows on it, not the table), for the keys `fresh` has; and the keys that failed.
 */
export async function probeCounts(
  damaged: ContentDatabase,
  fresh: ContentDatabase,
  table: string,
): Promise<{ counts: CarriedCount[]; failedKeys: number[] }> {
  const counts: CarriedCount[] = [];
  const failedKeys: number[] = [];
  const counted = COUNTED.find((candidate) => candidate.table === table);
  if (counted === undefined) return { counts, failedKeys };
  const keys = (await fresh.getAll(counted.keys, [])).map((row) => row.pk);
  for (const pk of keys.filter(isInteger)) {
    try {
      const [row] = await damaged.getAll(counted.one, [pk]);
      if (row !== undefined && isInteger(row.gunluk))
        counts.push({ table, pk, gunluk: row.gunluk });
    } catch (error) {
      // A read that failed for another reason (busy, a passing I/O error) says nothing of the
      // row: the repair is given up, to be tried again with it.
      if (!isDamage(error)) throw error;
      failedKeys.push(pk);
    }
  }
  return { counts, failedKeys };
}

/** Stores the counts in `database`; resolves with how many rows took one. */
export async function storeCounts(
  database: ContentDatabase,
  counts: readonly CarriedCount[],
): Promise<number> {
  let stored = 0;
  for (const { table, pk, gunluk } of counts) {
    const update = COUNTED.find((counted) => counted.table === table)?.set;
    if (update !== undefined) stored += await database.run(update, [gunluk, pk]);
  }
  return stored;
}
