// The content store's worker in the browser: SQLite's WebAssembly build with its OPFS pool.
// Bundled apart from the app (scripts/web/storeWorker.mjs) and started by the page by address;
// the app's bundle never holds it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { forgetLegacyImage, LEGACY_PATH, readLegacyImage } from './legacy';
import { serveStore, type WorkerPort } from './serveStore';
import { openStorePool } from './openPool';
import { STORE_CHANNEL, StoreCore, type Channel, type Locks } from './storeCore';

const scope = globalThis as unknown as WorkerPort;

const log = (line: string) => scope.postMessage({ type: 'log', line });

/** Workers of a page that may fail to set the pool up before the store works in memory. */
const SET_UP_TRIES = 3;

// The engine's own lines (it says, for one, that the OPFS VFS which needs cross-origin
// isolation is not installed) are not the app's; only its errors reach the debug log.
(globalThis as Record<string, unknown>).sqlite3ApiConfig = {
  warn: () => undefined,
  log: () => undefined,
  debug: () => undefined,
  error: (...parts: unknown[]) => log(`SQLite: ${parts.map(String).join(' ')}`),
};

serveStore(scope, async ({ legacyJournal, failedSetUps }) => {
  const sqlite3 = await sqlite3InitModule();
  let channel: BroadcastChannel | undefined;
  try {
    channel = new BroadcastChannel(STORE_CHANNEL);
  } catch {
    channel = undefined;
  }
  return new StoreCore({
    sqlite3,
    openPool: () => openStorePool({ sqlite3, log }),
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
    ...(failedSetUps + 1 < SET_UP_TRIES
      ? {
          replaceWorker: (reason: string) => {
            scope.postMessage({ type: 'replaceMe', reason });
            (globalThis as unknown as { close(): void }).close();
          },
        }
      : {}),
  });
});
