import type { ContentDatabase } from '../platform/contentdb/types';

// One fixed statement per table the app reads: each fails when its table is gone or the file
// is not a database at all. An empty file, for one, is an empty database to SQLite.
const TABLE_PROBES = [
  'SELECT * FROM salavatisim LIMIT 1',
  'SELECT * FROM hadisduaisim LIMIT 1',
  'SELECT * FROM salavatlar LIMIT 1',
  'SELECT * FROM Hadisdua LIMIT 1',
  'SELECT * FROM zikir LIMIT 1',
] as const;

// What SQLite (better-sqlite3, expo-sqlite and sql.js alike) says about a file that is damaged
// rather than busy: only these mean the copy itself cannot be read. A locked database or an
// I/O error says nothing about the file, and must never cost the user the counts in it.
const DAMAGED =
  /not a database|malformed|corrupt|no such table|file is encrypted|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/** Whether `error` (or its message) says the file itself is damaged, not busy or failing. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return DAMAGED.test(String(error)) || (typeof code === 'string' && DAMAGED.test(code));
}

/**
 * Whether an opened copy can serve the app: SQLite's quick check passes and every content
 * table is there. Odd values in a few rows do not count against a copy; they fail only the
 * reads that meet them. Rejects, as the opening would, for failures that are not damage.
 */
export async function isReadableCopy(database: ContentDatabase): Promise<boolean> {
  try {
    const verdict = await database.getAll('PRAGMA quick_check', []);
    const [first] = verdict;
    if (verdict.length !== 1 || first === undefined || Object.values(first)[0] !== 'ok') {
      return false;
    }
    for (const probe of TABLE_PROBES) await database.getAll(probe, []);
    return true;
  } catch (error) {
    if (isDamage(error)) return false;
    throw error;
  }
}
