// What the search costs, at 4× CPU on the production build: a keystroke in the salawat list's
// search → the frame that shows its results painted (the task right after that frame) (p95 over several words typed key by key, the
// short queries that match nearly every item among them, keys 120 ms apart as a quick typist's), against a key pressed on the
// same list with no search open → its next frame; the first search of a list just opened
// (field opened and a word put in at once, so an index still being built is waited for); and
// the bytes a first visit moves to reach the home menu, which the search and favourites code
// is part of (the screens' chunk loads during the splash).
import type { Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import { median, type BenchContext, type Figure } from './types';

const SLOWDOWN = 4;
// Typed from an empty field each; ASCII, so that every key is a keydown.
const WORDS = ['sefaat', 'ibrahim', 'muhammed', 'salavat', 'nur', 'kab', 'rahmet'];
const WARM_UP = 5;
// Between keys, as a quick typist types; and before each word, once the list is back.
const KEY_GAP_MS = 120;
const WORD_GAP_MS = 500;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

interface Keys {
  start: number | null;
  want: string | null;
  idle: boolean;
  times: number[];
}

// Handed over as text: the bench's TypeScript runner wraps named functions in a helper that
// the page does not have.
const INSTRUMENT = `(() => {
  const keys = { start: null, want: null, idle: false, times: [] };
  window.keys = keys;
  // The task right after the next frame: that frame, with its layout and paint, is done.
  const painted = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  const begin = (event) => {
    if (keys.start !== null) return;
    keys.start = event.timeStamp;
    // No search open: nothing will change; the key's next frame is the floor.
    if (keys.idle) {
      const start = event.timeStamp;
      painted(() => {
        keys.times.push(performance.now() - start);
        keys.start = null;
      });
    }
  };
  for (const type of ['keydown', 'beforeinput']) window.addEventListener(type, begin, true);
  new MutationObserver(() => {
    const want = keys.want;
    if (want === null || keys.start === null) return;
    const selector = '[data-testid="search-results:' + CSS.escape(want) + '"]';
    if (document.querySelector(selector) === null) return;
    const start = keys.start;
    keys.want = null;
    painted(() => {
      keys.times.push(performance.now() - start);
      keys.start = null;
    });
  }).observe(document.body, { childList: true, subtree: true, attributes: true });
})()`;

/** Times each keystroke from its keydown (or input) to the frame after its results are drawn. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(INSTRUMENT);
}

const timesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { keys: Keys }).keys.times.length);

async function openList(context: BenchContext) {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  await asReturningUser(browserContext);
  const page = await browserContext.newPage();
  await page.goto(`${context.productionUrl}/?ads=off`);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^1 / }).first().waitFor({ timeout: 30_000 });
  const session = await browserContext.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { page, close: () => browserContext.close() };
}

async function keystrokes(context: BenchContext) {
  const { page, close } = await openList(context);
  try {
    await instrument(page);
    // The list with no search open: a key pressed on it, to its next frame.
    await page.evaluate(() => ((window as unknown as { keys: Keys }).keys.idle = true));
    for (let key = 0; key < 40; key += 1) {
      const before = await timesSoFar(page);
      await page.keyboard.press('a');
      await page.waitForFunction(
        (count) => (window as unknown as { keys: Keys }).keys.times.length > count,
        before,
      );
    }
    const idle = await page.evaluate(() => {
      const w = window as unknown as { keys: Keys };
      w.keys.idle = false;
      return w.keys.times.splice(0);
    });

    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    const field = page.getByLabel('Ara', { exact: true });
    await field.waitFor();
    // The index is built after the list's first paint: give it that time.
    await page.waitForTimeout(2000);
    for (const word of WORDS) {
      for (let length = 1; length <= word.length; length += 1) {
        const before = await timesSoFar(page);
        await page.evaluate(
          (want) => {
            const { keys } = window as unknown as { keys: Keys };
            // Timed from this key on, not from the clearing of the field before it.
            keys.start = null;
            keys.want = want;
          },
          word.slice(0, length),
        );
        await page.keyboard.press(word[length - 1]!);
        await page.waitForFunction(
          (count) => (window as unknown as { keys: Keys }).keys.times.length > count,
          before,
          { timeout: 15_000 },
        );
        await page.waitForTimeout(KEY_GAP_MS);
      }
      await field.fill('');
      await page.waitForTimeout(WORD_GAP_MS);
    }
    const typed = await page.evaluate(() => (window as unknown as { keys: Keys }).keys.times);
    return { idle: idle.slice(WARM_UP), typed: typed.slice(WARM_UP) };
  } finally {
    await close();
  }
}

async function firstSearch(context: BenchContext): Promise<number> {
  const { page, close } = await openList(context);
  try {
    await instrument(page);
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    const field = page.getByLabel('Ara', { exact: true });
    await page.evaluate(() => ((window as unknown as { keys: Keys }).keys.want = 'şefaat'));
    await field.fill('şefaat');
    await page.waitForFunction(
      () => (window as unknown as { keys: Keys }).keys.times.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    return page.evaluate(() => (window as unknown as { keys: Keys }).keys.times[0]!);
  } finally {
    await close();
  }
}

/** The bytes a first visit moves (as sent, compressed) until the home menu is there. */
export async function firstVisitBytes(browser: BenchContext['browser'], url: string) {
  const browserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(browserContext);
  const page = await browserContext.newPage();
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request.sizes().then(
        (size) => size.responseBodySize + size.responseHeadersSize,
        () => 0,
      ),
    );
  });
  await page.goto(`${url}/?ads=off`);
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const total = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  await browserContext.close();
  return total;
}

export default async function search(context: BenchContext): Promise<Figure[]> {
  const { idle, typed } = await keystrokes(context);
  const first: number[] = [];
  for (let run = 0; run < context.runs; run += 1) first.push(await firstSearch(context));
  return [
    {
      name: `salawat list, ${SLOWDOWN}x: keystroke → results painted, p95 of ${typed.length} (baseline: a key on the list with no search open → its next frame)`,
      value: percentile(typed, 95),
      unit: 'ms',
      baseline: percentile(idle, 95),
    },
    {
      name: `salawat list, ${SLOWDOWN}x: keystroke → results painted (median)`,
      value: median(typed),
      unit: 'ms',
      baseline: median(idle),
    },
    {
      name: `salawat list, ${SLOWDOWN}x: keystroke → results painted (max)`,
      value: Math.max(...typed),
      unit: 'ms',
    },
    {
      name: `salawat list just opened, ${SLOWDOWN}x: first search → results painted (median)`,
      value: median(first),
      unit: 'ms',
    },
    {
      name: `salawat list just opened, ${SLOWDOWN}x: first search → results painted (max)`,
      value: Math.max(...first),
      unit: 'ms',
    },
    {
      name: 'first visit to the home menu: bytes moved, compressed as sent',
      value: await firstVisitBytes(context.browser, context.productionUrl),
      unit: 'B',
    },
  ];
}
