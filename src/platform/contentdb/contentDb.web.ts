// The content store's adapters in the browser. The database lives in SQLite's OPFS pool and is
// worked on by a worker of its own (store/storeWorker.ts, built apart from the app and started
// by its address), which every tab of the app shares in turn. A statement resolves once it is
// on disk. Where the browser keeps no data, the worker works on a copy in memory and the
// database says so (`kept: false`). Nothing loads before the store is first used, or `prepare`
// is called while the splash shows.
import { Asset } from 'expo-asset';

import { debugPrint } from '../../debug_log';
import { reportCanSave, reportCannotSave, reportNotKept } from '../dataKeeping/dataKeeping.web';
import { LEGACY_PATH, legacyJournalKey } from './store/legacy';
import { StoreLine, writes, type StorePort } from './storeLine';
import { storePolicy } from './storePolicy';
import type { UpdateStatement } from './statements';
import type { ContentDatabase, ContentFiles, ContentRow, SqlParam, SqliteAccess } from './types';

export type { StorePort } from './storeLine';

/** Where the finishing step of the web export puts the worker (scripts/web/storeWorker.mjs). */
export const STORE_WORKER_URL = '/store/worker.js';

// Metro bundles an asset only for a literal require, so the bundled assets are listed by key.
const ASSETS: Readonly<Record<string, () => unknown>> = {
  'assets/baslik.jpg': () => require('../../../assets/baslik.jpg'),
};

function assetUrl(key: string, bundled: unknown): string {
  if (typeof bundled !== 'number' && typeof bundled !== 'string') {
    throw new Error(`The asset ${key} is not part of this build (build it with npm run content)`);
  }
  return Asset.fromModule(bundled).uri;
}

/** The address of a bundled asset: the content probe's bare worker fetches the database by it. */
export function bundledAssetUrl(key: string): string {
  const load = ASSETS[key];
  if (load === undefined) throw new Error(`No bundled asset ${key}`);
  return assetUrl(key, load());
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Fetching ${url} failed with HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function readLegacyJournal(): string | null {
  try {
    return window.localStorage.getItem(legacyJournalKey(LEGACY_PATH));
  } catch {
    return null;
  }
}

function forgetLegacyJournal() {
  try {
    window.localStorage.removeItem(legacyJournalKey(LEGACY_PATH));
  } catch {
    // Kept by a storage that refuses: it is read only while the new store lacks the file.
  }
}

/** The store's worker, started by its address. */
function startWorker(): StorePort {
  const worker = new Worker(new URL(STORE_WORKER_URL, window.location.href));
  const port: StorePort = {
    postMessage: (message) => worker.postMessage(message),
    onmessage: null,
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event) => port.onmessage?.(event);
  worker.onerror = (event) => {
    event.preventDefault();
    port.onfailure?.(event.message || 'error');
  };
  return port;
}

/**
 * Marks the page's timeline when a statement that writes has resolved (is on disk), for the
 * browser tests and benchmarks that wait on it or time it. Only a build exported with
 * EXPO_PUBLIC_DURABLE_MARKS=1 (e2e/export.mjs) marks: the value is inlined at export, so a
 * user's build carries neither the marks nor this code. The detail is the statement, so that a
 * test can tell a press from the others.
 */
function markDurable(sql: string) {
  if (process.env.EXPO_PUBLIC_DURABLE_MARKS !== '1') return;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('tavrelis-store-durable', { detail: sql });
  }
}

class WorkerDatabase implements ContentDatabase {
  // The worker runs requests one at a time in the order they were sent, so a query sees every
  // statement sent before it without waiting for them.
  readonly appliesInCallOrder = true;

  constructor(
    private readonly store: () => StoreLine,
    private readonly path: string,
    readonly kept: boolean,
  ) {}

  async getAll(sql: string, params: readonly SqlParam[]): Promise<ContentRow[]> {
    const request = { op: 'all', path: this.path, sql, params: [...params] } as const;
    const rows = await this.store().call(request);
    if (writes(request)) markDurable(sql);
    return rows;
  }

  async run(update: UpdateStatement, params: readonly SqlParam[]): Promise<number> {
    const changes = await this.store().call({
      op: 'run',
      path: this.path,
      sql: update.sql,
      params: [...params],
    });
    markDurable(update.sql);
    return changes;
  }
}

/**
 * The store's two facilities over one watched worker, started at the first call (see
 * storeLine.ts); `answerMs` is the deadline for an answer, read when the line starts.
 */
export function createWebStore(
  connect: () => StorePort = startWorker,
  watch: () => { answerMs?: number; retryMs?: readonly number[] } = () => storePolicy,
): {
  files: ContentFiles;
  sqlite: SqliteAccess;
  /** Every file the store holds; for the developer probe page. */
  list(): Promise<string[]>;
  /** Writes the bytes under `path` over any file there; for the developer probe page. */
  replace(path: string, bytes: Uint8Array): Promise<void>;
} {
  let line: StoreLine | undefined;
  const store = (): StoreLine => {
    line ??= new StoreLine({
      connect,
      start: (failedSetUps) => ({
        type: 'start',
        legacyJournal: readLegacyJournal(),
        failedSetUps,
      }),
      ...watch(),
      cannotSave: reportCannotSave,
      canSave: reportCanSave,
      onMessage: (message) => {
        if (message.type === 'log') debugPrint(message.line);
        else if (message.type === 'legacyCarried') forgetLegacyJournal();
      },
    });
    return line;
  };

  const files: ContentFiles = {
    async databaseDirectory() {
      return '/databases';
    },

    exists: (path) => store().call({ op: 'exists', path }),

    async makeDirectory() {
      // The pool keeps whole paths; there are no directories to make.
    },

    async readAsset(key) {
      return fetchBytes(bundledAssetUrl(key));
    },

    // The pool names a file only once all its bytes are written: see store/volumes.ts. A file
    // that another tab wrote after this one looked is kept: the store looks again, in the
    // worker, as part of the write.
    async writeFileAtomically(path, bytes) {
      await store().call({ op: 'write', path, bytes: bytes.slice(), replace: false });
    },

    async moveFile(from, to) {
      await store().call({ op: 'move', from, to });
    },
  };

  // One database object per path, as on phones; a failed opening is not kept.
  const connections = new Map<string, Promise<WorkerDatabase>>();

  const sqlite: SqliteAccess = {
    open(path) {
      let connection = connections.get(path);
      if (connection === undefined) {
        const pending = store()
          .call({ op: 'open', path })
          .then(({ kept }) => {
            if (!kept) reportNotKept();
            return new WorkerDatabase(store, path, kept);
          });
        pending.catch(() => {
          if (connections.get(path) === pending) connections.delete(path);
        });
        connection = pending;
        connections.set(path, connection);
      }
      return connection;
    },

    async close(path) {
      connections.delete(path);
      await store().call({ op: 'close', path });
    },

    // During the splash: the worker loads and compiles the engine meanwhile.
    async prepare() {
      try {
        store().warmUp();
      } catch {
        // The first open reports it.
      }
    },
  };

  return {
    files,
    sqlite,
    list: () => store().call({ op: 'list' }),
    replace: async (path, bytes) => {
      await store().call({ op: 'write', path, bytes: bytes.slice(), replace: true });
    },
  };
}

const webStore = createWebStore();
export const webContentFiles = webStore.files;
export const workerSqlite = webStore.sqlite;
export const listStoreFiles = webStore.list;
export const replaceStoreFile = webStore.replace;
