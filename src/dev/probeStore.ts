// The developer probe's view of the web store exists only in the web build; phones have no
// WebAssembly engine to compare with and no store worker to list.
import type { SqlParam } from '../platform/contentdb/types';

function webOnly(): Promise<never> {
  return Promise.reject(new Error('The bare SQLite baseline runs only in the web build'));
}

export function openBare(): Promise<number> {
  return webOnly();
}

export function timeBare(
  _kind: 'query' | 'update',
  _sql: string,
  _params: SqlParam[],
  _times: number,
): Promise<number[]> {
  return webOnly();
}

export function listStoreFiles(): Promise<string[]> {
  return webOnly();
}

export function replaceStoreFile(_path: string, _bytes: Uint8Array): Promise<void> {
  return webOnly();
}
