// npm run bench: exports the app and the one-text baseline page with the same
// toolchain, serves both on 127.0.0.1 and runs every bench/*.bench.ts against
// them. Prints each figure with its baseline and ratio, and keeps the results in
// bench/results/latest.json.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb } from '../e2e/export.mjs';
import { serve } from '../scripts/serve.mjs';
import type { Benchmark, BenchContext, Figure } from './types';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));

function row(figure: Figure): string {
  const value = `${figure.value.toFixed(figure.unit === 'B' ? 0 : 2)} ${figure.unit}`;
  if (figure.baseline === undefined) return `${figure.name}: ${value}`;
  const baseline = `${figure.baseline.toFixed(figure.unit === 'B' ? 0 : 2)} ${figure.unit}`;
  const ratio = figure.baseline === 0 ? 'n/a' : (figure.value / figure.baseline).toFixed(2);
  return `${figure.name}: ${value} (baseline ${baseline}, ratio ${ratio})`;
}

// Benchmarks that build and weigh what they measure themselves, with no web build or browser.
const BROWSERLESS = new Set(['phone.bench.ts']);

async function run() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  if (files.every((file) => BROWSERLESS.has(file))) {
    await runEach(files, undefined);
    return;
  }
  if (!process.env.BENCH_SKIP_EXPORT) {
    exportWeb('dist');
    // What users get: the same app without the developer pages (whose chunks would otherwise
    // share a common chunk with the screens' chunk, loaded with the page).
    exportWeb('dist-production', { EXPO_PUBLIC_DEV_PAGES: '0' });
    exportWeb('dist-baseline', { TAVRELIS_BENCH_BASELINE: '1' });
    // The production build again with source maps, so that a profile names code by module.
    exportWeb('dist-profile', { EXPO_PUBLIC_DEV_PAGES: '0' }, { sourceMaps: true });
  }
  const app = await serve('dist');
  const production = await serve('dist-production');
  const baseline = await serve('dist-baseline');
  const profile = await serve('dist-profile');
  const browser = await launchBrowser();
  try {
    await runEach(files, {
      browser,
      appUrl: app.url,
      productionUrl: production.url,
      baselineUrl: baseline.url,
      profileUrl: profile.url,
      profileDir: 'dist-profile',
      runs: RUNS,
    });
  } finally {
    await browser.close();
    app.server.close();
    production.server.close();
    baseline.server.close();
    profile.server.close();
  }
}

async function runEach(files: string[], context: BenchContext | undefined) {
  const results: Record<string, Figure[]> = {};
  for (const file of files) {
    const benchmark = (await import(join(__dirname, file))).default as Benchmark;
    // Without a context, every benchmark selected is a browserless one.
    const figures = await (context === undefined
      ? (benchmark as () => Promise<Figure[]>)()
      : benchmark(context));
    results[file] = figures;
    console.log(`\n${file}`);
    for (const figure of figures) console.log(`  ${row(figure)}`);
  }
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  writeFileSync(join(__dirname, 'results', 'latest.json'), JSON.stringify(results, null, 2));
}

void run().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
