// Mending a copy that can no longer serve the app (a table gone, pages damaged). The mended copy
// is built beside the damaged one from the asset, with every count still readable and every row
// of the user's own tables (utils/user_data), and takes the damaged copy's place only once it
// holds all of that. Until then the damaged copy stays where it is, and a failure or a kill at
// any step leaves either it or the whole mended copy under the copy's name:
//
// 1. the asset is written to `<copy>.mending` (whole or not at all), and filled;
// 2. the damaged copy is set aside as `<copy>.unreadable`, in place of the one set aside before;
// 3. the mended copy is moved onto the copy's name.
//
// A process stopped between 2 and 3 finds no copy and a mended one at its next opening, and
// finishes the move (utils/copy_opening). A process stopped before 2 finds the damaged copy and
// mends it again from the start.
import { debugPrint } from '../debug_log';
import type { ContentDatabase, ContentFiles } from '../platform/contentdb/types';
import { facility } from '../platform/registry';
import {
  probeCounts,
  readCounts,
  storeCounts,
  tablesToProbe,
  type CarriedCount,
} from './carried_counts';
import { isDamage } from './readable_copy';
import { USER_DATA_TABLES } from './user_data';
import type { UserDataTable } from './user_data_table';
import { messageOf } from '../error_message';

/** Where the mended copy is built, beside the copy at `path`. */
export function mendingPath(path: string): string {
  return `${path}.mending`;
}

/** Where the damaged copy at `path` is kept once mended. */
export function asidePath(path: string): string {
  return `${path}.unreadable`;
}

// A table the damaged copy never had (a copy from before the table existed).
const NO_TABLE = /no such table/i;

interface UserRows {
  readonly table: UserDataTable;
  readonly rows: readonly (readonly (string | number)[])[];
}

function isCell(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** Every row of the user's tables that `damaged` still gives, with the tables that it did not. */
async function readUserData(damaged: ContentDatabase) {
  const read: UserRows[] = [];
  const unread = new Map<string, string>();
  for (const table of USER_DATA_TABLES) {
    try {
      const rows = (await damaged.getAll(table.read, []))
        .map((row) => table.insert.params.map((column) => row[column]))
        .filter((cells): cells is (string | number)[] => cells.every(isCell));
      read.push({ table, rows });
    } catch (error) {
      if (NO_TABLE.test(messageOf(error))) continue;
      // Busy or failing for a moment: the rows are there, and the repair waits for them.
      if (!isDamage(error)) throw error;
      unread.set(table.table, messageOf(error));
    }
  }
  return { read, unread };
}

async function storeUserData(mended: ContentDatabase, read: readonly UserRows[]) {
  let stored = 0;
  for (const { table, rows } of read) {
    for (const statement of table.create) await mended.run(statement, []);
    for (const row of rows) stored += await mended.run(table.insert, row);
  }
  return stored;
}

/**
 * Mends the copy at `path`, open as `damaged` and found unreadable, and opens the mended copy.
 * Rejects, with the damaged copy still in place, when the mended one cannot be made whole.
 */
export async function repairCopy(
  path: string,
  damaged: ContentDatabase,
  copyAsset: (target: string) => Promise<void>,
): Promise<ContentDatabase> {
  debugPrint('Replacing unreadable database copy from asset');
  const sqlite = facility('sqlite');
  const files = facility('contentFiles');
  const mending = mendingPath(path);
  const readable = await readCounts(damaged);
  for (const message of readable.failedTables.values()) {
    // Busy or failing for a moment: the counts are there, and the repair waits for them.
    if (!isDamage(message)) throw new Error(message);
  }
  const userData = await readUserData(damaged);
  await copyAsset(mending);
  try {
    const mended = await sqlite.open(mending);
    const counts: CarriedCount[] = [...readable.counts];
    const unread = new Map(readable.failedTables);
    // Row by row, for a table whose pages are damaged: a damaged page costs the rows on it.
    for (const table of tablesToProbe(readable)) {
      const { counts: found, failedKeys } = await probeCounts(damaged, mended, table);
      counts.push(...found);
      if (failedKeys.length === 0) unread.delete(table);
      else unread.set(table, `the rows ${failedKeys.join(', ')}`);
    }
    // The user's rows first: the counts carried after them are the counts as they were.
    const rows = await storeUserData(mended, userData.read);
    const stored = await storeCounts(mended, counts);
    // A copy nothing could be read from (not a database, emptied) is named by the line above.
    if (counts.length > 0 || rows > 0) {
      debugPrint(`Carried ${stored} ${stored === 1 ? 'count' : 'counts'} from the unreadable copy`);
      if (rows > 0) {
        debugPrint(`Carried ${rows} ${rows === 1 ? 'row' : 'rows'} of the user's own tables`);
      }
      for (const [table, what] of unread) {
        debugPrint(`Could not carry the counts of ${table}: ${what}`);
      }
      for (const [table, what] of userData.unread) {
        debugPrint(`Could not carry the table ${table}: ${what}`);
      }
    }
  } finally {
    await sqlite.close?.(mending);
  }
  await sqlite.close?.(path);
  await files.moveFile(path, await freeAside(files, path));
  await files.moveFile(mending, path);
  return sqlite.open(path);
}

/** The name to set the damaged copy aside under, the copy set aside before removed from it. */
async function freeAside(files: ContentFiles, path: string): Promise<string> {
  const aside = asidePath(path);
  if (!(await files.exists(aside))) return aside;
  if (files.removeFile !== undefined) {
    await files.removeFile(aside);
    return aside;
  }
  // A store that cannot remove a file keeps every copy set aside, each under its own name.
  return `${aside}-${Date.now()}`;
}
