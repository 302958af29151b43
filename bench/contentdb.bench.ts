// What the content store costs: the first opening (copy and open) and each query and update
// of DatabaseHelper, in Node (better-sqlite3 through the Node adapters) and in Chromium
// (sql.js over IndexedDB through the #contentdb-probe page). The baseline is measured in the
// same run: the same work on bare better-sqlite3 / sql.js, without the helper and adapters.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { createNodeContentDb } from '../src/platform/contentdb/node';
import { registerFacility } from '../src/platform/registry';
import { DatabaseHelper } from '../src/utils/databasehelper';
import { median, type BenchContext, type Figure } from './types';

const ROOT = join(__dirname, '..');
/**
 * Despite its extension, this file holds the SQLite database: the bare runs copy it and open the
 * copy directly with better-sqlite3.
 */
const ASSET = join(ROOT, 'assets', 'baslik.jpg');
// Calls per timed batch: one statement takes microseconds, below a single reading's noise.
const BATCH = 50;

type Args = (string | number)[];

/**
 * Pairs one helper call with the SQL that does the same work on the bare database. The two
 * argument lists are separate because they can differ: ZikirGuncelle takes only the count, [5],
 * while its SQL also needs the row's key, [5, 1].
 */
interface Statement {
  /**
   * The name indexes the helper here and is also sent as a plain string to the probe page, so a
   * renamed method has to change in both places.
   */
  operation:
    | 'SalavatListesiniGetir'
    | 'DuaListesiniGetir'
    | 'herseyiListesiniGetir'
    | 'herseyiListesiniGetirDua'
    | 'zikirGetir'
    | 'SalavatGuncelle'
    | 'DuaGuncelle'
    | 'ZikirGuncelle';
  /**
   * For an update the first value must be a number, since the Node runs replace it with a running
   * count.
   */
  args: Args;
  /**
   * Decides whether the count advances, whether the bare statement goes through run() or all(),
   * and how large the Chromium batch is.
   */
  kind: 'query' | 'update';
  sql: string;
  params: Args;
}

/**
 * Statements run in this order on one database per side, so the queries read it before the updates
 * change any row.
 */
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
  // Passing the same directory twice gives a first opening and then a later one. The store is
  // returned as well because the caller has to close it.
  const store = createNodeContentDb({ databaseDirectory: directory, assetRoot: ROOT });
  DatabaseHelper.resetForTests();
  registerFacility('contentFiles', store.files);
  registerFacility('sqlite', store.sqlite);
  return { helper: DatabaseHelper.instance(), store };
}

async function nodeFigures(runs: number): Promise<Figure[]> {
  const root = mkdtempSync(join(tmpdir(), 'tavrelis-bench-'));
  try {
    const firstOpen: number[] = [];
    const firstOpenBare: number[] = [];
    const laterOpen: number[] = [];
    const laterOpenBare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // A new directory for each run, so that the first opening finds no earlier copy.
      const directory = join(root, `helper-${run}`);
      const first = freshHelper(directory);
      firstOpen.push(await elapsed(() => first.helper._getDatabase()));
      // Closed outside the timing, and before a second helper opens the same directory.
      first.store.close();
      // The copy from the first opening is already there, so this one measures opening alone.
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
      // Reuses the file copied just above, so the figure leaves the copy out.
      laterOpenBare.push(await elapsed(() => new Database(bare).close()));
    }

    const { helper, store } = freshHelper(join(root, 'statements'));
    // Opened before the loop, so the first statement timed does not carry the cost of the copy and
    // opening.
    await helper._getDatabase();
    const bareFile = join(root, 'statements-bare.db');
    copyFileSync(ASSET, bareFile);
    // The bare side has its own copy, so neither side's updates touch the other's rows.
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
      // The methods take different parameters, so the cast gives them one signature that accepts a
      // spread list.
      const method = helper[statement.operation] as (...args: Args) => Promise<unknown>;
      // Prepared once, outside the timing: the baseline holds binding and execution but not the
      // parsing of the SQL.
      const prepared = bare.prepare(statement.sql);
      // SQLite skips writing a row that would not change, so every update stores a new count.
      let count = 1000;
      // Both sides draw on the one counter. With [5, 17] the first helper batch stores 1001 to
      // 1050 and the first bare batch 1051 to 1100, while the key 17 stays as it is. Query
      // arguments pass through unchanged.
      const next = (values: Args): Args =>
        statement.kind === 'update' && typeof values[0] === 'number'
          ? [(count += 1), ...values.slice(1)]
          : values;
      // better-sqlite3 binds a plain number as floating point and a BigInt as an integer. BigInt()
      // throws on a fraction, so numeric parameters must be whole.
      const bind = (values: Args) => values.map((p) => (typeof p === 'number' ? BigInt(p) : p));
      const helperTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        // A batch of 50 calls that takes 10 ms is recorded as 0.2 ms. Helper and bare batches
        // alternate within each run, so a slow spell on the machine tends to affect both.
        helperTimes.push(
          (await elapsed(async () => {
            for (let call = 0; call < BATCH; call += 1) {
              // Taking the method off the helper loses its `this`, which apply puts back. Each
              // call is awaited before the next starts.
              await method.apply(helper, next(statement.args));
            }
          })) / BATCH,
        );
        bareTimes.push(
          (await elapsed(() => {
            for (let call = 0; call < BATCH; call += 1) {
              // better-sqlite3's all() rejects a statement that returns no rows, so updates need
              // run().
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
    // Both databases are closed before the finally block deletes the directory that holds them.
    bare.close();
    store.close();
    return figures;
  } finally {
    DatabaseHelper.resetForTests();
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Describes the object the probe page puts on its window. The casts below check nothing at run
 * time, so this has to be kept in step with that page by hand.
 */
interface ProbeWindow {
  __contentDbProbe: {
    /**
     * The result goes into the figures undivided, so any averaging over `times` has to happen in
     * the page.
     */
    time(operation: string, times: number, args: Args, countUp?: boolean): Promise<number>;
    baseline: {
      open(): Promise<number>;
      time(kind: string, sql: string, params: Args, times: number): Promise<number>;
    };
  };
}

/** A fresh browser profile (empty IndexedDB and cache) on the probe page, waiting for calls. */
async function probePage(context: BenchContext) {
  const browserContext = await context.browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  const page = await browserContext.newPage();
  await page.goto(`${context.appUrl}/?manual#contentdb-probe`);
  // The calls need the probe object in place, so this waits for the page's text and throws after
  // 30 seconds without it.
  await page.getByText('manual', { exact: true }).waitFor({ timeout: 30_000 });
  return { page, close: () => browserContext.close() };
}

async function chromiumFigures(context: BenchContext): Promise<Figure[]> {
  const firstOpen: number[] = [];
  const firstOpenBare: number[] = [];
  for (let run = 0; run < context.runs; run += 1) {
    const helper = await probePage(context);
    firstOpen.push(
      await helper.page.evaluate(() =>
        (window as unknown as ProbeWindow).__contentDbProbe.time('_getDatabase', 1, []),
      ),
    );
    await helper.close();
    // The bare opening gets its own profile too; in the helper's it could find sql.js already
    // cached.
    const bare = await probePage(context);
    firstOpenBare.push(
      await bare.page.evaluate(() =>
        (window as unknown as ProbeWindow).__contentDbProbe.baseline.open(),
      ),
    );
    await bare.close();
  }
  const figures: Figure[] = [
    {
      name: 'chromium: first opening, copy + open incl. loading sql.js (median)',
      value: median(firstOpen),
      unit: 'ms',
      baseline: median(firstOpenBare),
    },
  ];

  const { page, close } = await probePage(context);
  // Both sides are opened here, untimed, so the statements below measure calls on databases that
  // are already open.
  await page.evaluate(async () => {
    const probe = (window as unknown as ProbeWindow).__contentDbProbe;
    await probe.time('_getDatabase', 1, []);
    await probe.baseline.open();
  });
  for (const statement of STATEMENTS) {
    const helperTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let run = 0; run < context.runs; run += 1) {
      // The callback is serialised and runs in the browser, where this module's variables do not
      // exist, so the statement and batch size travel as an argument. Updates use batches of 10,
      // queries 50.
      const [helperTime, bareTime] = await page.evaluate(
        async ({ statement: s, batch }) => {
          const probe = (window as unknown as ProbeWindow).__contentDbProbe;
          // Array elements are evaluated in order, so the helper's batch has finished before the
          // baseline's begins.
          return [
            await probe.time(s.operation, batch, s.args, s.kind === 'update'),
            await probe.baseline.time(s.kind, s.sql, s.params, batch),
          ];
        },
        { statement, batch: statement.kind === 'update' ? 10 : BATCH },
      );
      // A missing time becomes NaN, since 0 would read as an instant call.
      helperTimes.push(helperTime ?? NaN);
      bareTimes.push(bareTime ?? NaN);
    }
    figures.push({
      name: `chromium: ${statement.operation}${
        // The update resolves once applied; the adapter stores it in IndexedDB afterwards.
        statement.kind === 'update' ? ', applied' : ''
      } (median)`,
      value: median(helperTimes),
      unit: 'ms',
      baseline: median(bareTimes),
    });
  }
  await close();
  return figures;
}

/** The content store against bare SQLite, in Node and in Chromium. */
export default async function contentdb(context: BenchContext): Promise<Figure[]> {
  // The two parts run one after the other so that they do not compete for the processor. Only the
  // Node part needs silencing: in Chromium the helper logs to the page's own console.
  const node = await quietly(() => nodeFigures(context.runs));
  const chromium = await chromiumFigures(context);
  return [...node, ...chromium];
}
