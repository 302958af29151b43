// The salawat reader in Chromium: COUNT tap → the new count painted, and Next → the next item's
// texts painted, at 1× and 4× CPU slowdown. A tap is timed from its pointerdown to the start of
// the frame that shows the change. COUNT's baseline is the same tap on the baseline page's one
// button that counts (`?count`), timed the same way: what a press and a new number cost with
// React Native's own parts alone. Beside it, a tap on the one-text page, where nothing changes:
// the floor of input → next frame in this browser. Ads are off (?ads=off) so no full-screen ad
// covers the moves.
import type { Browser, Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import type { BenchContext, Figure } from './types';

// Taps per CPU rate: the 1× run is the one held to a frame with no press lost.
const TAPS: Readonly<Record<number, number>> = { 1: 500, 4: 200 };
const MOVES = 30;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function phone(browser: Browser, url: string, rate: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(url);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** Starts timing every pointerdown; `changed()` (in the page) stamps the frame that paints it. */
async function installTimer(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { tapStart: number; tapTimes: number[] };
    w.tapTimes = [];
    window.addEventListener('pointerdown', (event) => (w.tapStart = event.timeStamp), true);
  });
}

async function openItem(page: Page, key: number) {
  await page.getByRole('button', { name: 'Salavatlar' }).click();
  await page.getByRole('button', { name: new RegExp(`^${key} `) }).click();
  await page.getByRole('button', { name: 'Say' }).waitFor();
}

/** COUNT taps one after another, each timed until its count is painted. */
async function countTaps(page: Page, taps: number): Promise<{ times: number[]; stored: number }> {
  await page.getByRole('button', { name: 'Sıfırla' }).click();
  await page.getByLabel('Salavat 12: 0', { exact: true }).waitFor();
  await installTimer(page);
  await page.evaluate(() => {
    const w = window as unknown as { tapStart: number; tapTimes: number[] };
    const display = document.querySelector('[aria-label^="Salavat 12: "]')!;
    new MutationObserver(() => {
      const start = w.tapStart;
      requestAnimationFrame((frame) => w.tapTimes.push(frame - start));
    }).observe(display, { attributes: true, childList: true, subtree: true, characterData: true });
  });
  const button = page.getByRole('button', { name: 'Say' });
  for (let tap = 1; tap <= taps; tap += 1) {
    await button.click();
    await page.getByLabel(`Salavat 12: ${tap}`, { exact: true }).waitFor();
  }
  const times = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  // Read back what was stored: a new reader reads the item again from the content store.
  await page.waitForTimeout(1000);
  await page.reload();
  await openItem(page, 12);
  const label = await page.getByLabel(/^Salavat 12: /).getAttribute('aria-label');
  return { times: times.slice(0, taps), stored: Number(label?.replace(/^Salavat 12: /, '')) };
}

/** Next, one item after another, each timed until the next item's texts are painted. */
async function nextMoves(page: Page): Promise<number[]> {
  await installTimer(page);
  // A string, so the bundler's helpers for named functions stay out of the page.
  await page.evaluate(`(() => {
    const title = () => {
      const headings = document.querySelectorAll('[role="heading"]');
      const count = document.querySelector('[aria-label^="Salavat "]');
      return count === null ? '' : (headings[headings.length - 1]?.textContent ?? '');
    };
    window.shownTitle = title();
    new MutationObserver(() => {
      const now = title();
      if (now === '' || now === window.shownTitle) return;
      window.shownTitle = now;
      const start = window.tapStart;
      requestAnimationFrame((frame) => window.tapTimes.push(frame - start));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  for (let move = 1; move <= MOVES; move += 1) {
    await page.getByRole('button', { name: 'İleri' }).click();
    await page.waitForFunction((moves) => {
      return (window as unknown as { tapTimes: number[] }).tapTimes.length >= moves;
    }, move);
    await page.getByRole('button', { name: 'Say' }).waitFor();
  }
  return page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
}

/** The baseline page's one button that counts: each press timed until its number is painted. */
async function countingBaselineTaps(
  browser: Browser,
  url: string,
  rate: number,
  taps: number,
): Promise<number[]> {
  const { context, page } = await phone(browser, `${url}/?count`, rate);
  await page.getByLabel('Sayaç: 0', { exact: true }).waitFor();
  await installTimer(page);
  await page.evaluate(() => {
    const w = window as unknown as { tapStart: number; tapTimes: number[] };
    const display = document.querySelector('[aria-label^="Sayaç: "]')!;
    new MutationObserver(() => {
      const start = w.tapStart;
      requestAnimationFrame((frame) => w.tapTimes.push(frame - start));
    }).observe(display, { attributes: true, childList: true, subtree: true, characterData: true });
  });
  const button = page.getByRole('button', { name: 'Say' });
  for (let tap = 1; tap <= taps; tap += 1) {
    await button.click();
    await page.getByLabel(`Sayaç: ${tap}`, { exact: true }).waitFor();
  }
  const times = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  await context.close();
  return times.slice(0, taps);
}

/** The same tap on the baseline page, where it changes nothing: pointerdown → next frame. */
async function baselineTaps(
  browser: Browser,
  url: string,
  rate: number,
  taps: number,
): Promise<number[]> {
  const { context, page } = await phone(browser, url, rate);
  await page.getByText('Tamam').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { tapTimes: number[] };
    w.tapTimes = [];
    window.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame((frame) => w.tapTimes.push(frame - start));
      },
      true,
    );
  });
  for (let tap = 0; tap < taps; tap += 1) {
    await page.getByText('Tamam').click();
    await page.waitForFunction((n) => {
      return (window as unknown as { tapTimes: number[] }).tapTimes.length > n;
    }, tap);
  }
  const times = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  await context.close();
  return times;
}

export default async function reader(context: BenchContext): Promise<Figure[]> {
  const url = `${context.appUrl}?ads=off`;
  const figures: Figure[] = [];
  for (const rate of [1, 4]) {
    const { context: browserContext, page } = await phone(context.browser, url, rate);
    await openItem(page, 12);
    const taps = TAPS[rate] ?? 200;
    const { times, stored } = await countTaps(page, taps);
    const counting = await countingBaselineTaps(context.browser, context.baselineUrl, rate, taps);
    const floor = await baselineTaps(context.browser, context.baselineUrl, rate, taps);
    figures.push(
      {
        name: `COUNT tap → count painted, ${rate}× CPU (p50; baseline: one button that counts)`,
        value: percentile(times, 50),
        unit: 'ms',
        baseline: percentile(counting, 50),
      },
      {
        name: `COUNT tap → count painted, ${rate}× CPU (p95; baseline: one button that counts${rate === 4 ? ', goal ≤ 1.25' : ''})`,
        value: percentile(times, 95),
        unit: 'ms',
        baseline: percentile(counting, 95),
      },
      {
        name: `a tap that changes nothing on the one-text page → next frame, ${rate}× CPU (p50, p95 beside it)`,
        value: percentile(floor, 50),
        unit: 'ms',
        baseline: percentile(floor, 95),
      },
      {
        name: `COUNT presses stored of ${taps} made, ${rate}× CPU`,
        value: stored,
        unit: 'presses',
      },
    );
    if (rate === 4) {
      await page.getByRole('button', { name: 'Listeye dön' }).click();
      await page.getByRole('button', { name: /^13 / }).click();
      await page.getByRole('button', { name: 'Say' }).waitFor();
      const moves = await nextMoves(page);
      figures.push(
        {
          name: 'Next → next item painted, 4× CPU (p50)',
          value: percentile(moves, 50),
          unit: 'ms',
        },
        {
          name: 'Next → next item painted, 4× CPU (p95)',
          value: percentile(moves, 95),
          unit: 'ms',
        },
      );
    }
    await browserContext.close();
  }
  return figures;
}
