// A process of its own over the real content store, for tests that kill it with SIGKILL at a
// chosen moment and then start the store again over what it left on disk.
//
//   node --import tsx src/test/contentDbChild.ts <databaseDirectory> <assetRoot> <mode> [step]
//
// mode "copy": opens the store (which makes the first copy). With a step, it prints
// "at <step>" when the adapters reach that step and then hangs there, waiting to be killed.
// mode "count": stores counts 1, 2, 3 … in zikir and in salawat 1 + n % 57, printing n once
// both updates have resolved, until it is killed.
//
// With CONTENT_DB_ADAPTER=phone the store runs over the phone adapter instead, and the stand-in
// of its packages (TSX_TSCONFIG_PATH=src/test/phoneChild.tsconfig.json maps them there);
// CONTENT_DB_CACHE is where the asset is downloaded to. A package call that is synchronous on a
// phone (File.write) cannot wait for a promise, so there the process stops inside the call.
import fs from 'node:fs';
import path from 'node:path';

import { createNodeContentDb, type NodeContentDb, type NodeContentDbStep } from './nodeContentDb';
import { registerFacility } from '../platform/registry';
import { DatabaseHelper } from '../utils/databasehelper';
import { startPhoneProcess } from './phoneContentDb';

const [databaseDirectory, assetRoot, mode, step] = process.argv.slice(2);
if (databaseDirectory === undefined || assetRoot === undefined) {
  throw new Error('usage: contentDbChild.ts <databaseDirectory> <assetRoot> <mode> [step]');
}

const hang = () => new Promise<never>(() => setInterval(() => undefined, 60_000));

function nodeStore(databaseDirectory: string, assetRoot: string): NodeContentDb {
  return createNodeContentDb({
    databaseDirectory,
    assetRoot,
    async fault(reached) {
      if (reached !== (step as NodeContentDbStep | undefined)) return;
      process.stdout.write(`at ${reached}\n`);
      await hang();
    },
  });
}

function phoneStore(databaseDirectory: string, assetRoot: string): NodeContentDb {
  // Loaded only here: without the tsconfig's paths they would load the real packages.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const standIn = require('./expoContentStandIn') as typeof import('./expoContentStandIn');
  // A bundled asset's module is its number in the asset registry, as the bundler builds it.
  require.extensions['.jpg'] = (module, file) => {
    module.exports = standIn.ledger.registerAsset(file);
  };
  const adapter =
    require('../platform/contentdb/contentDb.native') as typeof import('../platform/contentdb/contentDb.native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return startPhoneProcess(standIn, adapter, {
    databaseDirectory,
    assetFile: path.join(assetRoot, 'assets', 'baslik.jpg'),
    cacheDirectory: process.env.CONTENT_DB_CACHE ?? fail('CONTENT_DB_CACHE is not set'),
    fault(reached) {
      if (reached !== (step as NodeContentDbStep | undefined)) return;
      fs.writeSync(1, `at ${reached}\n`);
      // Blocks this thread for good: the process is inside the package call when it is killed.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    },
  });
}

function fail(message: string): never {
  throw new Error(message);
}

const store =
  process.env.CONTENT_DB_ADAPTER === 'phone'
    ? phoneStore(databaseDirectory, assetRoot)
    : nodeStore(databaseDirectory, assetRoot);
registerFacility('contentFiles', store.files);
registerFacility('sqlite', store.sqlite);
// The debug log goes to the console; this process's stdout is for the parent.
console.log = () => undefined;

async function main() {
  const helper = DatabaseHelper.instance();
  if (mode === 'copy') {
    await helper.zikirGetir();
    process.stdout.write('opened\n');
    return;
  }
  for (let n = 1; ; n += 1) {
    await Promise.all([helper.ZikirGuncelle(n), helper.SalavatGuncelle(n, 1 + (n % 57))]);
    process.stdout.write(`${n}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
