// Builds the content store's worker for the web export: the worker's own source
// (src/platform/contentdb/store/storeWorker.ts) with SQLite's WebAssembly build, bundled by
// esbuild into one classic worker script, and the engine's WebAssembly beside it, in the
// export's store/ folder. The page starts the worker by this address (contentDb.web.ts); Metro
// never bundles it. Run by the finishing step (scripts/web/finish.mjs) before the service
// worker lists the files, or on its own: `node scripts/web/storeWorker.mjs dist`.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCES = join(ROOT, 'src', 'platform', 'contentdb', 'store');
const JSWASM = join(
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
  'sqlite-wasm',
  'jswasm',
);

/** The folder of the export that holds the worker, and the worker's address in the app. */
export const STORE_FOLDER = 'store';
export const WORKER_FILE = 'worker.js';

/**
 * The bare engine's worker, the benchmark's baseline (scripts/web/bareWorker.ts), run by the content
 * probe page: only in builds with the developer pages.
 */
export const BARE_FILE = 'bare.js';

/**
 * Writes `<dir>/store/worker.js` and `<dir>/store/sqlite3.wasm` (and `bare.js` where
 * EXPO_PUBLIC_DEV_PAGES=1); resolves with their paths.
 */
export async function buildStoreWorker(dir = 'dist') {
  const out = join(resolve(dir), STORE_FOLDER);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const worker = join(out, WORKER_FILE);
  await bundle(join(SOURCES, 'storeWorker.ts'), worker);
  if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    await bundle(join(ROOT, 'scripts', 'web', 'bareWorker.ts'), join(out, BARE_FILE));
  }
  const wasm = join(out, 'sqlite3.wasm');
  copyFileSync(join(JSWASM, 'sqlite3.wasm'), wasm);
  return { worker, wasm };
}

function bundle(entry, outfile) {
  return build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: ['es2022'],
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    // The engine finds its WebAssembly beside its own script, which is this worker.
    define: { 'import.meta.url': 'self.location.href' },
    plugins: [
      {
        // The engine alone: the package's entry also brings a promise wrapper the store does
        // not use.
        name: 'sqlite-wasm-engine',
        setup(builder) {
          builder.onResolve({ filter: /^@sqlite\.org\/sqlite-wasm$/ }, () => ({
            path: join(JSWASM, 'sqlite3.mjs'),
          }));
        },
      },
    ],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildStoreWorker(process.argv[2] ?? 'dist').then(
    ({ worker }) => console.log(`Store worker written to ${worker}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
