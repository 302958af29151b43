// 114 reader moves in Chromium (57 forward through the salawat, 57 back), with the web build's
// test ads answering: the JS heap after a forced garbage collection, before and after, and
// the document's nodes. A leak of readers, their components or their ads shows as growth.
// The interstitial the moves from multiples of 6 show is closed as a user would.
import type { Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import type { BenchContext, Figure } from './types';

const LAST = 57;

async function heapAfterGc(page: Page): Promise<{ heap: number; nodes: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes } = (await session.send('Memory.getDOMCounters')) as { nodes: number };
  await session.detach();
  return { heap: usedSize, nodes };
}

const SHOWN_TITLE = `(() => {
  const headings = document.querySelectorAll('[role="heading"]');
  return headings[headings.length - 1]?.textContent ?? '';
})()`;

/** Presses the bar item and waits for the next reader, closing an interstitial that covers it. */
async function move(page: Page, label: 'İleri' | 'Geri', staysPut: boolean) {
  const title = (await page.evaluate(SHOWN_TITLE)) as string;
  await page.getByRole('button', { name: label }).click();
  if (staysPut) return; // the first-page or last-page toast only
  await page.waitForFunction(
    ([shown, read]) => (0, eval)(read as string) !== shown,
    [title, SHOWN_TITLE],
  );
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) await close.click();
  await page.getByRole('button', { name: 'Say' }).waitFor();
}

export default async function memory({ browser, productionUrl }: BenchContext): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  const page = await context.newPage();
  await page.goto(productionUrl);
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: /^1 / }).click();
  await page.getByRole('button', { name: 'Say' }).waitFor();
  // A first round trip over a few items before the first reading: what it leaves is not the
  // app's (V8's compiled code for the functions a move runs, about 1 MB, and the 0.3 MB script
  // this harness injects on its first wait for a function), and it is left once, not per move.
  const WARM_UP = 12;
  for (let key = 1; key <= WARM_UP; key += 1) await move(page, 'İleri', false);
  for (let key = WARM_UP + 1; key >= 2; key -= 1) await move(page, 'Geri', false);
  // Let the reader's banner and interstitial arrive before the first reading.
  await page.waitForTimeout(1000);
  const before = await heapAfterGc(page);

  // From item 1: 56 moves to 57 and the last-page toast, then 56 back and the first-page toast.
  for (let key = 1; key <= LAST; key += 1) await move(page, 'İleri', key === LAST);
  for (let key = LAST; key >= 1; key -= 1) await move(page, 'Geri', key === 1);
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(page);
  await context.close();

  return [
    { name: '114 reader moves: JS heap after GC, before', value: before.heap / 1e6, unit: 'MB' },
    {
      name: '114 reader moves: JS heap growth after GC (goal ≤ 2 MB)',
      value: (after.heap - before.heap) / 1e6,
      unit: 'MB',
    },
    {
      name: '114 reader moves: document nodes, after / before',
      value: after.nodes,
      unit: 'nodes',
      baseline: before.nodes,
    },
  ];
}
