// What the daily record costs. A COUNT with the record against the same COUNT without it, on
// the same engine: in Node (better-sqlite3 through the Node adapter) and in Chromium at 1× (the
// probe page's bare SQLite engine and pool, before and after the record's schema is made in it), each press
// timed on its own, p95; in the browser the two alternate press by press, in rounds over every
// journal mode the pool can keep on disk. And the record screen opened with a year of daily records, at 4× CPU:
// from the tap on "Kayıt" to the frame that shows the loaded record.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { asReturningUser } from '../e2e/browser.mjs';
import { createNodeContentDb } from '../src/test/nodeContentDb';
import { UPDATES } from '../src/platform/contentdb/statements';
import type { ContentDatabase } from '../src/platform/contentdb/types';
import { addDays, localDay } from '../src/utils/local_day';
import { ensureRecord, RECORD_SCHEMA } from '../src/utils/record_schema';
import { median, type BenchContext, type Figure } from './types';

const ROOT = join(__dirname, '..');
const ASSET = join(ROOT, 'assets', 'baslik.jpg');
const PRESSES = 400;
const WARM_UP = 20;
// In Chromium, per journal mode: presses of each kind over all rounds, and the rounds.
const CHROMIUM_PRESSES = 1200;
const CHROMIUM_ROUNDS = 8;
// A COUNT without the record (the count alone) and with it (the press, its day bound).
const INCREMENT = UPDATES.zikirAddOne.sql;
const PRESS = UPDATES.zikirPress.sql;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** Presses on the two copies in turn, so that both meet the same machine; each timed alone. */
async function timePresses(
  plain: ContentDatabase,
  recorded: ContentDatabase,
): Promise<{ without: number[]; withRecord: number[] }> {
  const without: number[] = [];
  const withRecord: number[] = [];
  for (let press = 0; press < WARM_UP + PRESSES; press += 1) {
    for (const [database, sql, params, times] of [
      [plain, INCREMENT, [1], without],
      [recorded, PRESS, [localDay(new Date())], withRecord],
    ] as const) {
      const started = performance.now();
      await database.getAll(sql, params);
      if (press >= WARM_UP) times.push(performance.now() - started);
    }
  }
  return { without, withRecord };
}

async function nodeFigures(): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'tavrelis-record-bench-'));
  const store = createNodeContentDb({ databaseDirectory: root, assetRoot: ROOT });
  try {
    copyFileSync(ASSET, join(root, 'plain.db'));
    copyFileSync(ASSET, join(root, 'recorded.db'));
    const plain = await store.sqlite.open(join(root, 'plain.db'));
    const recorded = await store.sqlite.open(join(root, 'recorded.db'));
    await ensureRecord(recorded);
    const { without, withRecord } = await timePresses(plain, recorded);
    return [
      {
        name: 'node: COUNT with the record, one press (p95)',
        value: percentile(withRecord, 95),
        unit: 'ms',
        baseline: percentile(without, 95),
      },
      {
        name: 'node: what the record adds to a COUNT (p95 difference)',
        value: percentile(withRecord, 95) - percentile(without, 95),
        unit: 'ms',
      },
    ];
  } finally {
    store.close();
    rmSync(root, { recursive: true, force: true });
  }
}

interface ProbeWindow {
  __contentDbProbe: {
    call(operation: string, ...args: (string | number)[]): Promise<{ ms: number }>;
    baseline: {
      open(): Promise<number>;
      time(
        kind: string,
        sql: string,
        params: (string | number)[],
        times: number,
      ): Promise<number[]>;
    };
  };
}

async function probePage(context: BenchContext) {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  await asReturningUser(browserContext);
  const page = await browserContext.newPage();
  await page.goto(`${context.appUrl}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
  return { page, close: () => browserContext.close() };
}

/** The journal modes the pool can keep on disk; the store keeps TRUNCATE (store/volumes.ts). */
const JOURNAL_MODES = ['DELETE', 'TRUNCATE', 'PERSIST'] as const;
type JournalMode = (typeof JOURNAL_MODES)[number];
const JOURNAL_PRAGMAS: Record<JournalMode, string> = {
  DELETE: 'PRAGMA journal_mode = DELETE',
  TRUNCATE: 'PRAGMA journal_mode = TRUNCATE',
  PERSIST: 'PRAGMA journal_mode = PERSIST',
};

async function chromiumPressFigures(context: BenchContext): Promise<Figure[]> {
  const { page, close } = await probePage(context);
  try {
    const timings = await page.evaluate(
      async ({
        increment,
        press: pressSql,
        schema,
        presses,
        helperPresses,
        rounds,
        warmUp,
        today,
        modes,
        pragmas,
      }) => {
        const probe = (window as unknown as ProbeWindow).__contentDbProbe;
        await probe.baseline.open();
        // Rounds of every journal mode, the order of the modes turned each round; within a
        // round the count alone and the press with its record alternate press by press (which
        // goes first alternating too), so that both halves of a pair meet the same moment of
        // the machine. The record is made once, by its fixed statements. Each round's p95s are
        // kept as well: their spread says how far one run's figure can be trusted. No named
        // functions in here (the page has no helpers for them).
        const times: Record<string, { without: number[]; withRecord: number[] }> = {};
        const roundDifferences: Record<string, number[]> = {};
        for (const mode of modes) {
          times[mode] = { without: [], withRecord: [] };
          roundDifferences[mode] = [];
        }
        for (const statement of schema) await probe.baseline.time('update', statement, [], 1);
        for (let round = 0; round < rounds; round += 1) {
          for (let turn = 0; turn < modes.length; turn += 1) {
            const mode = modes[(round + turn) % modes.length] ?? 'DELETE';
            await probe.baseline.time('query', pragmas[mode] ?? '', [], 1);
            const without: number[] = [];
            const withRecord: number[] = [];
            for (let pair = 0; pair < warmUp + presses / rounds; pair += 1) {
              for (const recording of pair % 2 === 0 ? [false, true] : [true, false]) {
                const [ms = NaN] = recording
                  ? await probe.baseline.time('query', pressSql, [today], 1)
                  : await probe.baseline.time('query', increment, [1], 1);
                if (pair >= warmUp) (recording ? withRecord : without).push(ms);
              }
            }
            times[mode]?.without.push(...without);
            times[mode]?.withRecord.push(...withRecord);
            const at = Math.ceil(0.95 * without.length) - 1;
            withRecord.sort((a, b) => a - b);
            without.sort((a, b) => a - b);
            roundDifferences[mode]?.push((withRecord[at] ?? NaN) - (without[at] ?? NaN));
          }
        }
        // The app's own press path, record included: DatabaseHelper over the web store.
        await probe.call('_getDatabase');
        const helper: number[] = [];
        for (let press = 0; press < warmUp + helperPresses; press += 1) {
          const { ms } = await probe.call('ZikirArttir', today);
          if (press >= warmUp) helper.push(ms);
        }
        return { times, helper, roundDifferences };
      },
      {
        increment: INCREMENT,
        press: PRESS,
        schema: RECORD_SCHEMA.map((statement) => statement.sql),
        presses: CHROMIUM_PRESSES,
        helperPresses: PRESSES,
        rounds: CHROMIUM_ROUNDS,
        warmUp: WARM_UP,
        today: localDay(new Date()),
        modes: [...JOURNAL_MODES] as JournalMode[],
        pragmas: JOURNAL_PRAGMAS as Record<string, string>,
      },
    );
    const figures: Figure[] = [];
    for (const mode of JOURNAL_MODES) {
      const { without = [], withRecord = [] } = timings.times[mode] ?? {};
      const rounds = timings.roundDifferences[mode] ?? [];
      const withP95 = percentile(withRecord, 95);
      const withoutP95 = percentile(without, 95);
      figures.push(
        {
          name: `chromium 1× ${mode}: COUNT with the record, the engine and pool used bare, one press (p95)`,
          value: withP95,
          unit: 'ms',
          baseline: withoutP95,
        },
        {
          name: `chromium 1× ${mode}: what the record adds to a COUNT (p95 difference)`,
          value: withP95 - withoutP95,
          unit: 'ms',
        },
        {
          name: `chromium 1× ${mode}: COUNT with the record, bare (p50)`,
          value: median(withRecord),
          unit: 'ms',
          baseline: median(without),
        },
        {
          name: `chromium 1× ${mode}: what the record adds, p95 difference per round of ${CHROMIUM_PRESSES / CHROMIUM_ROUNDS} pairs (median of ${CHROMIUM_ROUNDS}; beside it the largest)`,
          value: median(rounds),
          unit: 'ms',
          baseline: Math.max(...rounds),
        },
      );
    }
    figures.push({
      name: 'chromium 1×: ZikirArttir through DatabaseHelper, record included (p95)',
      value: percentile(timings.helper, 95),
      unit: 'ms',
    });
    return figures;
  } finally {
    await close();
  }
}

async function timeOpenings(page: Page, runs: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { tapStart: number; openTimes: number[]; waiting: boolean };
    w.openTimes = [];
    window.addEventListener('pointerdown', (event) => (w.tapStart = event.timeStamp), true);
    new MutationObserver(() => {
      if (!w.waiting) return;
      if (document.querySelector('[aria-label^="Toplam: "]') === null) return;
      w.waiting = false;
      const start = w.tapStart;
      requestAnimationFrame((frame) => w.openTimes.push(frame - start));
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  for (let run = 1; run <= runs; run += 1) {
    await page.evaluate(() => ((window as unknown as { waiting: boolean }).waiting = true));
    await page.getByRole('button', { name: 'Kayıt', exact: true }).click();
    await page.waitForFunction(
      (count) => (window as unknown as { openTimes: number[] }).openTimes.length >= count,
      run,
      { timeout: 30_000 },
    );
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor();
  }
  return page.evaluate(() => (window as unknown as { openTimes: number[] }).openTimes);
}

async function recordScreenFigures(context: BenchContext): Promise<Figure[]> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  await asReturningUser(browserContext);
  try {
    // One profile: a year of daily records (every day the dhikr and one salawat) made on the
    // probe page, then the app opened over the same storage.
    const seedPage = await browserContext.newPage();
    await seedPage.goto(`${context.appUrl}/?manual#contentdb-probe`);
    await seedPage.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
    const today = localDay(new Date());
    const days = Array.from({ length: 365 }, (_, index) => addDays(today, index - 364));
    await seedPage.evaluate(async (list) => {
      const probe = (window as unknown as ProbeWindow).__contentDbProbe;
      for (const [index, day] of list.entries()) {
        for (let press = 0; press < 1 + (index % 5); press += 1) {
          await probe.call('ZikirArttir', day);
        }
        await probe.call('SalavatArttir', 1 + (index % 57), day);
      }
    }, days);
    await seedPage.waitForTimeout(3000);
    await seedPage.close();

    const page = await browserContext.newPage();
    await page.goto(`${context.appUrl}/?ads=off`);
    await page.getByRole('button', { name: 'Zikirmatik', exact: true }).waitFor({
      timeout: 30_000,
    });
    const session = await browserContext.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = await timeOpenings(page, Math.max(context.runs, 10));
    // The figure means something only if the screen showed the whole year.
    const presses = days.reduce((sum, _, index) => sum + 2 + (index % 5), 0);
    await page.getByRole('button', { name: 'Kayıt', exact: true }).click();
    await page.getByLabel(`Toplam: ${presses}`, { exact: true }).waitFor({ timeout: 30_000 });
    const best = await page.getByLabel(/^En uzun seri: /).getAttribute('aria-label');
    if (best !== `En uzun seri: ${days.length} gün`) throw new Error(`Not a year: ${best}`);
    return [
      {
        name: 'chromium 4×: record screen opened, a year of daily records (median)',
        value: median(times),
        unit: 'ms',
      },
      {
        name: 'chromium 4×: record screen opened, a year of daily records (max)',
        value: Math.max(...times),
        unit: 'ms',
      },
    ];
  } finally {
    await browserContext.close();
  }
}

export default async function record(context: BenchContext): Promise<Figure[]> {
  return [
    ...(await nodeFigures()),
    ...(await chromiumPressFigures(context)),
    ...(await recordScreenFigures(context)),
  ];
}
