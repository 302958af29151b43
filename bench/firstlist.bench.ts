// The first list after the splash: a returning user's profile with the app installed by a first
// visit but no copy of the content database yet, on the home menu the splash handed over to, one tap on "Salavatlar", until the
// list's first title is in the page and a frame has followed; then back to the home menu and
// the same tap again, on a store open for certain. The difference is what the first opening of
// the store (the worker, SQLite's WebAssembly, the copy into its OPFS pool, open) still costs the first list; the rest is the screen's own first
// build. In the build users get, at 1x and at 4x CPU.
import type { Browser, Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import { median, type BenchContext, type Figure } from './types';

interface TapWindow extends Window {
  tappedAt?: number;
}

async function tapToList(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: 'Salavatlar', exact: true });
  await button.waitFor({ timeout: 30_000 });
  // A moment on the home menu, as a person takes before choosing.
  await page.waitForTimeout(1000);
  // Playwright's polling below runs its own helper script in the page, which it compiles at its
  // first use: at 4x that alone took some 30 ms, which the first list would otherwise carry.
  await page.waitForFunction('true', undefined, { polling: 'raf' });
  await page.evaluate(() => {
    addEventListener(
      'pointerdown',
      () => {
        (window as TapWindow).tappedAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await button.click();
  // The first title is a button whose label starts with its number; polled every frame, so the
  // figure is the frame after the one that added it (tsx's helpers cannot go into the page, so
  // the check is a plain expression).
  const handle = await page.waitForFunction(
    `[...document.querySelectorAll('[role="button"]')].some((el) => /^1 /.test(el.getAttribute('aria-label') ?? el.textContent ?? '')) && performance.now() - window.tappedAt`,
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

async function lists(browser: Browser, url: string, slowdown: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // A first visit installs the app; the second, from the service worker, is the one measured.
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.reload();
  const first = await tapToList(page);
  await page.getByRole('button', { name: 'Ana menüye dön', exact: true }).click();
  const again = await tapToList(page);
  await context.close();
  return { first, again };
}

export default async function firstListBench(context: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slowdown of [1, 4]) {
    const first: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < context.runs; run += 1) {
      const times = await lists(context.browser, context.productionUrl, slowdown);
      first.push(times.first);
      again.push(times.again);
    }
    figures.push(
      {
        name: `first list after the splash: tap → first title painted, ${slowdown}x CPU (median)`,
        value: median(first),
        unit: 'ms',
      },
      {
        name: `the same list again: tap → first title painted, ${slowdown}x CPU (median)`,
        value: median(again),
        unit: 'ms',
      },
      {
        name: `the store's first opening in the first list, ${slowdown}x CPU (difference of the medians${slowdown === 1 ? ', goal ≤ 60' : ''})`,
        value: median(first) - median(again),
        unit: 'ms',
      },
    );
  }
  return figures;
}
