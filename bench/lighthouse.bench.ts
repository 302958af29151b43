// Lighthouse (mobile defaults: a mid-range phone, 4x CPU slowdown, slow 4G) on the served web
// build, one run per page, with the four category scores and the main timings beside their goals.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/browser.mjs';
import type { BenchContext, Figure } from './types';

// The pages to audit, by address. A screen reached only through others (the home menu after
// the first run, a reader) needs a developer address of its own, as #art-preview is; add it here.
export const PAGES: readonly { name: string; path: string }[] = [
  // The start page: the splash screen, then (from a clean profile) the welcome screen.
  { name: 'start', path: '/' },
  // Every picture of the app on one page: the heaviest screen there is today.
  { name: 'art preview', path: '/#art-preview' },
];

const CATEGORIES = [
  { id: 'performance', goal: 95 },
  { id: 'accessibility', goal: 100 },
  { id: 'best-practices', goal: 100 },
  { id: 'seo', goal: undefined },
] as const;

// Lighthouse's own thresholds for a "good" mobile page.
const TIMINGS = [
  { id: 'first-contentful-paint', label: 'first contentful paint', unit: 'ms', goal: '≤ 1800' },
  { id: 'largest-contentful-paint', label: 'largest contentful paint', unit: 'ms', goal: '≤ 2500' },
  { id: 'total-blocking-time', label: 'total blocking time', unit: 'ms', goal: '≤ 200' },
  { id: 'cumulative-layout-shift', label: 'cumulative layout shift', unit: '', goal: '≤ 0.1' },
  { id: 'speed-index', label: 'speed index', unit: 'ms', goal: '≤ 3400' },
] as const;

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; displayValue?: string } | undefined>;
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
    const report = await lighthouse(`${context.appUrl}${page.path}`);
    for (const { id, goal } of CATEGORIES) {
      const score = report.categories[id]?.score;
      figures.push({
        name: `${page.name}: Lighthouse ${id}${goal === undefined ? '' : ` (goal ≥ ${goal})`}`,
        value: score == null ? NaN : Math.round(score * 100),
        unit: 'points',
      });
    }
    for (const { id, label, unit, goal } of TIMINGS) {
      figures.push({
        name: `${page.name}: ${label} (goal ${goal})`,
        value: report.audits[id]?.numericValue ?? NaN,
        unit,
      });
    }
    const weight = report.audits['total-byte-weight']?.numericValue;
    figures.push({
      name: `${page.name}: bytes Lighthouse saw moved`,
      value: weight ?? NaN,
      unit: 'B',
    });
  }
  return figures;
}
