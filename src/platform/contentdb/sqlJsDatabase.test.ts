/*
 * Tests the web content database with real sql.js in Node, with the moments of writing under the
 * test's control. An update changes the copy in memory at once. The write-back it asks for waits
 * in `HeldLater` until `run`, and the write that follows waits in `HeldStore` until the test
 * stores or refuses it, so the usual order is update, `frames.run()`, settle the write, then await
 * `stored()`. Later groups swap one piece at a time: fake timers for the pause policy, a shared
 * `MemoryStorage` for reloads, and `DatabaseHelper` on top of a slow store.
 */
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { debugLines } from '../../debug_log';
import { PROJECT_ROOT, registerTestContentDb } from '../../test/test-utils';
import { DatabaseHelper } from '../../utils/databasehelper';
import { registerFacility } from '../registry';
import { afterQuietFrame, SqlJsDatabase, type ImageStore, type Later } from './sqlJsDatabase';
import { UPDATES } from './statements';
import { UpdateJournal, type JournalStorage } from './updateJournal';

let SQL: SqlJsStatic;
// sql.js loads asynchronously, while the `open` callback given to the database must return at
// once, so the engine is ready before any test starts.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Several expectations rest on this image holding a `gunluk` of 0 for `zikir` row 1: a count of 0
 * below means that nothing was applied.
 */
const asset = new Uint8Array(fs.readFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg')));

/** An image store whose writes finish only when the test says so, each stored or refused. */
class HeldStore implements ImageStore {
  readonly writes: { bytes: Uint8Array; store(): void; refuse(error: Error): void }[] = [];
  stored: Uint8Array | undefined;

  /**
   * The promise executor runs synchronously, so a write is in `writes` as soon as `frames.run()`
   * returns, with no turn to wait for.
   */
  write(_path: string, bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.writes.push({
        bytes,
        store: () => {
          this.stored = bytes;
          resolve();
        },
        refuse: reject,
      });
    });
  }

  /** The dhikr count in the image stored last. */
  storedCount(): number | undefined {
    if (this.stored === undefined) return undefined;
    // Opens the exported bytes as a database of their own, so the count comes from what was
    // written and not from the live copy.
    return countIn(new SQL.Database(this.stored));
  }
}

/**
 * Gives NaN when the query finds no row, which fails any comparison with an expected count.
 */
function countIn(database: { exec(sql: string): { values: unknown[][] }[] }): number {
  return Number(database.exec('SELECT gunluk FROM zikir WHERE pk = 1')[0]?.values[0]?.[0]);
}

/** Holds the write-back the database asks to run later (after a pause and a frame) until `run`. */
class HeldLater {
  /**
   * A set, because the database passes the same function after each update: three updates before a
   * write-back leave one task here.
   */
  private readonly tasks = new Set<() => void>();
  readonly later: Later = (task) => void this.tasks.add(task);
  get pending(): number {
    return this.tasks.size;
  }
  run(): void {
    // The tasks are copied and cleared before they run, so one added while they run waits for the
    // next `run`.
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}

/**
 * Without `retryMs` the database falls back to its own waits, the first of them a second, so a
 * test that needs the retry passes short ones.
 */
function openDatabase(store: ImageStore, frames: HeldLater, retryMs?: number[]) {
  return new SqlJsDatabase(
    '/databases/baslik.jpg',
    asset,
    (bytes) => new SQL.Database(bytes),
    store,
    { later: frames.later, retryMs },
  );
}

async function shownCount(database: SqlJsDatabase): Promise<unknown> {
  const [row] = await database.getAll('SELECT gunluk FROM zikir WHERE pk = ?', [1]);
  return row?.gunluk;
}

const setCount = UPDATES.zikirSet;
const addOne = UPDATES.zikirAddOne;

/** Lets the promise callbacks that are ready run. */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Watches a promise without awaiting it, so a test can assert that it is still pending. Handling
 * the rejection too keeps it from surfacing as unhandled.
 */
function settledState(promise: Promise<unknown>) {
  const state = { value: 'pending' as 'pending' | 'resolved' | 'rejected' };
  promise.then(
    () => (state.value = 'resolved'),
    () => (state.value = 'rejected'),
  );
  return state;
}

describe('the web content database', () => {
  it('resolves an update once applied, and stores it later', async () => {
    const store = new HeldStore();
    const frames = new HeldLater();
    const database = openDatabase(store, frames);
    expect(await database.run(setCount, [5, 1])).toBe(1);
    // Applied at once: a query made now sees it; nothing is written yet.
    expect(await shownCount(database)).toBe(5);
    expect(store.writes).toHaveLength(0);
    // Asked for while update 1 is not yet in a stored image, so this promise joins the waiters and
    // resolves when a write covering it succeeds.
    const stored = settledState(database.stored());

    frames.run();
    expect(store.writes).toHaveLength(1);
    // A full timer turn lets the promise callbacks run first, so `pending` below shows that the
    // store is being waited for.
    await turns();
    expect(stored.value).toBe('pending');
    store.writes[0]?.store();
    await turns();
    expect(stored.value).toBe('resolved');
    expect(store.storedCount()).toBe(5);
  });

  it('covers the updates made before a write-back with one write, and those made during it with one more', async () => {
    const store = new HeldStore();
    const frames = new HeldLater();
    const database = openDatabase(store, frames);
    for (const count of [1, 2, 3]) await database.run(setCount, [count, 1]);
    expect(frames.pending).toBe(1);
    frames.run();
    // The first write is in flight here, so these updates schedule nothing themselves. When it
    // ends, the database sees update 6 beyond the stored 3 and schedules one more write-back.
    const rest = [4, 5, 6].map((count) => database.run(setCount, [count, 1]));
    expect(await Promise.all(rest)).toEqual([1, 1, 1]);
    expect(store.writes).toHaveLength(1);

    store.writes[0]?.store();
    await turns();
    // The image was exported when the write began, before 4, 5 and 6 were applied, so it holds 3.
    expect(store.storedCount()).toBe(3);
    frames.run();
    expect(store.writes).toHaveLength(2);
    store.writes[1]?.store();
    await database.stored();
    expect(store.storedCount()).toBe(6);
    // Update 6 is stored, so no task is left and running the held ones adds no write.
    frames.run();
    expect(store.writes).toHaveLength(2);
  });

  it('keeps showing an update whose write-back was refused, logs it, and stores it on a later try', async () => {
    const store = new HeldStore();
    const frames = new HeldLater();
    const database = openDatabase(store, frames, [5]);
    await database.run(setCount, [3, 1]);
    frames.run();
    // The refusal is handled inside the write-back: it is logged and sets the 5 ms retry timer,
    // and the update's own promise, resolved earlier, is unaffected.
    store.writes[0]?.refuse(new Error('QuotaExceededError'));
    await turns();
    expect(debugLines()).toEqual(['Could not store the database image: QuotaExceededError']);
    expect(await shownCount(database)).toBe(3);
    expect(await database.run(addOne, [1])).toBe(1);

    // Tried again after the wait, with the update made meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This write comes from the retry timer, as `frames.run()` is not called again. It exports the
    // copy as it is by then, 3 plus 1.
    expect(store.writes).toHaveLength(2);
    store.writes[1]?.store();
    await database.stored();
    expect(store.storedCount()).toBe(4);
  });
});

describe('the statements of the web content database', () => {
  it('compiles each statement once, and keeps using it across write-backs', async () => {
    const store = new HeldStore();
    const frames = new HeldLater();
    let prepared: string[] = [];
    const database = new SqlJsDatabase(
      '/databases/baslik.jpg',
      asset,
      (bytes) => {
        const opened = new SQL.Database(bytes);
        // Bound to its database because the wrapper below calls it as a plain function.
        const prepare = opened.prepare.bind(opened);
        opened.prepare = (sql, params) => {
          prepared.push(sql);
          return prepare(sql, params);
        };
        return opened;
      },
      store,
      { later: frames.later },
    );
    // Drops whatever was compiled during construction. The wrapper reads the variable at each
    // call, so it goes on with the new array.
    prepared = [];
    for (let round = 1; round <= 3; round += 1) {
      expect(await database.run(addOne, [1])).toBe(1);
      frames.run();
      store.writes.at(-1)?.store();
      await database.stored();
    }
    expect(await shownCount(database)).toBe(3);
    expect(await database.run(setCount, [7, 1])).toBe(1);
    expect(await shownCount(database)).toBe(7);
    // The update to 7 was applied but its write-back was not run, so the last image still holds
    // the count of the third round.
    expect(store.storedCount()).toBe(3);
    // Both lists are sorted because the order of compiling does not matter; a statement compiled
    // twice would make the first list longer and fail.
    expect(prepared.sort()).toEqual(
      [addOne.sql, setCount.sql, 'SELECT gunluk FROM zikir WHERE pk = ?'].sort(),
    );
  });

  it('keeps the copy in memory-only journal mode after a write-back', async () => {
    const store = new HeldStore();
    const frames = new HeldLater();
    const database = openDatabase(store, frames);
    await database.run(addOne, [1]);
    frames.run();
    store.writes[0]?.store();
    await database.stored();
    // Asked after an export, since the constructor sets these modes once and the write-back does
    // not set them again.
    expect(await database.getAll('PRAGMA journal_mode', [])).toEqual([{ journal_mode: 'memory' }]);
    expect(await database.getAll('PRAGMA locking_mode', [])).toEqual([
      { locking_mode: 'exclusive' },
    ]);
  });

  it('leaves a statement that failed ready for the next call', async () => {
    const database = openDatabase(new HeldStore(), new HeldLater());
    const noSuchRow = 'SELECT gunluk FROM zikir WHERE pk = ?';
    expect(await database.getAll(noSuchRow, [99])).toEqual([]);
    // Two values for one placeholder make the binding fail. All three calls share one kept
    // statement, so the next one shows that the failure left nothing behind in it.
    await expect(database.getAll(noSuchRow, [1, 2])).rejects.toThrow();
    expect(await database.getAll(noSuchRow, [1])).toEqual([{ gunluk: 0 }]);
  });
});

describe('when the image is written back', () => {
  beforeEach(() => {
    // The fake clock moves `Date.now` along with the timers, and the policy needs both to agree,
    // as it works out the rest of a pause from the time of the last update.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Calls `later` at each time (ms from now) and returns the times at which the task ran. */
  function runsAt(calls: readonly number[], until: number): number[] {
    const later = afterQuietFrame();
    const start = Date.now();
    const ran: number[] = [];
    const task = () => ran.push(Date.now() - start);
    for (const at of calls) {
      // Times count from the start, so each step advances by the difference; `calls` must be in
      // ascending order.
      jest.advanceTimersByTime(at - (Date.now() - start));
      later(task);
    }
    jest.advanceTimersByTime(until - (Date.now() - start));
    return ran;
  }

  // In the burst, the timer set at 0 fires at 300, finds the last update 50 ms old and waits 250
  // more, to 550. In the steady case the pause after 1750 would end at 2050, but the limit of 2000
  // after the first update comes sooner.
  it.each([
    ['one update', [0], 300],
    ['a burst, after its last update', [0, 100, 250], 550],
    [
      'updates every 250 ms, two seconds after the first',
      [0, 250, 500, 750, 1000, 1250, 1500, 1750],
      2000,
    ],
  ])('waits for a pause: %s', (_case, calls, expected) => {
    const ran = runsAt(calls, 5000);
    expect(ran).toHaveLength(1);
    // After the pause, a frame and a turn.
    expect(ran[0]).toBeGreaterThanOrEqual(expected);
    // The margin leaves room for an animation frame and the zero timeout after it; without
    // `requestAnimationFrame` the task runs directly.
    expect(ran[0]).toBeLessThan(expected + 50);
  });

  it('runs again for updates made after it ran', () => {
    // The first run, at about 300, clears the timer, so the update at 1000 starts a new burst with
    // its own pause and limit.
    expect(runsAt([0, 1000], 5000)).toHaveLength(2);
  });
});

/** Local storage as a page sees it across reloads. */
class MemoryStorage implements JournalStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

const PATH = '/databases/baslik.jpg';

describe('the journal of updates not yet stored', () => {
  /** A page's opening of the database over what the store and the journal hold. */
  function openPage(store: HeldStore, storage: MemoryStorage, frames = new HeldLater()) {
    // Each page gets its own `UpdateJournal`, because a journal keeps its entries in memory after
    // the first read; a new one has to read what the storage holds.
    return new SqlJsDatabase(
      PATH,
      store.stored ?? asset,
      (bytes) => new SQL.Database(bytes),
      store,
      {
        journal: new UpdateJournal(storage, PATH),
        later: frames.later,
      },
    );
  }

  it('applies on the next opening the updates a closed page had not stored, and stores them', async () => {
    const storage = new MemoryStorage();
    const before = new HeldStore();
    const frames = new HeldLater();
    const page = openPage(before, storage, frames);
    await page.run(setCount, [7, 1]);
    frames.run();
    before.writes[0]?.store();
    await page.stored();
    // Shown at once, then the page goes before these reach the store.
    await page.run(addOne, [1]);
    // The held write-back is not run again, so the stored image stays at 7 while the journal holds
    // these two updates, numbers 2 and 3.
    await page.run(addOne, [1]);
    expect(await shownCount(page)).toBe(9);

    const after = new HeldStore();
    after.stored = before.stored;
    const afterFrames = new HeldLater();
    const reloaded = openPage(after, storage, afterFrames);
    // The image's 7 plus the two replayed additions. Replaying also schedules a write-back, which
    // is what `afterFrames.run()` starts.
    expect(await shownCount(reloaded)).toBe(9);
    afterFrames.run();
    expect(after.writes).toHaveLength(1);
    after.writes[0]?.store();
    await reloaded.stored();
    expect(after.storedCount()).toBe(9);
    // Read through a new journal, so this checks the storage itself: the stored image covered
    // update 3 and dropped the entries up to it.
    expect(new UpdateJournal(storage, PATH).entries()).toEqual([]);
  });

  it('keeps the updates whose write-back was refused, so a reload brings them back', async () => {
    const storage = new MemoryStorage();
    const store = new HeldStore();
    const frames = new HeldLater();
    const page = openPage(store, storage, frames);
    await page.run(setCount, [4, 1]);
    frames.run();
    store.writes[0]?.refuse(new Error('QuotaExceededError'));
    await turns();

    // The refused write left no stored image, so this page opens the asset, and the 4 can come
    // from the journal alone.
    expect(await shownCount(openPage(store, storage))).toBe(4);
  });

  // Each entry fails a different check made before replay: known id, integer parameters, their
  // number, or an integer `seq`.
  it.each([
    ['a statement not on the list', { seq: 1, id: 'zikir.delete', params: [1] }],
    ['SQL text instead of an id', { seq: 1, sql: setCount.sql, params: [5, 1] }],
    ['a text parameter', { seq: 1, id: setCount.id, params: ["5'; DROP TABLE zikir; --", 1] }],
    ['too few parameters', { seq: 1, id: setCount.id, params: [5] }],
    ['no sequence number', { id: setCount.id, params: [5, 1] }],
  ])('replays nothing but the app’s count updates: not %s', async (_name, entry) => {
    const storage = new MemoryStorage();
    // The key must be the one the journal builds from the path; under another the journal would
    // look empty and the count would be 0 whatever the entry.
    storage.setItem(`tavrelis-journal:${PATH}`, JSON.stringify([entry]));
    const page = openPage(new HeldStore(), storage);
    expect(await shownCount(page)).toBe(0);
  });

  it('replays an entry by the id of its statement', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      `tavrelis-journal:${PATH}`,
      JSON.stringify([{ seq: 3, id: setCount.id, params: [5, 1] }]),
    );
    expect(await shownCount(openPage(new HeldStore(), storage))).toBe(5);
  });

  it('survives a journal that is not JSON', async () => {
    const storage = new MemoryStorage();
    // The parse error is caught and the journal counts as empty, so the database opens on the
    // image alone.
    storage.setItem(`tavrelis-journal:${PATH}`, '{not json');
    expect(await shownCount(openPage(new HeldStore(), storage))).toBe(0);
  });
});

describe('DatabaseHelper over the web content database', () => {
  let files: ReturnType<typeof registerTestContentDb> | undefined;
  afterEach(() => {
    DatabaseHelper.resetForTests();
    files?.dispose();
  });

  it('applies quick dhikr updates fired without waiting, each seen by the query after it, and writes once for them', async () => {
    files = registerTestContentDb();
    const writes: number[] = [];
    let stored: Uint8Array | undefined;
    const slowStore: ImageStore = {
      async write(_path, bytes) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Notes the count in each image as it is written, so the list shows both how many writes
        // there were and what each held.
        writes.push(countIn(new SQL.Database(bytes)));
        stored = bytes;
      },
    };
    let database: SqlJsDatabase | undefined;
    registerFacility('sqlite', {
      async open(file) {
        const bytes = new Uint8Array(fs.readFileSync(file));
        // This `later` sets a timer for every update. The first to fire starts the write; the
        // others find it in flight or everything stored, and do nothing.
        database = new SqlJsDatabase(file, bytes, (image) => new SQL.Database(image), slowStore, {
          later: (task) => setTimeout(task, 0),
        });
        return database;
      },
    });
    const helper = DatabaseHelper.instance();
    const reads: Promise<number | undefined>[] = [];
    const updates: Promise<number>[] = [];
    // Nothing is awaited in the loop, so the helper has to pass the statements on in call order
    // for read number n to give n.
    for (let count = 1; count <= 30; count += 1) {
      updates.push(helper.ZikirGuncelle(count));
      reads.push(helper.zikirGetir().then(([row]) => row?.gunluk));
    }

    expect(await Promise.all(updates)).toEqual(updates.map(() => 1));
    // Each query sees the update issued before it.
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    await database?.stored();
    // All were made in one task, before the write-back's turn came.
    expect(writes).toEqual([30]);
    expect(stored && countIn(new SQL.Database(stored))).toBe(30);
  });
});
