/*
 * Runs DatabaseHelper against real database files, once for each harness, and checks opening,
 * queries, updates and statement order. A test calls start() to stand for a new process, takes
 * DatabaseHelper.instance(), and then compares three things: the values the helper returns, the
 * lines in the debug log, and the copied file read directly with readContentDatabase. Tests that
 * need a failing, counted or slowed database replace the registered 'sqlite' facility, which has
 * to happen after start() and before the helper's first statement. Folders and stores are
 * collected in two module arrays that afterEach empties.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CONTENT_ASSET,
  readContentDatabase,
  writeFixtureDatabase,
  type FixtureOptions,
} from '../../scripts/content/lib';
import { clearDebugLines, debugLines } from '../debug_log';
import { ColumnTypeError } from '../platform/contentdb/row';
import type { ContentDatabase, SqliteAccess } from '../platform/contentdb/types';
import { facility, registerFacility } from '../platform/registry';
import { CONTENT_DB_HARNESSES, type ContentDbStart } from '../test/contentDbHarness';
import { PROJECT_ROOT, type TestContentDb } from '../test/testUtils';
import { DatabaseHelper } from './databasehelper';
import { endProcess } from '../test/processes';

/**
 * Both lists are filled by the helpers below and emptied after each test, so a test that starts
 * several processes needs no cleanup of its own.
 */
const temporary: string[] = [];
const stores: TestContentDb[] = [];

/**
 * mkdtempSync appends random characters to the prefix, so each call gets a new, empty folder, even
 * twice within one test.
 */
function temporaryDirectory(): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-test-'));
  temporary.push(directory);
  return directory;
}

/** A folder holding assets/baslik.jpg built as a small fixture database. */
function fixtureAssetRoot(options: FixtureOptions = {}): string {
  const root = temporaryDirectory();
  writeFixtureDatabase(path.join(root, CONTENT_ASSET), options);
  return root;
}

// The real asset; every test copies it into a temporary database directory of its own.
const realAssetRoot = PROJECT_ROOT;

// The folders go last, once the process has ended and the stores using them are disposed of.
// splice(0) hands over the items and empties the array in one step, so nothing is cleaned up twice
// by a later test.
afterEach(() => {
  endProcess();
  for (const store of stores.splice(0)) store.dispose();
  for (const directory of temporary.splice(0)) {
    // With force, a folder that is already gone is not an error.
    fs.rmSync(directory, { recursive: true, force: true });
  }
});

/**
 * Wraps a SqliteAccess and notes each file it is asked to open. The returned object shares the
 * array with open(), so a test reads the list afterwards. The file is noted before the real open
 * runs, so a failed attempt counts too.
 */
function counting(sqlite: SqliteAccess): SqliteAccess & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open(file) {
      opened.push(file);
      return sqlite.open(file);
    },
  };
}

describe.each(CONTENT_DB_HARNESSES)('over $name', (harness) => {
  /** A new process: nothing cached, the harness's adapters registered. */
  function start(options: ContentDbStart = {}): TestContentDb {
    // The options are spread last, so a test's own assetRoot replaces the real one.
    const store = harness.start({ assetRoot: realAssetRoot, ...options });
    stores.push(store);
    // The log is one array for the whole module. Clearing it here means a test with two starts
    // sees just the lines written since the second.
    clearDebugLines();
    return store;
  }

  describe('opening', () => {
    it('copies the asset on the first start, creating the directory, and opens the copy', async () => {
      // Neither 'files' nor 'SQLite' exists yet; the first opening has to create both levels.
      const databaseDirectory = path.join(temporaryDirectory(), 'files', 'SQLite');
      const store = start({ databaseDirectory });
      const helper = DatabaseHelper.instance();
      expect(DatabaseHelper.instance()).toBe(helper);

      const titles = await helper.SalavatListesiniGetir();

      expect(debugLines()).toEqual(['Creating new copy from asset']);
      const asset = fs.readFileSync(path.join(realAssetRoot, CONTENT_ASSET));
      // Compared after a query has run, so equal bytes also show that opening and reading wrote
      // nothing into the copy.
      expect(fs.readFileSync(store.copyPath).equals(asset)).toBe(true);
      const expected = readContentDatabase(path.join(realAssetRoot, CONTENT_ASSET));
      expect(titles.map((title) => title.id)).toEqual(
        expected.rows.salavatisim?.map((row) => row.id),
      );
      // A single entry means that no temporary file from the copying stays beside the finished
      // copy.
      expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
    });

    it('opens the existing copy on later starts, keeps its counts and never replaces it', async () => {
      const databaseDirectory = temporaryDirectory();
      start({ databaseDirectory });
      const first = DatabaseHelper.instance();
      // The count comes first and the key second: this stores 7 in the row with pk 3.
      expect(await first.SalavatGuncelle(7, 3)).toBe(1);
      expect(await first.DuaGuncelle(4, 2)).toBe(1);
      expect(await first.ZikirGuncelle(33)).toBe(1);

      // The next start ships a different asset; the copy and its counts stay.
      start({ databaseDirectory, assetRoot: fixtureAssetRoot({ salavat: 3, dualar: 2 }) });
      const helper = DatabaseHelper.instance();
      // start() has to give a new instance here; the first one would still hold its open database
      // and never look at the file again.
      expect(helper).not.toBe(first);
      const [salavat] = await helper.herseyiListesiniGetir('3');
      const [dua] = await helper.herseyiListesiniGetirDua('2');
      const zikir = await helper.zikirGetir();
      const titles = await helper.SalavatListesiniGetir();

      expect(salavat?.gunluk).toBe(7);
      expect(dua?.gunluk).toBe(4);
      expect(zikir.map(String)).toEqual(['Zikiricin{pk: 1, gunluk:33}']);
      // The second asset holds three salawat, so more than three titles can only come from the
      // copy made at the first start.
      expect(titles.length).toBeGreaterThan(3);
      expect(debugLines()).toEqual(['Opening existing database']);
    });

    it('keeps nothing after a failed opening and tries again on the next call', async () => {
      const assetRoot = temporaryDirectory();
      const store = start({ assetRoot });
      const helper = DatabaseHelper.instance();

      // The pattern accepts either wording of a missing file, as the same test runs over each
      // harness.
      await expect(helper.zikirGetir()).rejects.toThrow(/ENOENT|No such file or directory/);
      expect(fs.existsSync(store.copyPath)).toBe(false);

      // The asset appears between the two calls. The same helper then succeeds because a failed
      // opening clears its stored promise, and since no copy was left behind, the log shows a
      // second copying rather than an opening.
      writeFixtureDatabase(path.join(assetRoot, CONTENT_ASSET), { zikir: [{ pk: 1, gunluk: 9 }] });
      expect((await helper.zikirGetir()).map(String)).toEqual(['Zikiricin{pk: 1, gunluk:9}']);
      expect(debugLines()).toEqual([
        'Creating new copy from asset',
        'Creating new copy from asset',
      ]);
    });

    it('opens a copy written by a failed opening directly on the next call', async () => {
      const store = start();
      // Taken before the replacement is registered. Looking it up inside open() would find the
      // replacement itself and call it without end.
      const real = facility('sqlite');
      let failures = 1;
      registerFacility('sqlite', {
        async open(file) {
          // The first call compares 1 > 0 and throws, leaving 0; the second compares 0 > 0 and
          // goes through to the real database.
          if (failures-- > 0) throw new Error('database is locked');
          return real.open(file);
        },
      });
      const helper = DatabaseHelper.instance();

      await expect(helper.zikirGetir()).rejects.toThrow('database is locked');
      // Copying finishes before the database is opened, so the failure leaves a complete file that
      // the next call can use as it is.
      expect(fs.existsSync(store.copyPath)).toBe(true);
      expect(await helper.zikirGetir()).toHaveLength(1);
      expect(debugLines()).toEqual(['Creating new copy from asset', 'Opening existing database']);
    });

    it('opens once for overlapping first calls', async () => {
      start();
      const sqlite = counting(facility('sqlite'));
      registerFacility('sqlite', sqlite);
      const helper = DatabaseHelper.instance();

      // All four calls are issued before the opening settles, two directly and two through
      // queries, so they have to share the one promise the helper keeps while opening.
      const [direct, again, zikir, titles] = await Promise.all([
        helper._getDatabase(),
        helper._getDatabase(),
        helper.zikirGetir(),
        DatabaseHelper.instance().DuaListesiniGetir(),
      ]);

      expect(direct).toBe(again);
      expect(zikir).toHaveLength(1);
      expect(titles.length).toBeGreaterThan(0);
      expect(sqlite.opened).toHaveLength(1);
      expect(debugLines()).toEqual(['Creating new copy from asset']);
    });

    it('leaves no copy when the copy is interrupted before its rename, and copies afresh next time', async () => {
      const databaseDirectory = temporaryDirectory();
      const store = start({
        databaseDirectory,
        // Runs when the temporary file is written but does not yet have its final name. Throwing
        // here stops the copy at that point.
        beforeRename(temporaryPath) {
          // What a process killed halfway leaves behind: part of the file, under another name.
          fs.truncateSync(temporaryPath, 1000);
          throw new Error('killed');
        },
      });
      await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow('killed');
      expect(fs.existsSync(store.copyPath)).toBe(false);

      // Same directory but no hook, so this process meets the truncated leftover and has to finish
      // a copy despite it.
      const next = start({ databaseDirectory });
      const helper = DatabaseHelper.instance();
      expect(await helper.ZikirGuncelle(3)).toBe(1);
      expect((await helper.zikirGetir()).map(String)).toEqual(['Zikiricin{pk: 1, gunluk:3}']);
      expect(debugLines()).toEqual(['Creating new copy from asset']);
      const asset = readContentDatabase(path.join(realAssetRoot, CONTENT_ASSET));
      // Compares one table instead of the bytes, because the update above has already changed the
      // zikir table in this copy.
      expect(readContentDatabase(next.copyPath).rows.salavatlar).toEqual(asset.rows.salavatlar);
      // The truncated file of the first process is gone as well.
      expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
    });
  });

  describe('queries', () => {
    // Pairs of a key and the pks it should find, used for both tables below. The key is a LIKE
    // pattern without wildcards, so '1' finds pk 1 and not 12, and a key with no match gives an
    // empty list, not an error.
    const byKey = [
      ['1', [1]],
      ['12', [12]],
      ['20', [20]],
      ['999', []],
      ['', []],
      ['x', []],
      // Bound as a value, the key cannot change the statement around it.
      ["1' OR '1' = '1", []],
    ] as const;

    it.each(byKey)('herseyiListesiniGetir(%p) returns pks %p', async (key, pks) => {
      start();
      const items = await DatabaseHelper.instance().herseyiListesiniGetir(key);
      expect(items.map((item) => item.pk)).toEqual(pks);
    });

    it.each(byKey)('herseyiListesiniGetirDua(%p) returns pks %p', async (key, pks) => {
      start();
      const items = await DatabaseHelper.instance().herseyiListesiniGetirDua(key);
      expect(items.map((item) => item.pk)).toEqual(pks);
    });

    // The query has no ORDER BY, so this pins the order in which rows come back. Comparing the
    // text form checks id and both titles at once.
    it('returns every title in the order the database holds them', async () => {
      start({ assetRoot: fixtureAssetRoot({ salavat: 4, dualar: 2 }) });
      const helper = DatabaseHelper.instance();
      expect((await helper.SalavatListesiniGetir()).map(String)).toEqual([
        'EsmaOgeler{id: 1,isim: Salavat 1,ing_isim: Salawat 1}',
        'EsmaOgeler{id: 2,isim: Salavat 2,ing_isim: Salawat 2}',
        'EsmaOgeler{id: 3,isim: Salavat 3,ing_isim: Salawat 3}',
        'EsmaOgeler{id: 4,isim: Salavat 4,ing_isim: Salawat 4}',
      ]);
      expect((await helper.DuaListesiniGetir()).map(String)).toEqual([
        'EsmaOgeler{id: 1,isim: 1. Dua 1,ing_isim: 1. Prayer 1}',
        'EsmaOgeler{id: 2,isim: 2. Dua 2,ing_isim: 2. Prayer 2}',
      ]);
    });

    type Query = (helper: DatabaseHelper) => Promise<unknown[]>;
    // Each case gives a name, a fixture with one bad value or a missing column, the query that
    // reads it, and the column the error must name. In the case of three salawat the first and
    // third rows are sound, yet no partial list may come back.
    const faulty: [string, FixtureOptions, Query, string][] = [
      [
        'a text "5" in salavatlar.gunluk',
        { loose: true, salavat: [{}, { gunluk: '5' }] },
        (helper) => helper.herseyiListesiniGetir('2'),
        'gunluk',
      ],
      [
        'NULL in the title of the second of three salawat',
        { loose: true, salavat: [{}, { isim: null }, {}] },
        (helper) => helper.SalavatListesiniGetir(),
        'isim',
      ],
      [
        'a number in Hadisdua.turkce',
        { loose: true, dualar: [{ turkce: 7 }] },
        (helper) => helper.herseyiListesiniGetirDua('1'),
        'turkce',
      ],
      [
        'a number in hadisduaisim.ing_isim',
        { loose: true, dualar: [{}, { ing_isim: 2 }] },
        (helper) => helper.DuaListesiniGetir(),
        'ing_isim',
      ],
      [
        'a fraction in zikir.gunluk',
        { loose: true, zikir: [{ pk: 1, gunluk: 2.5 }] },
        (helper) => helper.zikirGetir(),
        'gunluk',
      ],
      [
        'no turkce column in Hadisdua',
        { dualar: 2, raw: ['ALTER TABLE Hadisdua DROP COLUMN turkce'] },
        (helper) => helper.herseyiListesiniGetirDua('2'),
        'turkce',
      ],
    ];

    it.each(faulty)('fails the whole query for %s', async (_name, fixture, query, column) => {
      // The case's fixture is spread over the defaults: one that sets salavat replaces the 3 but
      // keeps the 2 prayers.
      start({ assetRoot: fixtureAssetRoot({ salavat: 3, dualar: 2, ...fixture }) });
      const helper = DatabaseHelper.instance();
      // The promise is kept and examined three times, so the query itself runs once.
      const failure = query(helper);
      await expect(failure).rejects.toThrow(TypeError);
      await expect(failure).rejects.toMatchObject({ column });
      await expect(failure).rejects.toBeInstanceOf(ColumnTypeError);
      // The failure is the caller's; later statements still run.
      expect(await helper.ZikirGuncelle(1)).toBe(1);
    });
  });

  describe('updates', () => {
    type Update = (
      helper: DatabaseHelper,
      gunluk: number,
      pk: number,
    ) => Promise<number | undefined>;
    // The casts give set and press updates one signature, so a single test body serves both
    // tables.
    it.each([
      ['SalavatGuncelle', 'salavatlar', (h, g, pk) => h.SalavatGuncelle(g, pk)],
      ['DuaGuncelle', 'Hadisdua', (h, g, pk) => h.DuaGuncelle(g, pk)],
    ] as [string, string, Update][])(
      '%s stores the count of one item in %s',
      async (_name, tableName, update) => {
        const store = start();
        const helper = DatabaseHelper.instance();
        expect(await update(helper, 9, 5)).toBe(1);
        expect(await update(helper, 0, 5)).toBe(1);
        expect(await update(helper, 4, 6)).toBe(1);
        expect(await update(helper, 3, 9999)).toBe(0);

        const rows = readContentDatabase(store.copyPath).rows;
        const counts = (rows[tableName] ?? []).map((row) => [row.pk, row.gunluk]);
        // Row 5 went to 9 and back to 0, and pk 9999 matched nothing, so 6 is the one row left
        // with a count. This relies on the shipped asset holding zero everywhere.
        expect(counts.filter(([, gunluk]) => gunluk !== 0)).toEqual([[6, 4]]);
        // Row 5 must still be there with 0; the filter above could not tell that from a deleted
        // row.
        expect(counts.find(([pk]) => pk === 5)).toEqual([5, 0]);
      },
    );

    // Each case has two functions: the press under test, which ignores the count argument and
    // records under the day 20270104 (4 January 2027), and the plain update that sets a starting
    // count.
    it.each([
      [
        'SalavatArttir',
        'salavatlar',
        (h, _g, pk) => h.SalavatArttir(pk, 20270104),
        (h, g, pk) => h.SalavatGuncelle(g, pk),
      ],
      [
        'DuaArttir',
        'Hadisdua',
        (h, _g, pk) => h.DuaArttir(pk, 20270104),
        (h, g, pk) => h.DuaGuncelle(g, pk),
      ],
    ] as [string, string, Update, Update][])(
      '%s adds one to the stored count of one item in %s and answers with the count stored',
      async (_name, tableName, increment, store) => {
        const copy = start();
        const helper = DatabaseHelper.instance();
        expect(await store(helper, 41, 3)).toBe(1);
        // Three presses issued without waiting for each other. From 41 they must give 42, 43 and
        // 44 in order of issue; if two read the same stored count, a number would repeat.
        const counts = await Promise.all([1, 2, 3].map(() => increment(helper, 0, 3)));
        expect(counts).toEqual([42, 43, 44]);
        expect(await increment(helper, 0, 4)).toBe(1);
        expect(await increment(helper, 0, 9999)).toBeUndefined();
        // The key is checked before anything is queued, and the error arrives as a rejected
        // promise rather than a synchronous throw.
        await expect(increment(helper, 0, 2.5)).rejects.toThrow(TypeError);

        const rows = readContentDatabase(copy.copyPath).rows[tableName] ?? [];
        const counted = rows.filter((row) => row.gunluk !== 0).map((row) => [row.pk, row.gunluk]);
        expect(counted).toEqual([
          [3, 44],
          [4, 1],
        ]);
      },
    );

    it('SalavatGuncelle(0, 5) stores 0 in salawat 5 and returns 1', async () => {
      // Five entries make pks 1 to 5, with 40 in the fifth. Starting from 40 makes the stored 0
      // visible, and pk 6 does not exist, so updating it returns 0.
      start({ assetRoot: fixtureAssetRoot({ salavat: [{}, {}, {}, {}, { gunluk: 40 }] }) });
      const helper = DatabaseHelper.instance();
      expect(await helper.SalavatGuncelle(0, 5)).toBe(1);
      expect((await helper.herseyiListesiniGetir('5'))[0]?.gunluk).toBe(0);
      expect(await helper.SalavatGuncelle(0, 6)).toBe(0);
    });

    // The row with pk 2 is placed first, so an update that took the first row would be caught. The
    // -4 shows that a negative count is accepted: the check asks just for an integer.
    it('ZikirGuncelle always writes the row with pk 1', async () => {
      start({
        assetRoot: fixtureAssetRoot({
          loose: true,
          zikir: [
            { pk: 2, gunluk: 20 },
            { pk: 1, gunluk: 10 },
          ],
        }),
      });
      const helper = DatabaseHelper.instance();
      expect(await helper.ZikirGuncelle(-4)).toBe(1);
      expect(await helper.ZikirGuncelle(77)).toBe(1);
      expect((await helper.zikirGetir()).map(String)).toEqual([
        'Zikiricin{pk: 2, gunluk:20}',
        'Zikiricin{pk: 1, gunluk:77}',
      ]);
    });

    it('refuses a count or key that is not an integer and changes nothing', async () => {
      const store = start();
      const helper = DatabaseHelper.instance();
      await expect(helper.SalavatGuncelle(1.5, 1)).rejects.toThrow(TypeError);
      await expect(helper.DuaGuncelle(1, NaN)).rejects.toThrow(TypeError);
      await expect(helper.ZikirGuncelle(Infinity)).rejects.toThrow(TypeError);
      // This query also opens the database. The refused updates are rejected before they reach the
      // queue, so without it there would be no copy for the next step to read.
      expect(await helper.zikirGetir()).toEqual([expect.objectContaining({ gunluk: 0 })]);
      const rows = readContentDatabase(store.copyPath).rows;
      // The optional chaining yields undefined for a missing table, which fails the comparison
      // instead of passing unnoticed.
      expect(rows.salavatlar?.every((row) => row.gunluk === 0)).toBe(true);
      expect(rows.Hadisdua?.every((row) => row.gunluk === 0)).toBe(true);
    });
  });

  /** The same database, but each statement takes a random few turns before it runs. */
  function unevenSqlite(sqlite: SqliteAccess): SqliteAccess {
    // Waits 0 to 7 microtask turns, so two statements handed over together could finish in either
    // order. The queue in the helper is what has to prevent that.
    const turns = async () => {
      for (let left = Math.floor(Math.random() * 8); left > 0; left -= 1) await Promise.resolve();
    };
    return {
      async open(file) {
        const database = await sqlite.open(file);
        const uneven: ContentDatabase = {
          async getAll(sql, params) {
            await turns();
            return database.getAll(sql, params);
          },
          async run(sql, params) {
            await turns();
            return database.run(sql, params);
          },
        };
        return uneven;
      },
    };
  }

  describe('statement order', () => {
    it('runs 1000 interleaved updates and queries in the order they were issued', async () => {
      start();
      // Wraps the adapter that start() registered, before the helper's first statement opens the
      // database through it.
      registerFacility('sqlite', unevenSqlite(facility('sqlite')));
      const helper = DatabaseHelper.instance();

      const reads: Promise<number | undefined>[] = [];
      const writes: Promise<number>[] = [];
      // Four statements a round for 250 rounds make the 1000.
      for (let count = 1; count <= 250; count += 1) {
        // Fired without waiting, as the dhikr counter does.
        writes.push(helper.ZikirGuncelle(count));
        reads.push(helper.zikirGetir().then(([row]) => row?.gunluk));
        // The key cycles through 2, 3, 1 as the count rises, and the read below uses the same key.
        // Each row is written again three rounds later, so a read that ran too late would return a
        // higher count.
        writes.push(helper.SalavatGuncelle(count, 1 + (count % 3)));
        reads.push(helper.herseyiListesiniGetir(String(1 + (count % 3))).then(([r]) => r?.gunluk));
      }

      expect(await Promise.all(writes)).toEqual(writes.map(() => 1));
      // Each round adds two reads that must both see that round's count, giving 1, 1, 2, 2 and so
      // on up to 250, 250.
      const expected = Array.from({ length: 250 }, (_, i) => [i + 1, i + 1]).flat();
      expect(await Promise.all(reads)).toEqual(expected);
      expect((await helper.zikirGetir())[0]?.gunluk).toBe(250);
    }, 60_000);
  });
});
