// SQLite's own WebAssembly build, loaded in Node for the store's tests: the very engine the web
// build's worker runs, without OPFS (which only a browser's worker has), so in memory only.
import fs from 'node:fs';
import path from 'node:path';

import type { Sqlite3 } from '../platform/contentdb/store/volumes';

const JSWASM = path.join(process.cwd(), 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm');

let loading: Promise<Sqlite3> | undefined;

/** The engine, loaded once per test file. Its own log lines go to `log` (none by default). */
export function loadSqliteWasm(log: (line: string) => void = () => undefined): Promise<Sqlite3> {
  loading ??= (async () => {
    const quiet = (...parts: unknown[]) => log(parts.map(String).join(' '));
    const global = globalThis as Record<string, unknown>;
    global.sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet, error: quiet };
    // The build fetches its WebAssembly beside itself; Node's fetch reads no files, so that one
    // address is answered from the package.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (url: string | URL | Request, init?: RequestInit) =>
      String(url).endsWith('sqlite3.wasm')
        ? new Response(fs.readFileSync(path.join(JSWASM, 'sqlite3.wasm')), {
            headers: { 'content-type': 'application/wasm' },
          })
        : realFetch(url, init)) as typeof fetch;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the classic build
      require(path.join(JSWASM, 'sqlite3.js'));
      const init = global.sqlite3InitModule as () => Promise<Sqlite3>;
      return await init();
    } finally {
      globalThis.fetch = realFetch;
    }
  })();
  return loading;
}
