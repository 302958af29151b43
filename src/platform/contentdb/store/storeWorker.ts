// The content store's worker in the browser: SQLite's WebAssembly build with its OPFS pool.
// Bundled apart from the app (scripts/web/storeWorker.mjs) and started by the page by address;
// the app's bundle never holds it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { forgetLegacyImage, LEGACY_PATH, readLegacyImage } from './legacy';
import { serveStore, type WorkerPort } from './serveStore';
import { STORE_CHANNEL, StoreBusyError, StoreCore, type Channel, type Locks } from './storeCore';
import type { SahPool, Sqlite3 } from './volumes';

const scope = globalThis as unknown as WorkerPort;

/** Where the pool keeps its files in the origin's private file system. */
const POOL_DIRECTORY = '.tavrelis-store';
const BUSY_WAITS_MS = [20, 50, 100, 200, 400, 800];

const log = (line: string) => scope.postMessage({ type: 'log', line });

// The engine's own lines (it says, for one, that the OPFS VFS which needs cross-origin
// isolation is not installed) are not the app's; only its errors reach the debug log.
(globalThis as Record<string, unknown>).sqlite3ApiConfig = {
  warn: () => undefined,
  log: () => undefined,
  debug: () => undefined,
  error: (...parts: unknown[]) => log(`SQLite: ${parts.map(String).join(' ')}`),
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no other worker holds a file of the pool. A tab that closed gives up the lock and
 * its file handles as its worker ends, in no set order; setting the pool up over a handle still
 * held fails, and the library then tries to delete the pool's folder.
 */
async function poolFilesFree(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  let opaque: FileSystemDirectoryHandle;
  try {
    const folder = await root.getDirectoryHandle(POOL_DIRECTORY);
    opaque = await folder.getDirectoryHandle('.opaque');
  } catch {
    return; // No pool yet.
  }
  for (const wait of [...BUSY_WAITS_MS, null]) {
    try {
      for await (const handle of (
        opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== 'file') continue;
        const access = await (
          handle as FileSystemFileHandle & {
            createSyncAccessHandle(): Promise<{ close(): void }>;
          }
        ).createSyncAccessHandle();
        access.close();
      }
      return;
    } catch (error) {
      if ((error as { name?: string }).name !== 'NoModificationAllowedError') throw error;
      if (wait === null) throw new StoreBusyError('Another tab still holds the store');
      await sleep(wait);
    }
  }
}

async function openPool(sqlite3: Sqlite3): Promise<SahPool> {
  await poolFilesFree();
  return sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY });
}

serveStore(scope, async ({ legacyJournal }) => {
  const sqlite3 = await sqlite3InitModule();
  let channel: BroadcastChannel | undefined;
  try {
    channel = new BroadcastChannel(STORE_CHANNEL);
  } catch {
    channel = undefined;
  }
  return new StoreCore({
    sqlite3,
    openPool: () => openPool(sqlite3),
    locks: (navigator as { locks?: Locks }).locks,
    channel: channel as unknown as Channel | undefined,
    legacy: {
      path: LEGACY_PATH,
      image: () => readLegacyImage(LEGACY_PATH),
      journal: legacyJournal,
      forget: () => forgetLegacyImage(LEGACY_PATH),
    },
    log,
    legacyCarried: () => scope.postMessage({ type: 'legacyCarried' }),
  });
});
