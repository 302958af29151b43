// The hub's two timings in the web build, measured from the input event to the frame after it:
// - a COUNT tap on the dhikr counter until the new count is painted, with the content store's
//   answers slowed by 200 ms against the same with no delay (the count must not wait for them);
// - an arrival at the home menu (the counter's back arrow replacing it with a new home menu)
//   until its four section buttons are painted, with the CPU slowed down four times.
// The delay is put into the page from outside: every message of the store's worker reaches the
// page 200 ms late, so the app itself carries no switch for it.
import type { Browser, Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import { median, type BenchContext, type Figure } from './types';

const TAPS = 200;
const WARM_UP = 20;
const ARRIVALS = 40;
const STORAGE_DELAY_MS = 200;
const SECTIONS = ['Salavatlar', 'Dualar', 'Zikirmatik', 'Diğerleri'];

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
}

/**
 * Makes the content store answer `delay` ms late: every message of its worker (the answer of a
 * statement, a write's among them) reaches the page that much later.
 */
function slowStorage(delay: number) {
  const descriptor = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
  Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get() {
      return descriptor.get!.call(this);
    },
    set(handler: ((event: MessageEvent) => void) | null) {
      const late =
        handler === null
          ? handler
          : (event: MessageEvent) => setTimeout(() => handler.call(this, event), delay);
      descriptor.set!.call(this, late);
    },
  });
}

/**
 * In the page: from each click (the release of a tap) until the frame after `changed()` first holds, in ms.
 * The frame is taken as painted once a task queued from its animation frame runs.
 */
function installProbe() {
  const probe = window as unknown as {
    __hubProbe: {
      start: number | null;
      dispatched: number;
      changedAt: number;
      changed: (() => boolean) | null;
      times: number[];
      handling: number[];
    };
  };
  probe.__hubProbe = {
    start: null,
    dispatched: 0,
    changedAt: 0,
    changed: null,
    times: [],
    handling: [],
  };
  // A press acts when the finger lifts: the click carries that moment as its time stamp.
  window.addEventListener(
    'click',
    (event) => {
      probe.__hubProbe.start = event.timeStamp;
      probe.__hubProbe.dispatched = performance.now();
    },
    true,
  );
  const channel = new MessageChannel();
  let pending = false;
  channel.port1.onmessage = () => {
    const { start, dispatched, changedAt } = probe.__hubProbe;
    if (start !== null) {
      probe.__hubProbe.times.push(performance.now() - start);
      probe.__hubProbe.handling.push(changedAt - dispatched);
    }
    probe.__hubProbe.start = null;
    probe.__hubProbe.changed = null;
    pending = false;
  };
  new MutationObserver(() => {
    const { start, changed } = probe.__hubProbe;
    if (pending || start === null || changed === null || !changed()) return;
    pending = true;
    probe.__hubProbe.changedAt = performance.now();
    requestAnimationFrame(() => channel.port2.postMessage(null));
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function newPage(browser: Browser, storageDelay: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  const page = await context.newPage();
  if (storageDelay > 0) await page.addInitScript(slowStorage, storageDelay);
  await page.addInitScript(installProbe);
  return page;
}

/** Home menu → Zikirmatik → the gate's OK (no ads in this build's mode) → the counter. */
async function openCounter(page: Page) {
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).click();
  await page.getByText('TAMAM', { exact: true }).click();
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor();
}

interface Timing {
  /** From the input to the frame after the change. */
  painted: number;
  /** The app's own part: from the event's dispatch to the change in the page. */
  handling: number;
}

async function measured(page: Page, arm: string, act: () => Promise<void>): Promise<Timing> {
  const before = await page.evaluate(() => {
    const probe = (window as unknown as { __hubProbe: { times: number[] } }).__hubProbe;
    return probe.times.length;
  });
  await page.evaluate(arm);
  await act();
  const handle = await page.waitForFunction(
    (count) => {
      const { times, handling } = (
        window as unknown as { __hubProbe: { times: number[]; handling: number[] } }
      ).__hubProbe;
      return times.length > count ? { painted: times[count], handling: handling[count] } : null;
    },
    before,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as Timing;
}

/** COUNT tap → painted count, for `taps` taps after a few unmeasured ones. */
async function countTaps(
  browser: Browser,
  url: string,
  storageDelay: number,
  taps: number,
  cpuRate = 1,
): Promise<Timing[]> {
  const page = await newPage(browser, storageDelay);
  await page.goto(`${url}/?ads=off`);
  await openCounter(page);
  if (cpuRate !== 1) {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.getByText('0', { exact: true }).waitFor();
  const count = page.getByRole('button', { name: 'Say', exact: true });
  const times: Timing[] = [];
  for (let tap = 1; tap <= WARM_UP + taps; tap += 1) {
    // The new count is on display once the display (labelled "Zikir: n") reads it.
    const arm = `window.__hubProbe.changed = () =>
      document.querySelector('[aria-label^="Zikir: "]')?.textContent === '${tap}'`;
    const timing = await measured(page, arm, () => count.click());
    if (tap > WARM_UP) times.push(timing);
  }
  await page.context().close();
  return times;
}

/** Back arrow → home menu with its four buttons painted, CPU slowed four times. */
async function homeArrivals(browser: Browser, url: string): Promise<Timing[]> {
  const page = await newPage(browser, 0);
  const session = await page.context().newCDPSession(page);
  await page.goto(`${url}/?ads=off`);
  await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor();
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const labels = JSON.stringify(SECTIONS);
  const arm = `window.__hubProbe.changed = () => {
    const inView = (label) => [...document.querySelectorAll('[aria-label]')].some((element) => {
      if (element.getAttribute('aria-label') !== label) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight + 1 &&
        box.left >= 0 && box.right <= window.innerWidth + 1;
    });
    return ${labels}.every(inView);
  }`;
  const times: Timing[] = [];
  for (let arrival = 0; arrival < ARRIVALS; arrival += 1) {
    await openCounter(page);
    const back = page.getByRole('button', { name: 'Geri', exact: true });
    times.push(await measured(page, arm, () => back.click()));
  }
  await page.context().close();
  return times;
}

export default async function hub(context: BenchContext): Promise<Figure[]> {
  // Taken in halves, interleaved, so that a slower stretch of the machine weighs on both.
  const plain: Timing[] = [];
  const slowed: Timing[] = [];
  for (let half = 0; half < 2; half += 1) {
    plain.push(...(await countTaps(context.browser, context.appUrl, 0, TAPS / 2)));
    slowed.push(...(await countTaps(context.browser, context.appUrl, STORAGE_DELAY_MS, TAPS / 2)));
  }
  const slowedAt4 = await countTaps(context.browser, context.appUrl, STORAGE_DELAY_MS, TAPS / 2, 4);
  const arrivals = await homeArrivals(context.browser, context.appUrl);
  const painted = (timings: Timing[]) => timings.map((timing) => timing.painted);
  const handling = (timings: Timing[]) => timings.map((timing) => timing.handling);
  return [
    {
      name: `dhikr COUNT tap → painted, storage +${STORAGE_DELAY_MS} ms (p95 of ${TAPS}; baseline: no delay)`,
      value: p95(painted(slowed)),
      unit: 'ms',
      baseline: p95(painted(plain)),
    },
    {
      name: `dhikr COUNT tap → painted, storage +${STORAGE_DELAY_MS} ms (median; baseline: no delay)`,
      value: median(painted(slowed)),
      unit: 'ms',
      baseline: median(painted(plain)),
    },
    {
      name: `dhikr COUNT: the app's part, click dispatch → new count in the page (p95; baseline: no delay)`,
      value: p95(handling(slowed)),
      unit: 'ms',
      baseline: p95(handling(plain)),
    },
    {
      name: `dhikr COUNT tap → painted, storage +${STORAGE_DELAY_MS} ms, 4x CPU slowdown (p95 of ${TAPS / 2})`,
      value: p95(painted(slowedAt4)),
      unit: 'ms',
    },
    {
      name: `home menu arrival → four buttons painted, 4x CPU slowdown (p95 of ${ARRIVALS})`,
      value: p95(painted(arrivals)),
      unit: 'ms',
    },
    {
      name: `home menu arrival, the app's part, 4x CPU slowdown (p95 of ${ARRIVALS})`,
      value: p95(handling(arrivals)),
      unit: 'ms',
    },
  ];
}
