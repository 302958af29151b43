import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median, type BenchContext, type Figure } from './types';

interface ColdLoad {
  firstContentfulPaint: number;
  scripts: string[];
}

/** One cold load (fresh context, empty cache) with the CPU slowed down four times. */
async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const result = await page.waitForFunction(() => {
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    if (!paint) return null;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= paint.startTime)
      .map((entry) => new URL(entry.name).pathname);
    return { firstContentfulPaint: paint.startTime, scripts };
  });
  const load = (await result.jsonValue()) as ColdLoad;
  await context.close();
  return load;
}

function scriptBytes(distDir: string, paths: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(distDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function measure(context: BenchContext, url: string, distDir: string) {
  const loads: ColdLoad[] = [];
  for (let run = 0; run < context.runs; run += 1) {
    loads.push(await coldLoad(context.browser, url));
  }
  const bytes = scriptBytes(distDir, loads[0]?.scripts ?? []);
  return { fcp: median(loads.map((load) => load.firstContentfulPaint)), ...bytes };
}

/** JavaScript loaded before the first paint, and the time to it, app against baseline. */
export default async function startup(context: BenchContext): Promise<Figure[]> {
  const app = await measure(context, context.appUrl, 'dist');
  const baseline = await measure(context, context.baselineUrl, 'dist-baseline');
  return [
    { name: 'JS before first paint (raw)', value: app.raw, unit: 'B', baseline: baseline.raw },
    { name: 'JS before first paint (gzip)', value: app.gzip, unit: 'B', baseline: baseline.gzip },
    {
      name: 'first contentful paint, 4x CPU slowdown (median)',
      value: app.fcp,
      unit: 'ms',
      baseline: baseline.fcp,
    },
  ];
}
