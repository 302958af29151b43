// npm run content [-- --check] [-- <source file> ...]
//
// Without arguments: validates every source and writes assets/baslik.jpg.
// --check: validates only. Naming files validates just those (the asset is not written), so a
// salawat file can be checked before the other files exist.

import path from 'node:path';

import { CONTENT_ASSET, loadSources, toTables, validateSources, writeContentDatabase } from './lib';

const ROOT = path.resolve(__dirname, '..', '..');

function main(args: string[]): number {
  const unknown = args.filter((a) => a.startsWith('-') && a !== '--check');
  if (unknown.length > 0) {
    console.error(`unknown option ${unknown.join(' ')}; usage: build.ts [--check] [file ...]`);
    return 2;
  }
  const files = args.filter((a) => !a.startsWith('-'));
  const checkOnly = args.includes('--check') || files.length > 0;
  const sources = loadSources(
    ROOT,
    files.length > 0 ? files.map((f) => path.resolve(process.cwd(), f)) : undefined,
  );
  const errors = validateSources(sources);
  const counted = `${sources.salavat.length} salawat, ${sources.dualar.length} prayers`;
  if (errors.length > 0) {
    for (const error of errors) console.error(error);
    console.error(`${errors.length} problem(s) in ${counted}; nothing written`);
    return 1;
  }
  if (checkOnly) {
    console.log(`ok: ${counted}`);
    return 0;
  }
  writeContentDatabase(path.join(ROOT, CONTENT_ASSET), toTables(sources));
  console.log(`wrote ${CONTENT_ASSET}: ${counted}`);
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
