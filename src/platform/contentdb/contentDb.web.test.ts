// The browser's content store in Jest: the real page adapters, the real worker side (the request
// line, the store, SQLite's WebAssembly build) joined by a real MessageChannel. Node has no OPFS,
// so the store works in memory here, as it does in a browser that keeps no data; the pool's own
// behaviour (one holder at a time, handovers) is covered over a stand-in pool in storeCore.test.
import fs from 'node:fs';
import path from 'node:path';
import { MessageChannel, type MessagePort } from 'node:worker_threads';

import { clearDebugLines, debugLines } from '../../debug_log';
import { loadSqliteWasm } from '../../test/sqliteWasmNode';
import { DatabaseHelper } from '../../utils/databasehelper';
import { endProcess, newProcess } from '../../test/processes';
import { webDataKeeping } from '../dataKeeping/dataKeeping.web';
import { registerFacility } from '../registry';
import { createWebStore, type StorePort } from './contentDb.web';
import { serveStore, type WorkerPort } from './store/serveStore';
import { StoreCore } from './store/storeCore';

// The web adapter reads only `uri` from what Asset.fromModule returns. A bundled asset that is a
// plain string here becomes an object with that string as its `uri`; any other module still goes
// to the real class.
jest.mock('expo-asset', () => {
  const actual = jest.requireActual('expo-asset');
  class PathAsset extends actual.Asset {
    static fromModule(module: unknown) {
      return typeof module === 'string' ? { uri: module } : super.fromModule(module);
    }
  }
  return { ...actual, Asset: PathAsset };
});
// A string passes the type check in the adapter's assetUrl and, through PathAsset, becomes the
// very address handed to fetch. The first test expects it there.
jest.mock('../../../assets/baslik.jpg', () => 'bundled/baslik.db');

const ASSET = new Uint8Array(fs.readFileSync(path.join(process.cwd(), 'assets', 'baslik.jpg')));
const COPY = '/databases/baslik.jpg';
/**
 * Both ends of each page's channel are collected, since an open port can keep Node's event loop
 * alive after the tests are done.
 */
const ports: MessagePort[] = [];

/** A page with its own worker: a store in memory behind a real message line. */
function startPage(onLog: (line: string) => void = () => undefined) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveStore(port2 as unknown as WorkerPort, async () => {
    const sqlite3 = await loadSqliteWasm();
    return new StoreCore({ sqlite3, log: onLog });
  });
  // The page side talks to port1 where a browser would have a Worker; the connection is made at
  // the first call to the store, not here.
  const store = createWebStore(() => port1 as unknown as StorePort);
  // Registered before the helper is made. The registration outlasts a later newProcess(), which is
  // how the first test gives a second helper the same store.
  registerFacility('contentFiles', store.files);
  registerFacility('sqlite', store.sqlite);
  const helper = newProcess();
  clearDebugLines();
  return { store, helper };
}

let fetched: string[];
beforeEach(() => {
  fetched = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    // The address is noted before answering, so a test can count the copies made: one entry per
    // fetch.
    fetched.push(String(url));
    return new Response(ASSET.slice());
  });
});

afterAll(() => {
  endProcess();
  for (const port of ports) port.close();
});

const zikir = async (helper: DatabaseHelper) => (await helper.zikirGetir())[0]?.gunluk;

describe('the web store in memory, through the worker line', () => {
  it('copies on first use, serves the queries and updates, and keeps counts while the page lives', async () => {
    const { helper } = startPage();
    // Updates resolve with the number of rows changed, so 0 below means that no row matched. Three
    // calls on a new page still log one copy and fetch once.
    expect(await helper.ZikirGuncelle(5)).toBe(1);
    expect(await helper.SalavatArttir(12, 20270104)).toBe(1);
    expect(await helper.SalavatGuncelle(3, 99)).toBe(0);
    expect(debugLines()).toEqual(['Creating new copy from asset']);
    expect(fetched).toEqual(['bundled/baslik.db']);

    // The same page, a new helper (the store's worker stays): the copy is there with its counts.
    const again = newProcess();
    clearDebugLines();
    expect(await zikir(again)).toBe(5);
    expect((await again.herseyiListesiniGetir('12'))[0]?.gunluk).toBe(1);
    // Asking for '1' must not bring in row 12, which exists and begins with the same digit.
    expect((await again.herseyiListesiniGetir('1')).map((item) => item.pk)).toEqual([1]);
    expect(debugLines()).toEqual(['Opening existing database']);
  });

  it('says that the database is kept in memory only, and tells the data-keeping facility', async () => {
    const told = jest.fn();
    const stop = webDataKeeping.whenNotKept(told);
    const { helper } = startPage();
    const database = await helper._getDatabase();
    expect(database.kept).toBe(false);
    expect(database.appliesInCallOrder).toBe(true);
    // The report is made when an open resolves with `kept: false`; one page opens its copy once,
    // hence one call.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  it('runs statements in call order: reads fired without waiting see every update before them', async () => {
    const { helper } = startPage();
    // Finishes the copy and the opening first, so that the loop tests nothing but the order of
    // statements.
    await helper.zikirGetir();
    const pending: Promise<unknown>[] = [];
    for (let count = 1; count <= 60; count += 1) {
      pending.push(helper.ZikirArttir(20270104));
      pending.push(helper.zikirGetir());
    }
    const results = await Promise.all(pending);
    // Updates sit at even indexes and reads at odd ones: the read at index 1 must see 1, the one
    // at index 119 must see 60.
    const reads = results.filter((_, index) => index % 2 === 1) as { gunluk: number }[][];
    expect(reads.map(([row]) => row?.gunluk)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it('runs a write with RETURNING through getAll and answers with what it wrote', async () => {
    const { helper } = startPage();
    const database = await helper._getDatabase();
    const sql = 'UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = ? RETURNING gunluk';
    expect(await database.getAll(sql, [7])).toEqual([{ gunluk: 1 }]);
    expect(await database.getAll(sql, [7])).toEqual([{ gunluk: 2 }]);
    // A write that matches no row gives an empty list, not an error.
    expect(await database.getAll(sql, [999])).toEqual([]);
  });

  it('closes a connection so that a reopen reads the file anew', async () => {
    const { store, helper } = startPage();
    await helper.ZikirGuncelle(8);
    // Closing also drops the adapter's database object for the path; without it the open below
    // would return the old one and ask the worker nothing.
    await store.sqlite.close?.(COPY);
    const reopened = await store.sqlite.open(COPY);
    expect(await reopened.getAll('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 8 }]);
  });

  it.each([
    ['bytes that are no database', Uint8Array.from({ length: 4096 }, (_, i) => i % 251)],
    ['an empty file', new Uint8Array()],
    ['a database cut short', ASSET.slice(0, 1000)],
  ])('refuses to store %s and leaves no file under the name', async (_case, bytes) => {
    const { store } = startPage();
    await expect(store.files.writeFileAtomically(COPY, bytes)).rejects.toThrow(
      /not an SQLite database/,
    );
    expect(await store.files.exists(COPY)).toBe(false);
    // Opening a missing name fails rather than creating an empty database there.
    await expect(store.sqlite.open(COPY)).rejects.toThrow(/No database at/);
  });

  it('moves a copy aside whole, never onto a file that is there, and keeps it readable', async () => {
    const { store, helper } = startPage();
    await helper.ZikirGuncelle(4);
    await store.sqlite.close?.(COPY);
    await store.files.moveFile(COPY, `${COPY}.aside`);
    expect(await store.files.exists(COPY)).toBe(false);
    const aside = await store.sqlite.open(`${COPY}.aside`);
    expect(await aside.getAll('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 4 }]);

    // The move freed the name, so this write, which does not replace, can store a second file. Now
    // both names are taken and the same move must fail.
    await store.files.writeFileAtomically(COPY, ASSET);
    await expect(store.files.moveFile(COPY, `${COPY}.aside`)).rejects.toThrow(/it exists/);
    await expect(store.files.moveFile('/databases/none', '/databases/other')).rejects.toThrow(
      /no file/,
    );
    // A refused move leaves its source in place.
    expect(await store.files.exists(COPY)).toBe(true);
  });

  it('passes SQLite errors to the caller with their message and goes on', async () => {
    const { helper } = startPage();
    const database = await helper._getDatabase();
    await expect(database.getAll('SELECT * FROM nosuchtable', [])).rejects.toThrow(/no such table/);
    // The failed statement must not stall the request line: the next read is answered, with the
    // bundled count of 0.
    expect(await zikir(helper)).toBe(0);
  });
});
