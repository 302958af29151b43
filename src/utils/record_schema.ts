// The daily record of the counts: a table of its own in the stored copy, beside the shipped
// tables and never in them, so the asset stays as it is and a copy made before the record
// existed gains an empty one at its next opening.
//
// The record is made the first time a process needs it (its first press, or the record screen),
// not at the opening: opening a copy changes nothing in it.
//
// A press is recorded by SQLite itself, inside the statement that counts it: a trigger on each
// counted table adds one to the row (day, kind, key) whenever a count goes up by exactly one.
// The increment and its record are then one statement, one transaction: a press killed before
// it resolves is in neither, one that resolved is in both, and a press tried again after a
// failure is recorded once, as it is counted once. A RESET (down to 0) records nothing.
//
// The day comes from the one-row table kayit_gunu, which the count engine sets (a bound
// integer) before a press whose local day differs from the one it set last. The opening that
// creates the record puts the day of that moment there first, so every press is filed under
// some day: should setting a day fail, its presses go under the day set before, never nowhere.
import type { UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';

// Fixed text only, written out in full: nothing in these statements comes from outside. Run with
// `run`, as updates are; the web journal replays none of them (the opening runs them anyway).
function schema(id: string, sql: string, params: string[]): UpdateStatement {
  return Object.freeze({ id: `record.${id}`, sql, params: Object.freeze(params) });
}

/** The record's tables, its first day and its triggers, in the order they are made. */
export const RECORD_SCHEMA: readonly UpdateStatement[] = [
  schema(
    'kayit',
    `CREATE TABLE IF NOT EXISTS kayit (
    gun INTEGER NOT NULL,
    tur TEXT NOT NULL,
    anahtar INTEGER NOT NULL,
    sayi INTEGER NOT NULL,
    PRIMARY KEY (gun, tur, anahtar)
  )`,
    [],
  ),
  schema(
    'kayit_gunu',
    'CREATE TABLE IF NOT EXISTS kayit_gunu (pk INTEGER PRIMARY KEY CHECK (pk = 1), gun INTEGER NOT NULL)',
    [],
  ),
  // Before the triggers: once they exist there is always a day to file a press under.
  schema('kayit_gunu.first', 'INSERT OR IGNORE INTO kayit_gunu (pk, gun) VALUES (1, ?)', ['gun']),
  schema(
    'kayit_salavat',
    `CREATE TRIGGER IF NOT EXISTS kayit_salavat AFTER UPDATE OF gunluk ON salavatlar
    WHEN NEW.gunluk - OLD.gunluk = 1
    BEGIN
      INSERT INTO kayit (gun, tur, anahtar, sayi)
        SELECT gun, 'salavat', NEW.pk, 1 FROM kayit_gunu WHERE pk = 1
        ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1;
    END`,
    [],
  ),
  schema(
    'kayit_dua',
    `CREATE TRIGGER IF NOT EXISTS kayit_dua AFTER UPDATE OF gunluk ON Hadisdua
    WHEN NEW.gunluk - OLD.gunluk = 1
    BEGIN
      INSERT INTO kayit (gun, tur, anahtar, sayi)
        SELECT gun, 'dua', NEW.pk, 1 FROM kayit_gunu WHERE pk = 1
        ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1;
    END`,
    [],
  ),
  schema(
    'kayit_zikir',
    `CREATE TRIGGER IF NOT EXISTS kayit_zikir AFTER UPDATE OF gunluk ON zikir
    WHEN NEW.gunluk - OLD.gunluk = 1
    BEGIN
      INSERT INTO kayit (gun, tur, anahtar, sayi)
        SELECT gun, 'zikir', NEW.pk, 1 FROM kayit_gunu WHERE pk = 1
        ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1;
    END`,
    [],
  ),
];

/**
 * Gives an opened copy its record if it lacks it. Every statement is idempotent, so a process
 * cut off halfway finishes at the next; the caller lets nothing come between them.
 */
export async function ensureRecord(database: ContentDatabase, today: number): Promise<void> {
  for (const statement of RECORD_SCHEMA) {
    await database.run(statement, statement.params.length > 0 ? [today] : []);
  }
}
