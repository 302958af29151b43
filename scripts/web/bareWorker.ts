// The benchmark's baseline in the browser: SQLite's WebAssembly build and its OPFS pool used
// bare, in a worker of their own (a pool folder of their own too), without the store's requests,
// lock or carry-over. Built only into exports that have the developer pages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { SqliteDb } from '../../src/platform/contentdb/store/volumes';

interface BareRequest {
  readonly id: number;
  readonly op: 'open' | 'time';
  readonly assetUrl?: string;
  readonly kind?: 'query' | 'update';
  readonly sql?: string;
  readonly params?: (string | number)[];
  readonly times?: number;
}

const scope = globalThis as unknown as {
  onmessage: ((event: { data: BareRequest }) => void) | null;
  postMessage(message: unknown): void;
};
(globalThis as Record<string, unknown>).sqlite3ApiConfig = {
  warn: () => undefined,
  log: () => undefined,
  debug: () => undefined,
};

let db: SqliteDb | undefined;

/** Milliseconds to load the engine, set the pool up, import the database, open it and read. */
async function open(assetUrl: string): Promise<number> {
  const started = performance.now();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    directory: '.tavrelis-bare',
    name: 'bare-sahpool',
    clearOnInit: true,
  });
  const bytes = new Uint8Array(await (await fetch(assetUrl)).arrayBuffer());
  pool.importDb('/bare.db', bytes);
  db = new pool.OpfsSAHPoolDb('/bare.db');
  db.selectObjects('SELECT * FROM salavatisim');
  return performance.now() - started;
}

/** Each run's milliseconds; an update's first value grows by one per run. */
function time(kind: 'query' | 'update', sql: string, params: (string | number)[], times: number) {
  if (db === undefined) throw new Error('Open the bare database first');
  const ms: number[] = [];
  for (let run = 0; run < times; run += 1) {
    const [count, ...rest] = params;
    const bind = kind === 'update' && typeof count === 'number' ? [count + run, ...rest] : params;
    const started = performance.now();
    db.selectObjects(sql, bind.length > 0 ? bind : undefined);
    ms.push(performance.now() - started);
  }
  return ms;
}

scope.onmessage = ({ data }) => {
  const { id } = data;
  const run = async (): Promise<unknown> =>
    data.op === 'open'
      ? open(data.assetUrl ?? '')
      : time(data.kind ?? 'query', data.sql ?? '', data.params ?? [], data.times ?? 1);
  run().then(
    (value) => scope.postMessage({ id, value }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
