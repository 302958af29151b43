// Lighthouse (mobile defaults: a mid-range phone, 4x CPU slowdown, slow 4G) on the served web
// build, one run per page, with the four category scores and the main timings beside their goals.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/browser.mjs';
import { median, type BenchContext, type Figure } from './types';

// The pages to audit, by address. A screen reached only through others (the home menu after
// the first run, a reader) needs a developer address of its own, as #art-preview is; add it here.
// The start page is audited in the build users get (without the developer pages), three times,
// each figure the median of the three; the art preview once, in the build that has it.
export const PAGES: readonly {
  name: string;
  path: string;
  build: 'production' | 'app';
  runs: number;
  /** Audited in turns with the toolchain's blank page, whose figures stand beside its own. */
  againstBlank?: boolean;
}[] = [
  // The start page: the splash screen, then (from a clean profile) the welcome screen.
  { name: 'start', path: '/', build: 'production', runs: 3, againstBlank: true },
  // Every picture of the app on one page: the heaviest screen there is today.
  { name: 'art preview', path: '/#art-preview', build: 'app', runs: 1 },
];

const CATEGORIES = [
  { id: 'performance', goal: 98 },
  { id: 'accessibility', goal: 100 },
  { id: 'best-practices', goal: 100 },
  { id: 'seo', goal: undefined },
] as const;

// Lighthouse's own thresholds for a "good" mobile page.
const TIMINGS = [
  { id: 'first-contentful-paint', label: 'first contentful paint', unit: 'ms', goal: '≤ 1800' },
  { id: 'largest-contentful-paint', label: 'largest contentful paint', unit: 'ms', goal: '≤ 2000' },
  { id: 'total-blocking-time', label: 'total blocking time', unit: 'ms', goal: '≤ 150' },
  { id: 'cumulative-layout-shift', label: 'cumulative layout shift', unit: '', goal: '≤ 0.1' },
  { id: 'speed-index', label: 'speed index', unit: 'ms', goal: '≤ 3400' },
] as const;

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    | {
        numericValue?: number;
        displayValue?: string;
        details?: { items?: { url?: string; duration?: number; startTime?: number }[] };
      }
    | undefined
  >;
  runtimeError?: { code: string; message: string };
}

/** One Lighthouse run in a child process: the server answering it lives in this process. */
function lighthouse(url: string): Promise<Report> {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const args = [
    join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-path=${chromiumPath()}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    `--only-categories=${CATEGORIES.map(({ id }) => id).join(',')}`,
    '--disable-full-page-screenshot',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`Lighthouse exited with ${code}: ${Buffer.concat(err).toString()}`));
        return;
      }
      const report = JSON.parse(Buffer.concat(out).toString()) as Report;
      if (report.runtimeError) reject(new Error(`Lighthouse: ${report.runtimeError.message}`));
      else resolve(report);
    });
  });
}

export default async function lighthouseBench(context: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const page of PAGES) {
    const base = page.build === 'production' ? context.productionUrl : context.appUrl;
    const reports: Report[] = [];
    const blank: Report[] = [];
    for (let run = 0; run < page.runs; run += 1) {
      reports.push(await lighthouse(`${base}${page.path}`));
      // The blank page in the same minutes, so that both meet the same load on the machine.
      if (page.againstBlank) blank.push(await lighthouse(`${context.baselineUrl}/`));
    }
    const of = (from: readonly Report[], value: (report: Report) => number | null | undefined) =>
      from.length === 0 ? undefined : median(from.map((report) => value(report) ?? NaN));
    const label = page.runs > 1 ? `${page.name} (median of ${page.runs})` : page.name;
    for (const { id, goal } of CATEGORIES) {
      const score = (report: Report) => report.categories[id]?.score;
      const blankScore = of(blank, score);
      figures.push({
        name: `${label}: Lighthouse ${id}${goal === undefined ? '' : ` (goal ≥ ${goal})`}`,
        value: Math.round(of(reports, score)! * 100),
        unit: 'points',
        ...(blankScore === undefined ? {} : { baseline: Math.round(blankScore * 100) }),
      });
    }
    if (page.againstBlank) {
      const performance = (report: Report) => report.categories.performance?.score;
      figures.push({
        name: `${label}: Lighthouse performance below the blank page's (goal ≤ 1)`,
        value: Math.round((of(blank, performance)! - of(reports, performance)!) * 100),
        unit: 'points',
      });
    }
    for (const { id, label: timing, unit, goal } of TIMINGS) {
      const numeric = (report: Report) => report.audits[id]?.numericValue;
      const blankValue = of(blank, numeric);
      figures.push({
        name: `${label}: ${timing} (goal ${goal})`,
        value: of(reports, numeric)!,
        unit,
        ...(blankValue === undefined ? {} : { baseline: blankValue }),
      });
    }
    figures.push({
      name: `${label}: bytes Lighthouse saw moved`,
      value: of(reports, (report) => report.audits['total-byte-weight']?.numericValue)!,
      unit: 'B',
    });
    // Where the main thread was held: every task over 50 ms of the last run, with its script
    // (longtasks.bench.ts names the modules inside each one).
    const tasks = reports.at(-1)?.audits['long-tasks']?.details?.items ?? [];
    for (const task of tasks) {
      figures.push({
        name: `${label}: long task at ${Math.round(task.startTime ?? 0)} ms, ${task.url ?? '?'}`,
        value: task.duration ?? NaN,
        unit: 'ms',
      });
    }
  }
  return figures;
}
