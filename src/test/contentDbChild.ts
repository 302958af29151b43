// A process of its own over the real content store, for tests that kill it with SIGKILL at a
// chosen moment and then start the store again over what it left on disk.
//
//   node --import tsx src/test/contentDbChild.ts <databaseDirectory> <assetRoot> <mode> [step]
//
// mode "copy": opens the store (which makes the first copy). With a step, it prints
// "at <step>" when the adapters reach that step and then hangs there, waiting to be killed.
// mode "count": stores counts 1, 2, 3 … in zikir and in salawat 1 + n % 57, printing n once
// both updates have resolved, until it is killed.
import { createNodeContentDb, type NodeContentDbStep } from '../platform/contentdb/node';
import { registerFacility } from '../platform/registry';
import { DatabaseHelper } from '../utils/databasehelper';

const [databaseDirectory, assetRoot, mode, step] = process.argv.slice(2);
if (databaseDirectory === undefined || assetRoot === undefined) {
  throw new Error('usage: contentDbChild.ts <databaseDirectory> <assetRoot> <mode> [step]');
}

const hang = () => new Promise<never>(() => setInterval(() => undefined, 60_000));

const store = createNodeContentDb({
  databaseDirectory,
  assetRoot,
  async fault(reached) {
    if (reached !== (step as NodeContentDbStep | undefined)) return;
    process.stdout.write(`at ${reached}\n`);
    await hang();
  },
});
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
