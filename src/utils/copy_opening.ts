// Opening the stored copy of the content database: on first use the bundled database is copied
// into the application's database directory (once: an existing copy keeps its counts); a copy
// that SQLite cannot read is mended (utils/copy_repair), and a mending cut off halfway finished.
import { debugPrint } from '../debug_log';
import type { ContentDatabase } from '../platform/contentdb/types';
import { facility } from '../platform/registry';
import { mendingPath, repairCopy } from './copy_repair';
import { isReadableCopy } from './readable_copy';

/** The copy's file name in the database directory. Despite the extension it is SQLite. */
export const DATABASE_FILE = 'baslik.jpg';
/** The bundled content database. */
export const DATABASE_ASSET = ['assets', 'baslik.jpg'].join('/');

function parentDirectory(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/** Writes the bundled database to `path`, whole or not at all. */
export async function copyAsset(path: string): Promise<void> {
  const files = facility('contentFiles');
  try {
    await files.makeDirectory(parentDirectory(path));
  } catch {
    // The directory usually exists already; if it truly cannot be made, the write below
    // fails and reports why.
  }
  const bytes = await files.readAsset(DATABASE_ASSET);
  // Written beside the target and renamed onto it, so a copy killed halfway never passes
  // for an existing database on the next start.
  await files.writeFileAtomically(path, bytes);
}

/**
 * Opens the copy, first copying the bundled database when there is no copy yet, or mending the
 * copy there when it cannot be read at all (that one is kept beside, never deleted).
 */
export async function openCopy(): Promise<ContentDatabase> {
  const files = facility('contentFiles');
  const sqlite = facility('sqlite');
  const directory = await files.databaseDirectory();
  const path = `${directory}/${DATABASE_FILE}`;
  if (await files.exists(path)) {
    debugPrint('Opening existing database');
    const existing = await sqlite.open(path);
    if (await isReadableCopy(existing)) return existing;
    return repairCopy(path, existing, copyAsset);
  }
  if (await files.exists(mendingPath(path))) {
    // A mending stopped after the damaged copy was set aside: the mended copy is whole.
    debugPrint('Finishing the repair of the database copy');
    await files.moveFile(mendingPath(path), path);
    return sqlite.open(path);
  }
  debugPrint('Creating new copy from asset');
  await copyAsset(path);
  return sqlite.open(path);
}
