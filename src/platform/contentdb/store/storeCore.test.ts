// The store's worker logic in Node with SQLite's real WebAssembly engine: several workers taking
// turns on one pool (a stand-in for OPFS, held by one pool at a time as the browser holds it,
// Web Locks likewise, and Node's own BroadcastChannel), the carry-over of the earlier web
// store, and the store in memory where the pool is refused.
import fs from 'node:fs';
import path from 'node:path';
import { BroadcastChannel } from 'node:worker_threads';

import { FakeDisk, FakeLocks, FakePool } from '../../../test/fakeOpfsPool';
import { loadSqliteWasm } from '../../../test/sqliteWasmNode';
import { UPDATES } from '../statements';
import { LEGACY_PATH } from './legacy';
import {
  STORE_CHANNEL,
  StoreBusyError,
  StoreCore,
  type Channel,
  type LegacyStore,
} from './storeCore';
import { databaseInMemory, type Sqlite3 } from './volumes';

/**
 * The path starts from the working directory, so the tests must run from the project root. Despite
 * its extension the file holds a SQLite database image, which the tests write as the store's file
 * and open in memory.
 */
const ASSET = new Uint8Array(fs.readFileSync(path.join(process.cwd(), 'assets', 'baslik.jpg')));
const COPY = LEGACY_PATH;
const ADD_ONE = UPDATES.salavatAddOne.sql;
const channels: BroadcastChannel[] = [];

let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await loadSqliteWasm();
});
// An open BroadcastChannel keeps Node's event loop alive, so the test run could hang if these were
// left open.
afterAll(() => {
  for (const channel of channels) channel.close();
});

interface Worker {
  core: StoreCore;
  lines: string[];
  carried: jest.Mock;
}

/** One tab's worker on `disk`, sharing `locks` with the other tabs of the test. */
function worker(
  disk: FakeDisk,
  locks: FakeLocks,
  extra: { legacy?: LegacyStore; openPool?: () => Promise<never> } = {},
): Worker {
  // A channel does not deliver a message to the object that posted it, so each worker needs an
  // instance of its own for its "want" to reach the other tabs.
  const channel = new BroadcastChannel(STORE_CHANNEL);
  channels.push(channel);
  const lines: string[] = [];
  const carried = jest.fn();
  const core = new StoreCore({
    sqlite3,
    openPool: extra.openPool ?? (() => new FakePool(sqlite3, disk).install()),
    locks,
    channel: channel as unknown as Channel,
    legacy: extra.legacy,
    log: (line) => lines.push(line),
    legacyCarried: carried,
  });
  return { core, lines, carried };
}

/**
 * With replace false, a file already at this path would be kept, counts included, so the helper
 * cannot reset a store in use.
 */
async function copied(core: StoreCore) {
  await core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: false });
  await core.handle({ op: 'open', path: COPY });
}

/**
 * The read goes through the worker's queue, so it sees the presses handed to the same core before
 * it. It gives undefined when no row has that pk.
 */
const count = async (core: StoreCore, pk: number) =>
  (
    await core.handle({
      op: 'all',
      path: COPY,
      sql: 'SELECT gunluk FROM salavatlar WHERE pk = ?',
      params: [pk],
    })
  )[0]?.gunluk;

/**
 * Resolves with the number of rows changed, so 1 means the press found its row.
 */
const press = (core: StoreCore, pk: number) =>
  core.handle({ op: 'run', path: COPY, sql: ADD_ONE, params: [pk] });

describe('tabs taking turns on one pool', () => {
  it('keeps every press made alternately in two tabs, and each reads the other’s on its next read', async () => {
    const disk = new FakeDisk();
    const locks = new FakeLocks();
    const [a, b] = [worker(disk, locks), worker(disk, locks)];
    await copied(a.core);
    // Round 1 reads 1 in the second tab and 2 in the first; round 10 reads 19 and 20. The tab that
    // reads is not the one that has just written, so the pool must change hands before each read.
    for (let round = 1; round <= 10; round += 1) {
      expect(await press(a.core, 12)).toBe(1);
      expect(await count(b.core, 12)).toBe(2 * round - 1);
      expect(await press(b.core, 12)).toBe(1);
      expect(await count(a.core, 12)).toBe(2 * round);
    }
  });

  it('keeps every press made at once in three tabs, each once, in each tab’s order', async () => {
    const disk = new FakeDisk();
    const locks = new FakeLocks();
    const tabs = [worker(disk, locks), worker(disk, locks), worker(disk, locks)];
    await copied(tabs[0]!.core);
    const reads: Promise<unknown>[] = [];
    for (let i = 0; i < 30; i += 1) {
      // Nothing is awaited here, so all three queues fill before the work is done. Reads are
      // pushed in tab order, which lets index % 3 tell later whose read it was.
      for (const { core } of tabs) {
        void press(core, 3);
        reads.push(count(core, 3));
      }
    }
    const seen = (await Promise.all(reads)) as number[];
    // 30 rounds in 3 tabs make 90 presses. Each press was queued ahead of a read in its own tab,
    // so once all the reads have resolved no press is still waiting.
    expect(await count(tabs[1]!.core, 3)).toBe(90);
    // A tab's reads come after its own presses: each tab sees its counts grow.
    for (let tab = 0; tab < 3; tab += 1) {
      const own = seen.filter((_, index) => index % 3 === tab);
      expect(own).toEqual([...own].sort((x, y) => x - y));
      // Between two reads of one tab lies at least one press of its own, so no count may repeat;
      // the sort check alone would let equal neighbours pass.
      expect(new Set(own).size).toBe(own.length);
    }
  });

  it('keeps the pool open while no other tab asks, and hands it over only when asked', async () => {
    const disk = new FakeDisk();
    const locks = new FakeLocks();
    const a = worker(disk, locks);
    await copied(a.core);
    for (let i = 0; i < 20; i += 1) await press(a.core, 1);
    // While the worker holds the lock and has its volume, acquire returns that volume at once, so
    // 20 presses cost a single acquisition.
    expect(disk.acquisitions).toBe(1);

    const b = worker(disk, locks);
    // This request posts "want" on the channel; the first worker is idle, so the message itself
    // starts its pump, which releases the pool.
    expect(await count(b.core, 1)).toBe(20);
    expect(disk.holder).toBeDefined();
    expect(disk.acquisitions).toBe(2);
    // Back to the first tab: one more handover, whatever it runs.
    for (let i = 0; i < 5; i += 1) await press(a.core, 1);
    // The first tab takes the pool back for the first of the five presses and keeps it for the
    // other four: 2 + 1 = 3.
    expect(disk.acquisitions).toBe(3);
    expect(await count(a.core, 1)).toBe(25);
  });

  it('waits while a closed tab’s files are still held, then goes on without losing the request', async () => {
    const disk = new FakeDisk();
    const locks = new FakeLocks();
    let busy = 1;
    const opened = worker(disk, locks, {
      openPool: async () => {
        // The counter is compared before it drops: 1 > 0 throws on the first call, 0 > 0 lets the
        // second call install the pool.
        if (busy-- > 0) throw new StoreBusyError('Another tab still holds the store');
        return new FakePool(sqlite3, disk).install() as never;
      },
    });
    // acquire gives the lock back and rejects this request. No volume has been set, so the next
    // request takes the lock and calls openPool again.
    await expect(opened.core.handle({ op: 'exists', path: COPY })).rejects.toThrow(StoreBusyError);
    await copied(opened.core);
    expect(await press(opened.core, 2)).toBe(1);
    // Falling back to memory would have logged a line; a busy pool must not lead there, or presses
    // would go to a copy that is lost with the worker.
    expect(opened.lines).toEqual([]);
  });
});

describe('where the browser keeps no data', () => {
  it('opens in memory when the pool is refused, says so once, and counts on', async () => {
    // The error is neither StoreBusyError nor PoolSetUpError, so acquire turns to memory and puts
    // its message in the log line.
    const refused = Object.assign(new Error('The request is not allowed'), {
      name: 'SecurityError',
    });
    const { core, lines } = worker(new FakeDisk(), new FakeLocks(), {
      openPool: () => Promise.reject(refused),
    });
    expect(await core.handle({ op: 'exists', path: COPY })).toBe(false);
    await core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: false });
    expect(await core.handle({ op: 'open', path: COPY })).toEqual({ kept: false });
    expect(await press(core, 5)).toBe(1);
    expect(await count(core, 5)).toBe(1);
    // Five requests leave one line, because acquire hands back a memory volume without trying the
    // pool again.
    expect(lines).toEqual([
      'The browser keeps no data here (The request is not allowed): the store works in memory',
    ]);
  });
});

/** The earlier build's image: the asset with a few counts set, as its write-back stored it. */
function legacyImage(counts: Record<number, number>): Uint8Array {
  const db = databaseInMemory(sqlite3, ASSET);
  try {
    for (const [pk, gunluk] of Object.entries(counts)) {
      // Object.entries gives the keys as strings, so pk is made a number again before it is bound.
      db.exec({ sql: 'UPDATE salavatlar SET gunluk = ? WHERE pk = ?', bind: [gunluk, Number(pk)] });
    }
    // The export is finished before the finally block closes the database it reads from.
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

function legacy(
  image: Uint8Array | undefined,
  journal: unknown,
): LegacyStore & { forget: jest.Mock } {
  // carryOver looks for this same path in the new store to decide whether there is anything to
  // carry, so it must be the path the tests read.
  return {
    path: COPY,
    image: async () => image,
    journal: journal === null ? null : JSON.stringify(journal),
    forget: jest.fn(async () => undefined),
  };
}

describe('carrying the earlier web store over', () => {
  it('applies its journal to its image, oldest first, and makes the result the store’s file', async () => {
    const disk = new FakeDisk();
    // The entries for pk 3 are listed out of order on purpose: by seq the count becomes 30 and
    // then 40, while in list order it would end at 30. For pk 12 the image's 7 plus one press
    // gives 8.
    const old = legacy(legacyImage({ 12: 7, 3: 2 }), [
      { seq: 2, id: 'salavatlar.set', params: [40, 3] },
      { seq: 1, id: 'salavatlar.set', params: [30, 3] },
      { seq: 3, id: 'salavatlar.addOne', params: [12] },
      { seq: 4, id: 'zikir.set', params: [9, 1] },
      // Not the store's statements, or not their values: left out.
      { seq: 5, id: 'DROP TABLE salavatlar', params: [] },
      { seq: 6, id: 'salavatlar.set', params: ['1; DROP TABLE zikir', 3] },
      { seq: 7, id: 'salavatlar.set', params: [1] },
      'nonsense',
    ]);
    const { core, lines, carried } = worker(disk, new FakeLocks(), { legacy: old });
    expect(await core.handle({ op: 'exists', path: COPY })).toBe(true);
    expect(await count(core, 12)).toBe(8);
    expect(await count(core, 3)).toBe(40);
    const [zikir] = await core.handle({
      op: 'all',
      path: COPY,
      sql: 'SELECT gunluk FROM zikir',
      params: [],
    });
    expect(zikir).toEqual({ gunluk: 9 });
    // The total counts what legacyEntries let through: of the eight items in the journal, the last
    // four are dropped before the replay.
    expect(lines).toEqual([
      "Carried the earlier web store's database over (4 of 4 journal entries applied)",
    ]);
    expect(old.forget).toHaveBeenCalledTimes(1);
    expect(carried).toHaveBeenCalledTimes(1);
  });

  // Without an image carryOver returns silently, even though the journal holds a valid entry. With
  // unusable bytes it logs the error and returns before it reaches forget.
  it.each([
    ['no earlier store', undefined, []],
    [
      'an image that is no database',
      new Uint8Array(8192).fill(90),
      [
        "The earlier web store's database could not be carried over: Refused to store /databases/baslik.jpg: the bytes are not an SQLite database",
      ],
    ],
  ])(
    'with %s, starts with no file and keeps the old store as it is',
    async (_case, image, expected) => {
      const old = legacy(image, [{ seq: 1, id: 'zikir.set', params: [3, 1] }]);
      const { core, lines, carried } = worker(new FakeDisk(), new FakeLocks(), { legacy: old });
      expect(await core.handle({ op: 'exists', path: COPY })).toBe(false);
      expect(lines).toEqual(expected);
      expect(old.forget).not.toHaveBeenCalled();
      expect(carried).not.toHaveBeenCalled();
    },
  );

  it('never replaces a file the new store already has', async () => {
    const disk = new FakeDisk();
    const locks = new FakeLocks();
    const first = worker(disk, locks);
    await copied(first.core);
    await press(first.core, 12);
    const old = legacy(legacyImage({ 12: 50 }), null);
    const later = worker(disk, locks, { legacy: old });
    // The store's own count of 1 stands against the old image's 50: carryOver stops as soon as it
    // finds a file at the path.
    expect(await count(later.core, 12)).toBe(1);
    expect(old.forget).not.toHaveBeenCalled();
  });

  it('carries it into memory where the pool is refused, and leaves the old store for a later start', async () => {
    const old = legacy(legacyImage({ 20: 6 }), null);
    const { core, carried } = worker(new FakeDisk(), new FakeLocks(), {
      legacy: old,
      openPool: () => Promise.reject(new Error('Missing required OPFS APIs.')),
    });
    expect(await count(core, 20)).toBe(6);
    // A memory volume is not kept, so carryOver returns before forget and legacyCarried. The old
    // image remains the only lasting copy of these counts.
    expect(old.forget).not.toHaveBeenCalled();
    expect(carried).not.toHaveBeenCalled();
  });
});
