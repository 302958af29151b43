// The browser's content store in Jest: the real web adapters and sql.js, over an in-memory
// stand-in for the IndexedDB file store whose writes can be made to fail. A reload of the page
// is a new DatabaseHelper and a new sql.js copy read from the file store.
import fs from 'node:fs';
import path from 'node:path';

import { clearDebugLines, debugLines } from '../../debug_log';
import { memoryFiles } from '../../test/memoryFileStore';
import { DatabaseHelper } from '../../utils/databasehelper';
import { registerFacility } from '../registry';
import { sqlJsSqlite, webContentFiles } from './contentDb.web';
import type { SqlJsDatabase } from './sqlJsDatabase';
import { journalStorage } from './updateJournal';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('./fileStore.web', () => require('../../test/memoryFileStore'));
// The bundled files are mocked as their paths below; every other asset (the icon font the
// test setup loads) stays the real one.
jest.mock('expo-asset', () => {
  const actual = jest.requireActual('expo-asset');
  class PathAsset extends actual.Asset {
    static fromModule(module: unknown) {
      return typeof module === 'string' ? { uri: module } : super.fromModule(module);
    }
  }
  return { ...actual, Asset: PathAsset };
});
// sql.js in Node reads its WebAssembly from the path it is given.
jest.mock('sql.js/dist/sql-wasm-browser.wasm', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  require('node:path').join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'),
);
jest.mock('../../../assets/baslik.jpg', () => 'bundled/baslik.db');

const COPY = '/databases/baslik.jpg';
const ASSET = new Uint8Array(fs.readFileSync(path.join(process.cwd(), 'assets', 'baslik.jpg')));
let fetched: string[] = [];

/** A page load: nothing cached in DatabaseHelper or in sql.js; the file store stays. */
async function load(): Promise<DatabaseHelper> {
  DatabaseHelper.resetForTests();
  await sqlJsSqlite.close?.(COPY);
  registerFacility('contentFiles', webContentFiles);
  registerFacility('sqlite', sqlJsSqlite);
  clearDebugLines();
  return DatabaseHelper.instance();
}

/** Resolves once the page's copy has an image in the file store holding every update so far. */
async function stored(helper: DatabaseHelper): Promise<void> {
  await ((await helper._getDatabase()) as SqlJsDatabase).stored();
}

beforeEach(async () => {
  // The page before this test's first load goes, with whatever it had not stored.
  DatabaseHelper.resetForTests();
  await sqlJsSqlite.close?.(COPY);
  journalStorage().removeItem(`tavrelis-journal:${COPY}`);
  memoryFiles.reset();
  fetched = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    fetched.push(String(url));
    return new Response(ASSET.slice());
  });
});

afterAll(async () => {
  DatabaseHelper.resetForTests();
  await sqlJsSqlite.close?.(COPY);
});

// Byte for byte; toEqual walks a 300 kB array element by element.
const same = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

async function waitForLine(line: RegExp): Promise<void> {
  for (let waited = 0; !debugLines().some((seen) => line.test(seen)); waited += 10) {
    if (waited > 5000) throw new Error(`No debug line ${line}: ${debugLines().join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const zikir = async (helper: DatabaseHelper) => (await helper.zikirGetir())[0]?.gunluk;

describe('the web store', () => {
  it('copies on first use and keeps counts across reloads', async () => {
    const first = await load();
    expect(await first.ZikirGuncelle(5)).toBe(1);
    expect(await first.SalavatGuncelle(3, 12)).toBe(1);
    expect(debugLines()).toEqual(['Creating new copy from asset']);

    const second = await load();
    expect(await zikir(second)).toBe(5);
    expect((await second.herseyiListesiniGetir('12'))[0]?.gunluk).toBe(3);
    expect(debugLines()).toEqual(['Opening existing database']);
    expect(fetched).toEqual(['bundled/baslik.db']);
  });

  it('fails the first opening when the copy cannot be stored, and copies on the next call', async () => {
    const helper = await load();
    memoryFiles.failWrites = 1;
    await expect(helper.zikirGetir()).rejects.toThrow('quota');
    expect([...memoryFiles.files.keys()]).toEqual([]);

    expect(await zikir(helper)).toBe(0);
    expect(same(memoryFiles.files.get(COPY), ASSET)).toBe(true);
    expect(await zikir(await load())).toBe(0);
  });

  it('keeps a count whose write-back failed: a reload finds it, with the counts stored before it', async () => {
    const helper = await load();
    expect(await helper.ZikirGuncelle(5)).toBe(1);
    expect(await helper.DuaGuncelle(4, 2)).toBe(1);
    await stored(helper);
    memoryFiles.failWrites = 1;
    expect(await helper.ZikirGuncelle(6)).toBe(1);
    await waitForLine(/^Could not store the database image: .*quota/i);

    const reloaded = await load();
    expect(await zikir(reloaded)).toBe(6);
    expect((await reloaded.herseyiListesiniGetirDua('2'))[0]?.gunluk).toBe(4);
    // Writes go on after the failure.
    expect(await reloaded.ZikirGuncelle(7)).toBe(1);
    await stored(reloaded);
    expect(await zikir(await load())).toBe(7);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)],
    ['an empty file', new Uint8Array()],
    ['half of the database', ASSET.slice(0, ASSET.length / 2)],
  ])('replaces a stored copy of %s and keeps it under another name', async (_case, bytes) => {
    memoryFiles.files.set(COPY, bytes);
    const helper = await load();
    expect((await helper.DuaListesiniGetir()).length).toBe(20);
    expect(debugLines()).toEqual([
      'Opening existing database',
      'Replacing unreadable database copy from asset',
    ]);
    const aside = [...memoryFiles.files.keys()].filter((key) => key !== COPY);
    expect(aside).toEqual([expect.stringMatching(/^\/databases\/baslik\.jpg\.unreadable-\d+$/)]);
    expect(same(memoryFiles.files.get(aside[0]!), bytes)).toBe(true);
    expect(same(memoryFiles.files.get(COPY), ASSET)).toBe(true);
  });

  it('keeps the journal of a copy replaced as unreadable with that copy, not on the new one', async () => {
    memoryFiles.files.set(COPY, new Uint8Array(4096).fill(90));
    const pending = JSON.stringify([{ seq: 1, id: 'zikir.set', params: [2, 1] }]);
    journalStorage().setItem(`tavrelis-journal:${COPY}`, pending);
    const helper = await load();
    expect(await zikir(helper)).toBe(0);
    const aside = [...memoryFiles.files.keys()].find((key) => key !== COPY);
    expect(journalStorage().getItem(`tavrelis-journal:${aside}`)).toBe(pending);
    expect(journalStorage().getItem(`tavrelis-journal:${COPY}`)).toBeNull();
  });
});
