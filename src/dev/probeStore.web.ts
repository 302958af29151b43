// The content benchmark's baseline in the browser: the bundled database on SQLite's WebAssembly
// build and its OPFS pool, used bare in a worker of their own (scripts/web/bareWorker.ts), without
// DatabaseHelper, the store's worker protocol, its lock or its carry-over. Only the developer
// probe page uses it; the worker starts when open() is called.
import type { SqlParam } from '../platform/contentdb/types';

import { bundledAssetUrl } from '../platform/contentdb/contentDb.web';

export { listStoreFiles, replaceStoreFile } from '../platform/contentdb/contentDb.web';

// Built beside the store's worker (scripts/web/storeWorker.mjs); never bundled by Metro, which
// would take a literal address in `new URL(…)` for a module of its own.
const BARE_WORKER_URL = '/store/bare.js';

let worker: Worker | undefined;
let nextId = 0;

function ask<T>(message: Record<string, unknown>): Promise<T> {
  const target = worker;
  if (target === undefined) return Promise.reject(new Error('Open the bare database first'));
  const id = (nextId += 1);
  return new Promise((resolve, reject) => {
    const listener = ({ data }: MessageEvent<{ id: number; value?: T; error?: string }>) => {
      if (data.id !== id) return;
      target.removeEventListener('message', listener);
      if (data.error !== undefined) reject(new Error(data.error));
      else resolve(data.value as T);
    };
    target.addEventListener('message', listener);
    target.postMessage({ id, ...message });
  });
}

/** Milliseconds from starting the worker to the first list read on the imported database. */
export async function openBare(): Promise<number> {
  const started = performance.now();
  worker?.terminate();
  worker = new Worker(new URL(BARE_WORKER_URL, window.location.href));
  const assetUrl = new URL(bundledAssetUrl('assets/baslik.jpg'), window.location.href).href;
  await ask<number>({ op: 'open', assetUrl });
  return performance.now() - started;
}

/** Each run's milliseconds inside the worker; an update's first value grows by one per run. */
export function timeBare(
  kind: 'query' | 'update',
  sql: string,
  params: SqlParam[],
  times: number,
): Promise<number[]> {
  return ask<number[]>({ op: 'time', kind, sql, params, times });
}
