// What the content store costs: the first opening (copy and open) and each query and update
// of DatabaseHelper, in Node (better-sqlite3 through the Node adapters) and in Chromium (SQLite's
// WebAssembly build on its OPFS pool, in the store's worker, through the #contentdb-probe page).
// The baseline is measured in the same run: the same work on bare better-sqlite3, and on the
// same engine and pool used bare in a worker of their own. In Chromium also: a tap alternating
// between two tabs (the store handed over each time), and a reader's COUNT tap until its
// statement has resolved (on disk: the count survives the tab closing then).
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { asReturningUser } from '../e2e/browser.mjs';
import { createNodeContentDb } from '../src/test/nodeContentDb';
import { registerFacility } from '../src/platform/registry';
import { DatabaseHelper } from '../src/utils/databasehelper';
import { localDay } from '../src/utils/local_day';
import { median, type BenchContext, type Figure } from './types';

// The page's mark when a statement that writes has resolved (contentDb.web.ts's markDurable, in a
// build exported with EXPO_PUBLIC_DURABLE_MARKS=1 as e2e/export.mjs does; that module loads the
// browser's worker glue, so the name is repeated here).
const DURABLE_MARK = 'tavrelis-store-durable';

const ROOT = join(__dirname, '..');
/**
 * Despite its extension, this file holds the SQLite database: the bare runs copy it and open the
 * copy directly with better-sqlite3.
 */
const ASSET = join(ROOT, 'assets', 'baslik.jpg');
// Calls per timed batch: one statement takes microseconds, below a single reading's noise.
const BATCH = 50;

type Args = (string | number)[];

interface Statement {
  operation:
    | 'SalavatListesiniGetir'
    | 'DuaListesiniGetir'
    | 'herseyiListesiniGetir'
    | 'herseyiListesiniGetirDua'
    | 'zikirGetir'
    | 'SalavatGuncelle'
    | 'DuaGuncelle'
    | 'ZikirGuncelle'
    | 'SalavatArttir';
  args: Args;
  kind: 'query' | 'update';
  sql: string;
  params: Args;
  /** An update whose first value is the count to store: it grows by one per call. */
  countUp?: false;
}

const countsUp = (statement: Statement) =>
  statement.kind === 'update' && statement.countUp !== false;

const STATEMENTS: Statement[] = [
  {
    operation: 'SalavatListesiniGetir',
    args: [],
    kind: 'query',
    sql: 'SELECT * FROM salavatisim',
    params: [],
  },
  {
    operation: 'DuaListesiniGetir',
    args: [],
    kind: 'query',
    sql: 'SELECT * FROM hadisduaisim',
    params: [],
  },
  {
    operation: 'herseyiListesiniGetir',
    args: ['17'],
    kind: 'query',
    sql: 'SELECT * FROM salavatlar WHERE pk LIKE ?',
    params: ['17'],
  },
  {
    operation: 'herseyiListesiniGetirDua',
    args: ['7'],
    kind: 'query',
    sql: 'SELECT * FROM Hadisdua WHERE pk LIKE ?',
    params: ['7'],
  },
  { operation: 'zikirGetir', args: [], kind: 'query', sql: 'SELECT * FROM zikir', params: [] },
  {
    operation: 'SalavatGuncelle',
    args: [5, 17],
    kind: 'update',
    sql: 'UPDATE salavatlar SET gunluk = ? WHERE pk = ?',
    params: [5, 17],
  },
  {
    operation: 'DuaGuncelle',
    args: [5, 7],
    kind: 'update',
    sql: 'UPDATE Hadisdua SET gunluk = ? WHERE pk = ?',
    params: [5, 7],
  },
  {
    operation: 'ZikirGuncelle',
    args: [5],
    kind: 'update',
    sql: 'UPDATE zikir SET gunluk = ? WHERE pk = ?',
    params: [5, 1],
  },
  {
    operation: 'SalavatArttir',
    args: [17, localDay(new Date())],
    kind: 'update',
    sql: 'UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = ?',
    params: [17],
    countUp: false,
  },
];

// DatabaseHelper logs each opening on the debug log, which prints; the figures are the output.
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    // The await matters: returning the bare promise would restore console.log before the work had
    // finished.
    return await work();
  } finally {
    console.log = log;
  }
}

async function elapsed(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** A fresh process's helper over a new, empty database directory. */
function freshHelper(directory: string) {
  const store = createNodeContentDb({ databaseDirectory: directory, assetRoot: ROOT });
  registerFacility('contentFiles', store.files);
  registerFacility('sqlite', store.sqlite);
  return { helper: new DatabaseHelper(), store };
}

async function nodeFigures(runs: number): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'tavrelis-bench-'));
  try {
    const firstOpen: number[] = [];
    const firstOpenBare: number[] = [];
    const laterOpen: number[] = [];
    const laterOpenBare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const directory = join(root, `helper-${run}`);
      const first = freshHelper(directory);
      firstOpen.push(await elapsed(() => first.helper._getDatabase()));
      first.store.close();
      const later = freshHelper(directory);
      laterOpen.push(await elapsed(() => later.helper._getDatabase()));
      later.store.close();

      const bare = join(root, `bare-${run}.db`);
      firstOpenBare.push(
        await elapsed(() => {
          copyFileSync(ASSET, bare);
          new Database(bare).close();
        }),
      );
      laterOpenBare.push(await elapsed(() => new Database(bare).close()));
    }

    const { helper, store } = freshHelper(join(root, 'statements'));
    await helper._getDatabase();
    const bareFile = join(root, 'statements-bare.db');
    copyFileSync(ASSET, bareFile);
    const bare = new Database(bareFile);
    const figures: Figure[] = [
      {
        name: 'node: first opening, copy + open (median)',
        value: median(firstOpen),
        unit: 'ms',
        baseline: median(firstOpenBare),
      },
      {
        name: 'node: later opening of the existing copy (median)',
        value: median(laterOpen),
        unit: 'ms',
        baseline: median(laterOpenBare),
      },
    ];
    for (const statement of STATEMENTS) {
      const method = helper[statement.operation] as (...args: Args) => Promise<unknown>;
      const prepared = bare.prepare(statement.sql);
      // SQLite skips writing a row that would not change, so every update stores a new count.
      let count = 1000;
      const next = (values: Args): Args =>
        countsUp(statement) && typeof values[0] === 'number'
          ? [(count += 1), ...values.slice(1)]
          : values;
      const bind = (values: Args) => values.map((p) => (typeof p === 'number' ? BigInt(p) : p));
      const helperTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        helperTimes.push(
          (await elapsed(async () => {
            for (let call = 0; call < BATCH; call += 1) {
              await method.apply(helper, next(statement.args));
            }
          })) / BATCH,
        );
        bareTimes.push(
          (await elapsed(() => {
            for (let call = 0; call < BATCH; call += 1) {
              if (statement.kind === 'update') prepared.run(...bind(next(statement.params)));
              else prepared.all(...bind(statement.params));
            }
          })) / BATCH,
        );
      }
      figures.push({
        name: `node: ${statement.operation} (median)`,
        value: median(helperTimes),
        unit: 'ms',
        baseline: median(bareTimes),
      });
    }
    bare.close();
    store.close();
    return figures;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

interface ProbeWindow {
  __contentDbProbe: {
    call(operation: string, ...args: Args): Promise<{ ms: number }>;
    time(operation: string, times: number, args: Args, countUp?: boolean): Promise<number[]>;
    baseline: {
      open(): Promise<number>;
      time(kind: string, sql: string, params: Args, times: number): Promise<number[]>;
    };
  };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** A fresh browser profile (empty OPFS and cache) on the probe page, waiting for calls. */
async function probePage(context: BenchContext, slowdown = 1) {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  const page = await browserContext.newPage();
  if (slowdown !== 1) {
    const session = await browserContext.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(`${context.appUrl}/?manual#contentdb-probe`);
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
  return { page, browserContext, close: () => browserContext.close() };
}

async function firstOpenings(context: BenchContext): Promise<Figure[]> {
  const firstOpen: number[] = [];
  const firstOpenBare: number[] = [];
  for (let run = 0; run < context.runs; run += 1) {
    const helper = await probePage(context);
    firstOpen.push(
      await helper.page.evaluate(
        async () =>
          (await (window as unknown as ProbeWindow).__contentDbProbe.call('SalavatListesiniGetir'))
            .ms,
      ),
    );
    await helper.close();
    const bare = await probePage(context);
    firstOpenBare.push(
      await bare.page.evaluate(() =>
        (window as unknown as ProbeWindow).__contentDbProbe.baseline.open(),
      ),
    );
    await bare.close();
  }
  return [
    {
      name: 'chromium: first opening to the first list read, worker + engine + pool + copy + open (median, goal ≤ 1.2× bare)',
      value: median(firstOpen),
      unit: 'ms',
      baseline: median(firstOpenBare),
    },
  ];
}

async function statementFigures(context: BenchContext, slowdown: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  const { page, close } = await probePage(context, slowdown);
  await page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).__contentDbProbe;
    await probe.call('_getDatabase');
    await probe.baseline.open();
  });
  const times = 20 * context.runs;
  for (const statement of STATEMENTS) {
    const [helperTimes, bareTimes] = await page.evaluate(
      async ({ statement: s, times: n, up }) => {
        const probe = (window as unknown as ProbeWindow).__contentDbProbe;
        const bareKind = up ? 'update' : 'query';
        // Warm-up: the statements are prepared once and kept.
        await probe.time(s.operation, 5, s.args, up);
        await probe.baseline.time(bareKind, s.sql, s.params, 5);
        return [
          await probe.time(s.operation, n, s.args, up),
          await probe.baseline.time(bareKind, s.sql, s.params, n),
        ];
      },
      { statement, times, up: countsUp(statement) },
    );
    for (const p of [50, 95]) {
      figures.push({
        name: `chromium ${slowdown}x: ${statement.operation}${statement.kind === 'update' ? ', on disk' : ''}, p${p} (page to answer; bare: inside its worker)`,
        value: percentile(helperTimes ?? [], p),
        unit: 'ms',
        baseline: percentile(bareTimes ?? [], p),
      });
    }
  }
  await close();
  return figures;
}

/** Two tabs of one browser, a count in each in turn: each call takes the store from the other. */
async function handover(context: BenchContext): Promise<Figure[]> {
  const { page, browserContext, close } = await probePage(context);
  const other = await browserContext.newPage();
  await other.goto(`${context.appUrl}/?manual#contentdb-probe`);
  await other.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
  const once = (tab: typeof page) =>
    tab.evaluate(
      async () =>
        (
          await (window as unknown as ProbeWindow).__contentDbProbe.call(
            'SalavatArttir',
            12,
            20270104,
          )
        ).ms,
    );
  await once(page);
  await once(other);
  const alternating: number[] = [];
  const staying: number[] = [];
  for (let run = 0; run < 20 * context.runs; run += 1) {
    alternating.push(await once(run % 2 === 0 ? page : other));
  }
  for (let run = 0; run < 20 * context.runs; run += 1) staying.push(await once(page));
  await close();
  return [50, 95].map((p) => ({
    name: `chromium: a count alternating between two tabs, the store handed over each time, p${p} (baseline: the same count staying in one tab)`,
    value: percentile(alternating, p),
    unit: 'ms',
    baseline: percentile(staying, p),
  }));
}

interface TapWindow extends Window {
  taps?: number[];
  durable?: number[];
}

/** A reader's COUNT: from the tap to the moment its statement has resolved in the store. */
async function tapToDurable(context: BenchContext, slowdown: number): Promise<Figure[]> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  await asReturningUser(browserContext);
  const page = await browserContext.newPage();
  if (slowdown !== 1) {
    const session = await browserContext.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(context.productionUrl);
  await page.getByRole('button', { name: 'Salavatlar', exact: true }).click();
  await page.getByRole('button', { name: /^12 / }).click();
  const count = page.getByRole('button', { name: 'Say' });
  await count.waitFor({ timeout: 30_000 });
  await page.evaluate((mark) => {
    const tapWindow = window as TapWindow;
    const tapTimes: number[] = [];
    const markTimes: number[] = [];
    tapWindow.taps = tapTimes;
    tapWindow.durable = markTimes;
    // The event's own time: this module's `performance` is Node's, and a name imported here
    // does not exist in the page.
    window.addEventListener('pointerdown', (event) => tapTimes.push(event.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === mark) markTimes.push(entry.startTime);
    }).observe({ type: 'mark' });
  }, DURABLE_MARK);
  const presses = 10 * context.runs;
  for (let tap = 0; tap < presses; tap += 1) {
    await count.click();
    await page.waitForFunction((n) => ((window as TapWindow).durable?.length ?? 0) >= n, tap + 1);
    // A person's pace, not a burst.
    await page.waitForTimeout(60);
  }
  const { down, marks } = await page.evaluate(() => ({
    down: (window as TapWindow).taps ?? [],
    marks: (window as TapWindow).durable ?? [],
  }));
  await browserContext.close();
  // Each tap with the first statement that resolved after it.
  const times = down.flatMap((at) => {
    const after = marks.find((mark) => mark >= at);
    return after === undefined ? [] : [after - at];
  });
  return [50, 95].map((p) => ({
    name: `reader COUNT: tap → durable (statement resolved, mark "${DURABLE_MARK}"), ${slowdown}x CPU, p${p}`,
    value: percentile(times, p),
    unit: 'ms',
  }));
}

async function chromiumFigures(context: BenchContext): Promise<Figure[]> {
  return [
    ...(await firstOpenings(context)),
    ...(await statementFigures(context, 1)),
    ...(await statementFigures(context, 4)),
    ...(await handover(context)),
    ...(await tapToDurable(context, 1)),
    ...(await tapToDurable(context, 4)),
  ];
}

/** The content store against bare SQLite, in Node and in Chromium. */
export default async function contentdb(context: BenchContext): Promise<Figure[]> {
  // The two parts run one after the other so that they do not compete for the processor. Only the
  // Node part needs silencing: in Chromium the helper logs to the page's own console.
  const node = await quietly(() => nodeFigures(context.runs));
  const chromium = await chromiumFigures(context);
  return [...node, ...chromium];
}
