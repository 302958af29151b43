// Every main-thread task over 50 ms of a start at 4x CPU slowdown, from the first byte until the
// first screen after the splash answers, each named by the modules whose code ran in it (from
// a trace and a CPU profile of the same run, mapped through the source-mapped production
// build): a first start (the welcome screen) and a returning one (the home menu). With them,
// the largest paint the page reported and its element.
import type { Browser } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import {
  describeTask,
  longTasks,
  ModuleNamer,
  startTrace,
  tasksOf,
  totals,
  type Task,
} from './longtasks';
import type { BenchContext, Figure } from './types';

interface Largest {
  at: number;
  size: number;
  element: string;
}

const STARTS = [
  { name: 'first start', returning: false, answers: 'Tamam' },
  { name: 'returning start', returning: true, answers: 'Salavatlar' },
] as const;

async function tracedStart(
  browser: Browser,
  url: string,
  distDir: string,
  start: (typeof STARTS)[number],
): Promise<{ tasks: Task[]; largest: Largest | null }> {
  // Lighthouse's phone: its viewport and density.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  });
  if (start.returning) await asReturningUser(context);
  await context.addInitScript(() => {
    const seen = window as unknown as { largestPaint?: Largest };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        size: number;
        url: string;
        element: Element | null;
      })[]) {
        const element = entry.element;
        const label =
          element === null
            ? entry.url
            : `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}` +
              `${element.getAttribute('data-testid') ? `[data-testid=${element.getAttribute('data-testid')}]` : ''}` +
              `${entry.url ? ` ${new URL(entry.url).pathname}` : ` "${(element.textContent ?? '').slice(0, 24)}"`}`;
        seen.largestPaint = { at: entry.startTime, size: entry.size, element: label };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stop = await startTrace(session);
  await page.goto(url);
  // The screen after the splash answers once its button can be pressed.
  await page
    .getByRole('button', { name: start.answers })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
  const largest = (await page.evaluate(
    () => (window as unknown as { largestPaint?: Largest }).largestPaint ?? null,
  )) as Largest | null;
  const events = await stop();
  await context.close();
  return { tasks: tasksOf(events, new ModuleNamer(distDir)), largest };
}

export default async function longTasksBench(context: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const start of STARTS) {
    const { tasks, largest } = await tracedStart(
      context.browser,
      context.profileUrl,
      context.profileDir,
      start,
    );
    const long = longTasks(tasks);
    figures.push({
      name: `${start.name}, 4x: tasks over 50 ms (goal 0)`,
      value: long.length,
      unit: '',
    });
    figures.push({
      name: `${start.name}, 4x: blocking time (each task's part over 50 ms)`,
      value: long.reduce((sum, task) => sum + task.ms - 50, 0),
      unit: 'ms',
    });
    for (const task of long) {
      figures.push({
        name: `${start.name}, 4x: long task ${describeTask(task)}`,
        value: task.ms,
        unit: 'ms',
      });
    }
    const busiest = totals(tasks).slice(0, 8);
    for (const { module, ms } of busiest) {
      figures.push({ name: `${start.name}, 4x: main thread in ${module}`, value: ms, unit: 'ms' });
    }
    if (largest !== null) {
      figures.push({
        name: `${start.name}, 4x: largest contentful paint, ${largest.element} (${Math.round(largest.size)} px²)`,
        value: largest.at,
        unit: 'ms',
      });
    }
  }
  return figures;
}
