// The content benchmark's baseline in the browser: the same bundled database and the same
// sql.js, opened and queried bare, without DatabaseHelper, the adapters or the file store.
// Only the developer probe page uses it; sql.js loads when open() is called.
import { Asset } from 'expo-asset';
import type { Database } from 'sql.js';

import type { SqlParam } from './types';

let bare: Database | undefined;

/** Milliseconds to load sql.js, fetch the bundled database and open it in memory. */
export async function openBare(): Promise<number> {
  const started = performance.now();
  const { default: initSqlJs } = await import('sql.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro makes it an asset URL
  const wasm = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri;
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const response = await fetch(Asset.fromModule(require('../../../assets/baslik.jpg')).uri);
  bare = new SQL.Database(new Uint8Array(await response.arrayBuffer()));
  return performance.now() - started;
}

/**
 * Mean milliseconds per run of the statement on the database openBare opened. An update's
 * first parameter (the count) grows by one per run, so every run changes the row.
 */
export async function timeBare(
  kind: 'query' | 'update',
  sql: string,
  params: SqlParam[],
  times: number,
) {
  const database = bare;
  if (database === undefined) throw new Error('Open the bare database first');
  const started = performance.now();
  for (let run = 0; run < times; run += 1) {
    if (kind === 'update') {
      const [count, ...rest] = params;
      database.run(sql, typeof count === 'number' ? [count + run, ...rest] : params);
      database.getRowsModified();
    } else {
      const statement = database.prepare(sql);
      statement.bind(params);
      const rows: unknown[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
    }
  }
  return (performance.now() - started) / times;
}
