// Opening SQLite's OPFS pool so that nothing can delete it. The library sets the pool up by
// opening an access handle on every file of it, and when one of them cannot be opened (another
// tab's worker still letting it go, a passing error) its failure path deletes the pool's folder
// with every file in it: every count and the record. Here the pool's folder is never removed,
// whoever asks, and a set-up that failed rejects with PoolSetUpError. It is not tried again in
// the same worker: the handles the library opened at once with the one that failed may still
// come after its failure, and stay open for as long as the worker lives, so that every later
// try finds them held. The store asks the page for a fresh worker instead (storeCore.ts).
import { PoolSetUpError, StoreBusyError } from './storeCore';
import type { SahPool, Sqlite3 } from './volumes';
import { messageOf } from '../../../error_message';

/** Where the pool keeps its files in the origin's private file system. */
export const POOL_DIRECTORY = '.tavrelis-store';
/** The pool's own folder of files inside it. */
const OPAQUE = '.opaque';

/** Waits between tries while another tab's worker still holds a file of the pool. */
const BUSY_WAITS_MS = [20, 50, 100, 200, 400, 800];

export interface PoolOpening {
  readonly sqlite3: Sqlite3;
  readonly log: (line: string) => void;
  /** The VFS's name: one per engine; a test's several workers share one engine. */
  readonly vfsName?: string;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface DirectoryHandle {
  getDirectoryHandle(name: string): Promise<DirectoryHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<{
    kind: string;
    createSyncAccessHandle?: () => Promise<{ close(): void }>;
  }>;
}

const guarded = new WeakSet<object>();
// The line goes to the worker that opened the pool last (a test runs several in one engine).
let tellRefusal: (line: string) => void = () => undefined;

/**
 * Makes removing the pool's folders a no-op for every directory of this worker: the library's
 * failure path is the only code that asks, and the app never means to.
 */
function keepPoolFolders(log: (line: string) => void) {
  const Directory = (
    globalThis as unknown as { FileSystemDirectoryHandle?: { prototype: DirectoryHandle } }
  ).FileSystemDirectoryHandle;
  tellRefusal = log;
  if (Directory === undefined || guarded.has(Directory.prototype)) return;
  guarded.add(Directory.prototype);
  const removeEntry = Directory.prototype.removeEntry;
  Directory.prototype.removeEntry = function (this: DirectoryHandle, name, options) {
    if (name === OPAQUE || name === POOL_DIRECTORY) {
      tellRefusal(`Refused to delete the store's folder ${name}`);
      return Promise.resolve();
    }
    return removeEntry.call(this, name, options);
  };
}

/**
 * Waits until no other worker holds a file of the pool. A tab that closed gives up the lock and
 * its file handles as its worker ends, in no set order.
 */
async function poolFilesFree(sleep: (ms: number) => Promise<void>): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as unknown as DirectoryHandle;
  let opaque: DirectoryHandle;
  try {
    opaque = await (await root.getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle(OPAQUE);
  } catch {
    return; // No pool yet.
  }
  for (const wait of [...BUSY_WAITS_MS, null]) {
    try {
      for await (const handle of opaque.values()) {
        if (handle.kind !== 'file' || handle.createSyncAccessHandle === undefined) continue;
        (await handle.createSyncAccessHandle()).close();
      }
      return;
    } catch (error) {
      if ((error as { name?: string }).name !== 'NoModificationAllowedError') return;
      if (wait === null) throw new StoreBusyError('Another tab still holds the store');
      await sleep(wait);
    }
  }
}

/** The pool, set up without ever deleting a file; rejects with PoolSetUpError when that failed. */
export async function openStorePool({
  sqlite3,
  log,
  vfsName,
  sleep = defaultSleep,
}: PoolOpening): Promise<SahPool> {
  keepPoolFolders(log);
  await poolFilesFree(sleep);
  try {
    return await sqlite3.installOpfsSAHPoolVfs({
      directory: POOL_DIRECTORY,
      ...(vfsName === undefined ? {} : { name: vfsName }),
      // Its failures are this module's to tell, once.
      verbosity: 0,
    } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
  } catch (error) {
    // No OPFS at all: no other worker would find it either.
    if (messageOf(error) === 'Missing required OPFS APIs.') throw error;
    log(`The store's files could not all be opened (${messageOf(error)})`);
    throw new PoolSetUpError(messageOf(error));
  }
}
