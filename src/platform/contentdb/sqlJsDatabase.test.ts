import fs from 'node:fs';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { PROJECT_ROOT, registerTestContentDb } from '../../test/test-utils';
import { DatabaseHelper } from '../../utils/databasehelper';
import { registerFacility } from '../registry';
import { SqlJsDatabase, type ImageStore } from './sqlJsDatabase';
import { UpdateJournal, type JournalStorage } from './updateJournal';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

const asset = new Uint8Array(fs.readFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg')));

/** An image store whose writes finish only when the test says so, each stored or refused. */
class HeldStore implements ImageStore {
  readonly writes: { bytes: Uint8Array; store(): void; refuse(error: Error): void }[] = [];
  stored: Uint8Array | undefined;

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
    return countIn(new SQL.Database(this.stored));
  }
}

function countIn(database: { exec(sql: string): { values: unknown[][] }[] }): number {
  return Number(database.exec('SELECT gunluk FROM zikir WHERE pk = 1')[0]?.values[0]?.[0]);
}

function openDatabase(store: ImageStore) {
  return new SqlJsDatabase(
    '/databases/baslik.jpg',
    asset,
    (bytes) => new SQL.Database(bytes),
    store,
  );
}

async function shownCount(database: SqlJsDatabase): Promise<unknown> {
  const [row] = await database.getAll('SELECT gunluk FROM zikir WHERE pk = ?', [1]);
  return row?.gunluk;
}

const setCount = 'UPDATE zikir SET gunluk = ? WHERE pk = ?';

/** Lets the promise callbacks that are ready run. */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

function settledState(promise: Promise<unknown>) {
  const state = { value: 'pending' as 'pending' | 'resolved' | 'rejected' };
  promise.then(
    () => (state.value = 'resolved'),
    () => (state.value = 'rejected'),
  );
  return state;
}

describe('the web content database', () => {
  it('resolves an update only once the store holds it', async () => {
    const store = new HeldStore();
    const database = openDatabase(store);
    const update = database.run(setCount, [5, 1]);
    const state = settledState(update);
    await turns();
    expect(state.value).toBe('pending');
    // Applied at once: a query made now sees it.
    expect(await shownCount(database)).toBe(5);

    store.writes[0]?.store();
    expect(await update).toBe(1);
    expect(store.storedCount()).toBe(5);
  });

  it('covers every update made during a write-back with one further write', async () => {
    const store = new HeldStore();
    const database = openDatabase(store);
    const first = database.run(setCount, [1, 1]);
    const rest = [2, 3, 4, 5, 6].map((count) => database.run(setCount, [count, 1]));
    const restState = settledState(Promise.all(rest));
    expect(store.writes).toHaveLength(1);

    store.writes[0]?.store();
    expect(await first).toBe(1);
    await turns();
    // The first write held count 1 only; the others wait for the second.
    expect(restState.value).toBe('pending');
    expect(store.storedCount()).toBe(1);
    expect(store.writes).toHaveLength(2);

    store.writes[1]?.store();
    expect(await Promise.all(rest)).toEqual([1, 1, 1, 1, 1]);
    expect(store.storedCount()).toBe(6);
    expect(store.writes).toHaveLength(2);
  });

  it('refuses an update whose write-back fails and no longer shows its value', async () => {
    const store = new HeldStore();
    const database = openDatabase(store);
    const stored = database.run(setCount, [3, 1]);
    store.writes[0]?.store();
    await stored;

    const refused = database.run(setCount, [4, 1]);
    // Made on top of the refused one while it was being written.
    const behind = database.run('UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ?', [1]);
    store.writes[1]?.refuse(new Error('QuotaExceededError'));
    await expect(refused).rejects.toThrow('QuotaExceededError');
    await expect(behind).rejects.toThrow('QuotaExceededError');
    expect(await shownCount(database)).toBe(3);
    expect(store.writes).toHaveLength(2);

    // The next update starts from the stored count and is stored as usual.
    const next = database.run('UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ?', [1]);
    store.writes[2]?.store();
    expect(await next).toBe(1);
    expect(await shownCount(database)).toBe(4);
    expect(store.storedCount()).toBe(4);
  });

  it('goes back to the opened image when the very first write-back fails', async () => {
    const store = new HeldStore();
    const database = openDatabase(store);
    const refused = database.run(setCount, [9, 1]);
    store.writes[0]?.refuse(new Error('aborted'));
    await expect(refused).rejects.toThrow('aborted');
    expect(await shownCount(database)).toBe(0);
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
const addOne = 'UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ?';

describe('the journal of updates not yet stored', () => {
  /** A page's opening of the database over what the store and the journal hold. */
  function openPage(store: HeldStore, storage: MemoryStorage) {
    return new SqlJsDatabase(
      PATH,
      store.stored ?? asset,
      (bytes) => new SQL.Database(bytes),
      store,
      new UpdateJournal(storage, PATH),
    );
  }

  it('applies on the next opening the updates a closed page had not stored, and stores them', async () => {
    const storage = new MemoryStorage();
    const before = new HeldStore();
    const page = openPage(before, storage);
    const first = page.run(setCount, [7, 1]);
    before.writes[0]?.store();
    await first;
    // Shown at once, then the page goes before these reach the store.
    void page.run(addOne, [1]).catch(() => undefined);
    void page.run(addOne, [1]).catch(() => undefined);
    expect(await shownCount(page)).toBe(9);

    const after = new HeldStore();
    after.stored = before.stored;
    const reloaded = openPage(after, storage);
    expect(await shownCount(reloaded)).toBe(9);
    expect(after.writes).toHaveLength(1);
    after.writes[0]?.store();
    await turns();
    expect(after.storedCount()).toBe(9);
    expect(new UpdateJournal(storage, PATH).entries()).toEqual([]);
  });

  it('forgets refused updates, so a reload does not bring them back', async () => {
    const storage = new MemoryStorage();
    const store = new HeldStore();
    const page = openPage(store, storage);
    const refused = page.run(setCount, [4, 1]);
    store.writes[0]?.refuse(new Error('QuotaExceededError'));
    await expect(refused).rejects.toThrow('QuotaExceededError');

    expect(await shownCount(openPage(store, storage))).toBe(0);
  });

  it.each([
    ['another statement', { seq: 1, sql: 'DELETE FROM zikir WHERE pk = ?', params: [1] }],
    ['a text parameter', { seq: 1, sql: setCount, params: ["5'; DROP TABLE zikir; --", 1] }],
    ['no sequence number', { sql: setCount, params: [5, 1] }],
  ])('replays nothing but the app’s count updates: not %s', async (_name, entry) => {
    const storage = new MemoryStorage();
    storage.setItem(`tavrelis-journal:${PATH}`, JSON.stringify([entry]));
    const page = openPage(new HeldStore(), storage);
    expect(await shownCount(page)).toBe(0);
  });

  it('survives a journal that is not JSON', async () => {
    const storage = new MemoryStorage();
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

  it('stores quick dhikr updates fired without waiting in a few writes, the last one kept', async () => {
    files = registerTestContentDb();
    const writes: number[] = [];
    let stored: Uint8Array | undefined;
    const slowStore: ImageStore = {
      async write(_path, bytes) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        writes.push(countIn(new SQL.Database(bytes)));
        stored = bytes;
      },
    };
    registerFacility('sqlite', {
      async open(file) {
        const bytes = new Uint8Array(fs.readFileSync(file));
        return new SqlJsDatabase(file, bytes, (image) => new SQL.Database(image), slowStore);
      },
    });
    const helper = DatabaseHelper.instance();
    const reads: Promise<number | undefined>[] = [];
    const updates: Promise<number>[] = [];
    for (let count = 1; count <= 30; count += 1) {
      updates.push(helper.ZikirGuncelle(count));
      reads.push(helper.zikirGetir().then(([row]) => row?.gunluk));
    }

    expect(await Promise.all(updates)).toEqual(updates.map(() => 1));
    // Each query sees the update issued before it.
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The first write took count 1; every later update was made while it was in flight.
    expect(writes).toEqual([1, 30]);
    expect(stored && countIn(new SQL.Database(stored))).toBe(30);
  });
});
