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

/** The splash's timer, and the text that shows the welcome screen has been drawn. */
const SPLASH_MS = 3000;
const WELCOME_TEXT = 'Hoşgeldiniz';

interface HandOverWindow extends Window {
  splashTimerAt?: number;
  nextScreenPaintedAt?: number;
}

/**
 * One cold first start at 4x CPU slowdown: the time from the splash's timer firing to the first
 * frame painted with the welcome screen in it. The page's own timers are watched from outside:
 * the 3-second timeout is wrapped to note when it fires, and the frame after the welcome text
 * enters the document is taken as its paint.
 */
export async function handOver(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(
    ({ splashMs, welcome }) => {
      const watched = window as HandOverWindow;
      const setTimeoutBefore = window.setTimeout.bind(window);
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
        if (
          delay === splashMs &&
          typeof handler === 'function' &&
          watched.splashTimerAt === undefined
        ) {
          return setTimeoutBefore(() => {
            watched.splashTimerAt = performance.now();
            (handler as (...args: unknown[]) => void)(...rest);
          }, delay);
        }
        return setTimeoutBefore(handler, delay, ...rest);
      }) as typeof window.setTimeout;
      // The screens are built hidden behind the splash first: only a shown welcome text counts.
      // (No named functions in here: the bench's TypeScript runner would wrap them in a helper
      // that the page does not have.)
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(welcome)) return;
        const found = document.evaluate(
          `//*[text()='${welcome}']`,
          document,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        let visible = false;
        for (let index = 0; index < found.snapshotLength; index += 1) {
          const element = found.snapshotItem(index) as Element;
          visible ||= element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        }
        if (!visible) return;
        observer.disconnect();
        // A frame callback runs before its paint; a task queued from it runs after.
        requestAnimationFrame(() =>
          setTimeoutBefore(() => {
            watched.nextScreenPaintedAt = performance.now();
          }, 0),
        );
      });
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        }),
      );
    },
    { splashMs: SPLASH_MS, welcome: WELCOME_TEXT },
  );
  await page.goto(url);
  const result = await page.waitForFunction(
    () => {
      const watched = window as HandOverWindow;
      if (watched.splashTimerAt === undefined || watched.nextScreenPaintedAt === undefined) {
        return null;
      }
      return watched.nextScreenPaintedAt - watched.splashTimerAt;
    },
    undefined,
    { timeout: 20_000 },
  );
  const delay = (await result.jsonValue()) as number;
  await context.close();
  return delay;
}

/** JavaScript loaded before the first paint, and the time to it, app against baseline. */
export default async function startup(context: BenchContext): Promise<Figure[]> {
  const app = await measure(context, context.productionUrl, 'dist-production');
  const baseline = await measure(context, context.baselineUrl, 'dist-baseline');
  const handOvers: number[] = [];
  for (let run = 0; run < context.runs; run += 1) {
    handOvers.push(await handOver(context.browser, context.productionUrl));
  }
  return [
    { name: 'JS before first paint (raw)', value: app.raw, unit: 'B', baseline: baseline.raw },
    { name: 'JS before first paint (gzip)', value: app.gzip, unit: 'B', baseline: baseline.gzip },
    {
      name: 'first contentful paint, 4x CPU slowdown (median)',
      value: app.fcp,
      unit: 'ms',
      baseline: baseline.fcp,
    },
    {
      name: 'welcome screen painted after the splash timer, 4x CPU slowdown (median)',
      value: median(handOvers),
      unit: 'ms',
    },
    {
      name: 'welcome screen painted after the splash timer, 4x CPU slowdown (worst)',
      value: Math.max(...handOvers),
      unit: 'ms',
    },
  ];
}
