// The daily record of the counts: a table of its own in the stored copy, beside the shipped
// tables and never in them, so the asset stays as it is and a copy made before the record
// existed gains an empty one at its next opening.
//
// The record is made the first time a process needs it (its first press, or the record screen),
// not at the opening: opening a copy changes nothing in it.
//
// A press is one statement with its day bound in it: it adds one to the row (day, kind, key) of
// the record, and a trigger on the record adds one to the count whenever a row of it goes up by
// exactly one (a new row at 1, or one more on a row). The press and its count are then one
// statement, one transaction: a press killed before it resolves is in neither, one that resolved
// is in both, and a press tried again after a failure is recorded once, as it is counted once,
// under the day it was tapped, whatever another tab counts meanwhile. A RESET (a store of 0 in
// the count's table) records nothing.
//
// The triggers run BEFORE the record's row changes, so the count the press statement returns
// (its RETURNING reads the counted table) is the count after the press.
//
// Copies made by earlier releases filed a press through a trigger on each counted table that
// read the day from a shared one-row table (kayit_gunu); making the record here drops those
// triggers first, or a press would be counted and recorded twice. kayit_gunu itself is left as
// it is: nothing reads it any more.
import type { UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';
import type { UserDataTable } from './user_data_table';

// Fixed text only, written out in full: nothing in these statements comes from outside. Run with
// `run`, as updates are; the web journal replays none of them (the opening runs them anyway).
function schema(id: string, sql: string, params: string[]): UpdateStatement {
  return Object.freeze({ id: `record.${id}`, sql, params: Object.freeze(params) });
}

/** The record's table alone. */
const RECORD_TABLE = schema(
  'kayit',
  `CREATE TABLE IF NOT EXISTS kayit (
    gun INTEGER NOT NULL,
    tur TEXT NOT NULL,
    anahtar INTEGER NOT NULL,
    sayi INTEGER NOT NULL,
    PRIMARY KEY (gun, tur, anahtar)
  )`,
  [],
);

/** The record's table and its triggers, in the order they are made. */
export const RECORD_SCHEMA: readonly UpdateStatement[] = [
  RECORD_TABLE,
  // The earlier releases' triggers, which took the day from the shared row.
  schema('kayit_salavat.drop', 'DROP TRIGGER IF EXISTS kayit_salavat', []),
  schema('kayit_dua.drop', 'DROP TRIGGER IF EXISTS kayit_dua', []),
  schema('kayit_zikir.drop', 'DROP TRIGGER IF EXISTS kayit_zikir', []),
  schema(
    'kayit_salavat_yeni',
    `CREATE TRIGGER IF NOT EXISTS kayit_salavat_yeni BEFORE INSERT ON kayit
    WHEN NEW.tur = 'salavat' AND NEW.sayi = 1 AND NOT EXISTS (
      SELECT 1 FROM kayit WHERE gun = NEW.gun AND tur = NEW.tur AND anahtar = NEW.anahtar
    )
    BEGIN
      UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
  schema(
    'kayit_salavat_bir',
    `CREATE TRIGGER IF NOT EXISTS kayit_salavat_bir BEFORE UPDATE OF sayi ON kayit
    WHEN NEW.tur = 'salavat' AND NEW.sayi = OLD.sayi + 1
    BEGIN
      UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
  schema(
    'kayit_dua_yeni',
    `CREATE TRIGGER IF NOT EXISTS kayit_dua_yeni BEFORE INSERT ON kayit
    WHEN NEW.tur = 'dua' AND NEW.sayi = 1 AND NOT EXISTS (
      SELECT 1 FROM kayit WHERE gun = NEW.gun AND tur = NEW.tur AND anahtar = NEW.anahtar
    )
    BEGIN
      UPDATE Hadisdua SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
  schema(
    'kayit_dua_bir',
    `CREATE TRIGGER IF NOT EXISTS kayit_dua_bir BEFORE UPDATE OF sayi ON kayit
    WHEN NEW.tur = 'dua' AND NEW.sayi = OLD.sayi + 1
    BEGIN
      UPDATE Hadisdua SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
  schema(
    'kayit_zikir_yeni',
    `CREATE TRIGGER IF NOT EXISTS kayit_zikir_yeni BEFORE INSERT ON kayit
    WHEN NEW.tur = 'zikir' AND NEW.sayi = 1 AND NOT EXISTS (
      SELECT 1 FROM kayit WHERE gun = NEW.gun AND tur = NEW.tur AND anahtar = NEW.anahtar
    )
    BEGIN
      UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
  schema(
    'kayit_zikir_bir',
    `CREATE TRIGGER IF NOT EXISTS kayit_zikir_bir BEFORE UPDATE OF sayi ON kayit
    WHEN NEW.tur = 'zikir' AND NEW.sayi = OLD.sayi + 1
    BEGIN
      UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = NEW.anahtar;
    END`,
    [],
  ),
];

/**
 * Gives an opened copy its record if it lacks it. Every statement is idempotent, so a process
 * cut off halfway finishes at the next; the caller lets nothing come between them.
 */
export async function ensureRecord(database: ContentDatabase): Promise<void> {
  for (const statement of RECORD_SCHEMA) await database.run(statement, []);
}

/**
 * The record as a repair carries it into a mended copy: made without its triggers, so that the
 * rows carried count nothing (the counts are carried after them, as they were); the first press
 * of the process adds the triggers, as in any copy.
 */
export const RECORD_DATA: UserDataTable = {
  table: 'kayit',
  create: [RECORD_TABLE],
  read: 'SELECT gun, tur, anahtar, sayi FROM kayit',
  insert: schema(
    'kayit.carry',
    'INSERT OR REPLACE INTO kayit (gun, tur, anahtar, sayi) VALUES (?, ?, ?, ?)',
    ['gun', 'tur', 'anahtar', 'sayi'],
  ),
};
