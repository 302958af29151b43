// The content store's adapters in the browser: the copy lives in a small IndexedDB file store
// and is opened with sql.js, which is loaded (script and WebAssembly) while the splash shows
// (`prepare`) or when the database is first opened, never before the first screen.
import { Asset } from 'expo-asset';
import type { SqlJsStatic } from 'sql.js';

import { fileExists, moveFile, readFile, writeFile } from './fileStore.web';
import { SqlJsDatabase, type ImageStore } from './sqlJsDatabase';
import type { ContentDatabase, ContentFiles, SqliteAccess } from './types';
import { journalStorage, UpdateJournal } from './updateJournal';

// Metro bundles an asset only for a literal require, so the bundled assets are listed by key.
const ASSETS: Readonly<Record<string, () => unknown>> = {
  'assets/baslik.jpg': () => require('../../../assets/baslik.jpg'),
};

// Bundled as an asset, the WebAssembly file is only a URL until sql.js fetches it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro makes it an asset URL
const sqlWasm = (): unknown => require('sql.js/dist/sql-wasm-browser.wasm');

function assetUrl(key: string, bundled: unknown): string {
  if (typeof bundled !== 'number' && typeof bundled !== 'string') {
    throw new Error(`The asset ${key} is not part of this build (build it with npm run content)`);
  }
  return Asset.fromModule(bundled).uri;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Fetching ${url} failed with HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const webContentFiles: ContentFiles = {
  async databaseDirectory() {
    return '/databases';
  },

  exists: fileExists,

  async makeDirectory() {
    // The file store keeps whole paths; there are no directories to make.
  },

  async readAsset(key) {
    const load = ASSETS[key];
    if (load === undefined) throw new Error(`No bundled asset ${key}`);
    return fetchBytes(assetUrl(key, load()));
  },

  // One IndexedDB transaction: it commits whole or not at all.
  writeFileAtomically: writeFile,

  async moveFile(from, to) {
    await moveFile(from, to);
    UpdateJournal.move(journalStorage(), from, to);
  },
};

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js')
    .then(({ default: initSqlJs }) =>
      initSqlJs({ locateFile: () => assetUrl('sql-wasm-browser.wasm', sqlWasm()) }),
    )
    .catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    });
  return sqlJs;
}

const indexedDbImages: ImageStore = { write: writeFile };

// One connection per path, as on phones: two in-memory copies would overwrite each other.
const connections = new Map<string, Promise<ContentDatabase>>();

export const sqlJsSqlite: SqliteAccess = {
  open(path) {
    let connection = connections.get(path);
    if (connection === undefined) {
      connection = (async () => {
        const [SQL, bytes] = await Promise.all([loadSqlJs(), readFile(path)]);
        if (bytes === undefined) throw new Error(`No database at ${path}`);
        return new SqlJsDatabase(path, bytes, (image) => new SQL.Database(image), indexedDbImages, {
          journal: new UpdateJournal(journalStorage(), path),
        });
      })();
      const pending = connection;
      // A failed opening is not kept; the next one starts again.
      pending.catch(() => {
        if (connections.get(path) === pending) connections.delete(path);
      });
      connections.set(path, connection);
    }
    return connection;
  },

  // During the splash, so that the first list opens on an engine already compiled.
  prepare() {
    return loadSqlJs().then(
      () => undefined,
      () => undefined,
    );
  },

  async close(path) {
    const connection = connections.get(path);
    connections.delete(path);
    const database = await connection?.catch(() => undefined);
    if (database instanceof SqlJsDatabase) await database.close();
  },
};
