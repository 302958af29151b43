// The content store under faults: a step of the first copy or a statement that fails, a process
// killed at a chosen moment, and a copy on disk that SQLite cannot read. After each, a new
// process (DatabaseHelper reset, new adapters over the same directory) must come up with a
// whole copy and with every count that was stored before the fault.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import {
  CONTENT_ASSET,
  readContentDatabase,
  writeFixtureDatabase,
  type FixtureOptions,
} from '../../scripts/content/lib';
import { clearDebugLines, debugLines } from '../debug_log';
import type { NodeContentDbStep } from '../test/nodeContentDb';
import { ColumnTypeError } from '../platform/contentdb/row';
import { CONTENT_DB_HARNESSES, type ContentDbHarness } from '../test/contentDbHarness';
import { PROJECT_ROOT, type TestContentDb } from '../test/testUtils';
import { DatabaseHelper } from './databasehelper';
import { endProcess } from '../test/processes';

/**
 * The bundled database as bytes, read once for all tests. A copy is called whole when it equals
 * these bytes, which can only hold before a count has been written to it. The damaged copies
 * further down are cut or overwritten from the same bytes.
 */
const ASSET = fs.readFileSync(path.join(PROJECT_ROOT, CONTENT_ASSET));
const temporary: string[] = [];
/**
 * Filled by `start`, so a test that restarts the store several times leaves several entries here,
 * and each is disposed of even when an expectation fails halfway.
 */
const stores: TestContentDb[] = [];

function temporaryDirectory(): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-faults-'));
  temporary.push(directory);
  return directory;
}

type Fault = (step: NodeContentDbStep, subject: string) => void;

afterEach(() => {
  endProcess();
  // `splice(0)` hands over the entries and empties the list in one go, so the next test starts
  // with none. The stores are disposed of before the directories they work in are removed.
  for (const store of stores.splice(0)) store.dispose();
  for (const directory of temporary.splice(0)) {
    fs.rmSync(directory, { recursive: true, force: true });
  }
});

/** Throws once, the first time the adapters reach `step` (and `when` agrees). */
function failOnce(
  step: NodeContentDbStep,
  error: Error = new Error(`${step} failed`),
  when: (subject: string) => boolean = () => true,
): Fault {
  // Kept in the closure and set before the throw: the step fails once, and a retry in the same
  // process gets past it.
  let failed = false;
  return (reached, subject) => {
    // `when` is asked last, so a condition that counts its own calls counts only hits on `step`,
    // and only until the fault has been thrown. The write tests depend on this with `++runs ===
    // 4`.
    if (reached !== step || failed || !when(subject)) return;
    failed = true;
    throw error;
  };
}

/**
 * Reads the counts from the file itself, not through DatabaseHelper, so an expectation sees what
 * is stored and not what the helper may remember. The result maps each row's `pk` to its `gunluk`;
 * a table missing from the rows gives an empty object.
 */
function counts(file: string) {
  const { rows } = readContentDatabase(file);
  const byPk = (table: string) =>
    Object.fromEntries((rows[table] ?? []).map((row) => [row.pk, row.gunluk]));
  return { salavat: byPk('salavatlar'), dua: byPk('Hadisdua'), zikir: byPk('zikir') };
}

/**
 * SQLite's own check of the whole file, `ok` when it finds nothing wrong. Opened read-only and
 * with `fileMustExist`, so checking cannot create or change the file it is asked about.
 */
function integrity(file: string): string {
  const database = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return String(database.pragma('integrity_check', { simple: true }));
  } finally {
    database.close();
  }
}

describe.each(CONTENT_DB_HARNESSES)('over $name', (harness: ContentDbHarness) => {
  /** A new process over `databaseDirectory`: nothing cached, fresh adapters, an empty log. */
  function start(
    databaseDirectory: string,
    options: { fault?: Fault; assetRoot?: string } = {},
  ): TestContentDb {
    const store = harness.start({ databaseDirectory, ...options });
    // Registered before the caller gets it, so `afterEach` disposes of it whatever the test does
    // next.
    stores.push(store);
    clearDebugLines();
    return store;
  }

  /** The cases of a table whose step this adapter has. */
  function ownSteps<Case extends [NodeContentDbStep, ...unknown[]]>(cases: Case[]): Case[] {
    // A fault on a step the adapter does not have would never be thrown, and a test that waits for
    // the rejection would fail for the wrong reason.
    return cases.filter(([step]) => harness.steps.includes(step));
  }

  // Until the rename has happened a failed opening must leave the directory empty, the temporary
  // file included. A fault at `open` comes after the rename, so there the finished `baslik.jpg`
  // stays.
  describe('a fault during the first opening', () => {
    // [step, files left in the directory by the failed opening]
    const steps: [NodeContentDbStep, string[]][] = [
      ['databaseDirectory', []],
      ['exists', []],
      ['readAsset', []],
      ['write', []],
      ['flush', []],
      ['rename', []],
      ['open', ['baslik.jpg']],
    ];

    it.each(ownSteps(steps))(
      'at %s fails that call only; the next call and the next process come up with a whole copy',
      async (step, left) => {
        const databaseDirectory = temporaryDirectory();
        start(databaseDirectory, { fault: failOnce(step) });

        await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow(`${step} failed`);
        // Checked before the retry, which would put a good copy there and hide anything left
        // behind.
        expect(fs.readdirSync(databaseDirectory)).toEqual(left);
        // Nothing was cached: the same process tries again, from the start.
        expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
        expect(fs.readFileSync(path.join(databaseDirectory, 'baslik.jpg')).equals(ASSET)).toBe(
          true,
        );
      },
    );

    it.each(ownSteps(steps))(
      'at %s, then a new process: it comes up, the copy is whole and counts are kept',
      async (step, left) => {
        const databaseDirectory = temporaryDirectory();
        start(databaseDirectory, { fault: failOnce(step) });
        // The call that fails is itself an update: count 4 for key 4, the count being the first
        // argument. The byte comparison after the restart also shows that nothing of it was
        // stored.
        await expect(DatabaseHelper.instance().SalavatGuncelle(4, 4)).rejects.toThrow();
        expect(fs.readdirSync(databaseDirectory)).toEqual(left);

        const store = start(databaseDirectory);
        const helper = DatabaseHelper.instance();
        expect((await helper.SalavatListesiniGetir()).length).toBe(57);
        // Has to come before the update below, since a stored count changes the file and it would
        // no longer equal the asset.
        expect(fs.readFileSync(store.copyPath).equals(ASSET)).toBe(true);
        // The log tells which way the new process took. Only the fault at `open` left a copy to
        // open; after every other step the copying starts over.
        expect(debugLines()).toEqual([
          left.length > 0 ? 'Opening existing database' : 'Creating new copy from asset',
        ]);
        expect(await helper.SalavatGuncelle(5, 4)).toBe(1);

        start(databaseDirectory);
        // Reads back key 4, given as a string here, and finds the 5 stored by the process before
        // this one.
        expect((await DatabaseHelper.instance().herseyiListesiniGetir('4'))[0]?.gunluk).toBe(5);
        expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
      },
    );

    it('ignores a directory that cannot be made when it exists already', async () => {
      const databaseDirectory = temporaryDirectory();
      // The directory is already there, so failing to make it does no harm and the copy goes on.
      // The single log line shows that the first attempt was enough.
      start(databaseDirectory, { fault: failOnce('makeDirectory') });
      expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
      expect(debugLines()).toEqual(['Creating new copy from asset']);
    });

    it('passes on the write failure when the missing directory cannot be made, and makes it next time', async () => {
      // Two levels are missing, so once making the directory has failed the write cannot succeed
      // either. The caller sees the write's own error, in Node's wording or the system's, and not
      // `makeDirectory failed`.
      const databaseDirectory = path.join(temporaryDirectory(), 'files', 'SQLite');
      start(databaseDirectory, { fault: failOnce('makeDirectory') });
      await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow(
        /ENOENT|No such file or directory/,
      );
      expect(fs.existsSync(databaseDirectory)).toBe(false);
      expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
    });

    it('overwrites the temporary file a killed copy left behind', async () => {
      const databaseDirectory = temporaryDirectory();
      // Stands in for a copy cut off before its rename. The next copy must replace the content
      // completely, which the byte comparison proves, and the leftover name must be gone
      // afterwards.
      fs.writeFileSync(path.join(databaseDirectory, 'baslik.jpg.tmp'), 'half a database');
      const store = start(databaseDirectory);
      expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
      expect(fs.readFileSync(store.copyPath).equals(ASSET)).toBe(true);
      expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
    });
  });

  describe('a fault during a write', () => {
    type Write = [string, (helper: DatabaseHelper) => Promise<number>];
    const writes: Write[] = [
      ['SalavatGuncelle', (helper) => helper.SalavatGuncelle(50, 3)],
      ['DuaGuncelle', (helper) => helper.DuaGuncelle(60, 2)],
      ['ZikirGuncelle', (helper) => helper.ZikirGuncelle(70)],
    ];

    it.each(writes)(
      'in %s fails that update only; the counts before and after it survive a restart',
      async (_name, write) => {
        const databaseDirectory = temporaryDirectory();
        // Counts the `run` steps: the three updates in `before` are 1 to 3, the one from the table
        // is 4 and `after` is 5. This works because each update reaches `run` once and in the
        // order of the calls; an extra `run` during the opening would shift the fault onto another
        // update.
        let runs = 0;
        // The fourth update of the process is the one in the table.
        start(databaseDirectory, {
          fault: failOnce('run', new Error('disk I/O error'), () => ++runs === 4),
        });
        const helper = DatabaseHelper.instance();
        // Stored before the fault, fired without waiting as the screens do.
        const before = [
          helper.SalavatGuncelle(5, 3),
          helper.DuaGuncelle(6, 2),
          helper.ZikirGuncelle(7),
        ];
        const failed = write(helper);
        // Asked for before the failure is known, so it shows that a failed update does not take
        // the ones queued behind it down with it.
        const after = helper.SalavatGuncelle(8, 9);
        expect(await Promise.all(before)).toEqual([1, 1, 1]);
        await expect(failed).rejects.toThrow('disk I/O error');
        expect(await after).toBe(1);

        const store = start(databaseDirectory);
        expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
        expect(debugLines()).toEqual(['Opening existing database']);
        // The failing update aims at a row that `before` has already written: 50 goes to salawat
        // 3, which holds 5, 60 to prayer 2, which holds 6, and 70 to the zikir, which holds 7.
        // Finding 5, 6 and 7 shows that the old count outlives the failed write; the 8 is the
        // update made after it.
        const stored = counts(store.copyPath);
        expect([stored.salavat[3], stored.dua[2], stored.zikir[1], stored.salavat[9]]).toEqual([
          5, 6, 7, 8,
        ]);
      },
    );

    it('keeps an existing copy whose check fails for a reason other than damage', async () => {
      const databaseDirectory = temporaryDirectory();
      start(databaseDirectory);
      expect(await DatabaseHelper.instance().ZikirGuncelle(33)).toBe(1);

      // The error carries an SQLite code, as a real one would, and this code speaks of a lock and
      // not of damage. Replacing the copy on it would set a good file aside, with the 33 counted
      // in it.
      const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      start(databaseDirectory, { fault: failOnce('getAll', busy) });
      await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow('database is locked');
      expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
      expect((await DatabaseHelper.instance().zikirGetir())[0]?.gunluk).toBe(33);
      // Two openings, one for each call, and no line about replacing: the second call tried the
      // same copy again.
      expect(debugLines()).toEqual(['Opening existing database', 'Opening existing database']);
    });
  });

  const CHILD = path.join(PROJECT_ROOT, 'src', 'test', 'contentDbChild.ts');

  /**
   * Runs the store in a process of its own and kills it (SIGKILL: no clean-up runs) once its
   * output satisfies `killWhen`. Resolves with everything it printed.
   */
  function runAndKill(args: string[], killWhen: (lines: string[]) => boolean): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], {
        cwd: PROJECT_ROOT,
        env: { ...process.env, ...harness.childEnvironment() },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      let errors = '';
      // A chunk may hold several lines or only part of one, so the whole output is split anew each
      // time. Several lines arriving at once can also mean that more is printed than `killWhen`
      // asked for.
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (killWhen(output.split('\n').filter(Boolean))) child.kill('SIGKILL');
      });
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (_code, signal) => {
        // Only the kill counts as success. A child that crashes or finishes by itself rejects with
        // its error output, so a test cannot pass without having interrupted anything.
        if (signal === 'SIGKILL') resolve(output.split('\n').filter(Boolean));
        else reject(new Error(`the store process ended by itself: ${errors || output}`));
      });
    });
  }

  describe('a process killed', () => {
    it.each(ownSteps<[NodeContentDbStep]>([['write'], ['flush'], ['rename'], ['open']]))(
      'during the first copy at %s: the next process comes up with a whole copy',
      async (step) => {
        const databaseDirectory = temporaryDirectory();
        const printed = await runAndKill([databaseDirectory, PROJECT_ROOT, 'copy', step], (lines) =>
          lines.includes(`at ${step}`),
        );
        // Nothing was printed after the step's own line, so the process did not get on to a later
        // step before it died.
        expect(printed).toEqual([`at ${step}`]);

        const store = start(databaseDirectory);
        const helper = DatabaseHelper.instance();
        expect((await helper.DuaListesiniGetir()).length).toBe(20);
        expect(fs.readFileSync(store.copyPath).equals(ASSET)).toBe(true);
        // Killing runs no clean-up, so a temporary file may have been left behind; the next
        // process must end with the copy alone.
        expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
        // Killed at `open`, the copy already had its final name and is simply opened. Killed at
        // any earlier step, there is no copy under that name and a new one is made.
        expect(debugLines()).toEqual([
          step === 'open' ? 'Opening existing database' : 'Creating new copy from asset',
        ]);
      },
      30_000,
    );

    it.each([3, 40, 250])(
      'after %i stored counts: every count it stored is there, whole, after a restart',
      async (acknowledged) => {
        const databaseDirectory = temporaryDirectory();
        const printed = await runAndKill(
          [databaseDirectory, PROJECT_ROOT, 'count'],
          (lines) => lines.length >= acknowledged,
        );
        // The highest count the child reported as stored. It can be above `acknowledged`, because
        // more lines may arrive before the kill takes effect, so everything below is measured from
        // this number.
        const last = Number(printed.at(-1));
        expect(last).toBeGreaterThanOrEqual(acknowledged);

        const store = start(databaseDirectory);
        const [zikir] = await DatabaseHelper.instance().zikirGetir();
        expect(debugLines()).toEqual(['Opening existing database']);
        expect(integrity(store.copyPath)).toBe('ok');
        // The update in flight when it died may or may not have been stored, never half of it.
        expect([last, last + 1]).toContain(zikir?.gunluk);
        const { salavat } = counts(store.copyPath);
        // Count n is expected under key `1 + n % 57`, so the last 57 counts fall on 57 different
        // keys and older ones have been overwritten. With `last` 60 the loop runs from 4 to 60,
        // and 4 is found under key 5.
        for (let n = Math.max(1, last - 56); n <= last; n += 1) {
          const stored = salavat[1 + (n % 57)];
          // `n + 57` allows for the update in flight, which lands on the oldest key of the window.
          // With `last` 60, count 61 goes to key 5, where 4 stood, and 61 is 4 + 57.
          expect([n, n + 57]).toContain(stored);
        }
      },
      30_000,
    );
  });

  describe('a copy on disk that cannot be read', () => {
    /** Writes what the copy's path holds before the process starts. */
    type Damage = (copyPath: string) => void;
    const fixture = (options: FixtureOptions) => (copyPath: string) =>
      writeFixtureDatabase(copyPath, options);
    // With the log lines of the counts carried out of it, if any could be read.
    const damaged: [string, Damage, string[]][] = [
      ['an empty file', (copyPath) => fs.writeFileSync(copyPath, ''), []],
      ['random bytes', (copyPath) => fs.writeFileSync(copyPath, randomBytes(ASSET.length)), []],
      [
        'the first 1000 bytes of the database',
        (copyPath) => fs.writeFileSync(copyPath, ASSET.subarray(0, 1000)),
        [],
      ],
      [
        'half of the database',
        (copyPath) => fs.writeFileSync(copyPath, ASSET.subarray(0, ASSET.length / 2)),
        [],
      ],
      [
        'a database whose pages past the first are overwritten',
        (copyPath) => {
          // The first 4096 bytes stay as they are, so the file still begins as an SQLite database
          // and the damage only shows once the tables are read.
          const bytes = Buffer.from(ASSET);
          bytes.fill(0x5a, 4096, bytes.length);
          fs.writeFileSync(copyPath, bytes);
        },
        [],
      ],
      // The fixture has no salawat or prayer rows, and one zikir row.
      ['a database without table zikir', fixture({ raw: ['DROP TABLE zikir'] }), []],
      [
        'a database without table salavatisim',
        fixture({ raw: ['DROP TABLE salavatisim'] }),
        ['Carried 1 count from the unreadable copy'],
      ],
    ];

    it.each(damaged)(
      'replaces %s from the asset and keeps the damaged file beside it',
      async (_name, damage, carried) => {
        const databaseDirectory = temporaryDirectory();
        const copyPath = path.join(databaseDirectory, 'baslik.jpg');
        damage(copyPath);
        // Taken before the store starts, because afterwards a new copy stands under this name. The
        // file set aside must equal these bytes exactly.
        const original = fs.readFileSync(copyPath);

        start(databaseDirectory);
        const helper = DatabaseHelper.instance();
        expect((await helper.SalavatListesiniGetir()).length).toBe(57);
        expect(await helper.ZikirGuncelle(3)).toBe(1);
        expect(debugLines()).toEqual([
          'Opening existing database',
          'Replacing unreadable database copy from asset',
          ...carried,
        ]);
        const [aside, ...more] = fs
          .readdirSync(databaseDirectory)
          .filter((f) => f !== 'baslik.jpg');
        // One file beside the copy and no more: no temporary file, and no half-finished
        // replacement.
        expect(more).toEqual([]);
        expect(aside).toBe('baslik.jpg.unreadable');
        expect(fs.readFileSync(path.join(databaseDirectory, aside!)).equals(original)).toBe(true);

        // The replacement is an ordinary copy from then on.
        start(databaseDirectory);
        expect((await DatabaseHelper.instance().zikirGetir())[0]?.gunluk).toBe(3);
        expect(debugLines()).toEqual(['Opening existing database']);
      },
    );

    describe('carries every count still readable into the new copy', () => {
      /** The asset with counts of its own in every counted row, then damaged by `damage`. */
      function countedCopy(copyPath: string, damage: (database: Database.Database) => void) {
        // Each count is worked out from its key, so a count carried to the wrong row shows up:
        // salawat 7 holds 70 and prayer 7 holds 701. Prayer counts end in 1 and salawat counts in
        // 0, so the two tables cannot be mixed up unnoticed.
        fs.writeFileSync(copyPath, ASSET);
        const database = new Database(copyPath);
        database.exec('UPDATE salavatlar SET gunluk = pk * 10');
        database.exec('UPDATE Hadisdua SET gunluk = pk * 100 + 1');
        database.exec('UPDATE zikir SET gunluk = 500');
        damage(database);
        // Closed before the caller touches the file's bytes, so that the page overwritten in the
        // next test but one is not written by this connection again.
        database.close();
      }

      const salavatCounts = () =>
        Object.fromEntries(Array.from({ length: 57 }, (_, i) => [i + 1, (i + 1) * 10]));
      const duaCounts = () =>
        Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, (i + 1) * 100 + 1]));

      it('from a copy that lost a table it does not count in', async () => {
        const databaseDirectory = temporaryDirectory();
        const copyPath = path.join(databaseDirectory, 'baslik.jpg');
        countedCopy(copyPath, (database) => database.exec('DROP TABLE salavatisim'));

        start(databaseDirectory);
        const helper = DatabaseHelper.instance();
        expect(await helper.SalavatListesiniGetir()).toHaveLength(57);
        expect((await helper.zikirGetir())[0]?.gunluk).toBe(500);
        // 78 is every counted row: 57 salawat, 20 prayers and one zikir.
        expect(debugLines()).toEqual([
          'Opening existing database',
          'Replacing unreadable database copy from asset',
          'Carried 78 counts from the unreadable copy',
        ]);
        expect(counts(copyPath)).toEqual({
          salavat: salavatCounts(),
          dua: duaCounts(),
          zikir: { 1: 500 },
        });
      });

      it('from a copy with a damaged page: every row but those on it, and names those', async () => {
        const databaseDirectory = temporaryDirectory();
        const copyPath = path.join(databaseDirectory, 'baslik.jpg');
        let damagedPage = 0;
        countedCopy(copyPath, (database) => {
          // `dbstat` tells which page of the file holds rows of `salavatlar`. One leaf page is
          // enough: the rows on the table's other pages must still be carried.
          const leaf = database
            .prepare("SELECT pageno FROM dbstat WHERE name = 'salavatlar' AND pagetype = 'leaf'")
            .get() as { pageno: number };
          damagedPage = leaf.pageno;
        });
        const bytes = fs.readFileSync(copyPath);
        // SQLite numbers its pages from 1, so page p covers the bytes from (p - 1) * 4096 up to p
        // * 4096. Page 3, for example, is 8192 up to 12288.
        bytes.fill(0x5a, (damagedPage - 1) * 4096, damagedPage * 4096);
        fs.writeFileSync(copyPath, bytes);

        start(databaseDirectory);
        expect((await DatabaseHelper.instance().zikirGetir())[0]?.gunluk).toBe(500);
        const [opening, replacing, carried, lost, ...more] = debugLines();
        expect([opening, replacing, more]).toEqual([
          'Opening existing database',
          'Replacing unreadable database copy from asset',
          [],
        ]);
        // The keys are taken from the log line, since which rows share a page depends on how the
        // asset is laid out. The stored counts are then checked against what the log claims.
        const lostKeys = /^Could not carry the counts of salavatlar: the rows ([\d, ]+)$/
          .exec(lost ?? '')?.[1]
          ?.split(', ')
          .map(Number);
        expect(lostKeys?.length).toBeGreaterThan(0);
        expect(lostKeys?.length).toBeLessThan(57);
        // Carried and lost must add up to the 78 counted rows: with 5 keys lost, the line has to
        // say 73.
        expect(carried).toBe(`Carried ${78 - lostKeys!.length} counts from the unreadable copy`);
        // The rows on the damaged page start again from the asset's count; every other is kept.
        const expected = salavatCounts();
        for (const key of lostKeys!) expected[key] = 0;
        expect(counts(copyPath)).toEqual({
          salavat: expected,
          dua: duaCounts(),
          zikir: { 1: 500 },
        });
      });
    });

    it('tries again on the next call when the damaged copy cannot be moved aside', async () => {
      const databaseDirectory = temporaryDirectory();
      fs.writeFileSync(path.join(databaseDirectory, 'baslik.jpg'), 'not a database');
      // The damaged file must be out of the way before a new copy takes its name. When that fails,
      // the call fails and the file stays, so no count in it is given up.
      start(databaseDirectory, { fault: failOnce('move') });
      await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow('move failed');
      // The damaged copy stays where it was, as it was.
      expect(fs.readFileSync(path.join(databaseDirectory, 'baslik.jpg'), 'utf8')).toBe(
        'not a database',
      );
      expect(await DatabaseHelper.instance().zikirGetir()).toHaveLength(1);
      // The new copy and the damaged one set aside.
      expect(fs.readdirSync(databaseDirectory)).toHaveLength(2);
    });

    it('replaces a damaged copy whose first check failed for another reason, and reads the new one', async () => {
      const databaseDirectory = temporaryDirectory();
      fs.writeFileSync(path.join(databaseDirectory, 'baslik.jpg'), randomBytes(ASSET.length));
      const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      // The first check meets a lock before it can see the damage, so the first call must not
      // replace anything. Only the second call finds out that the file is unreadable.
      start(databaseDirectory, { fault: failOnce('getAll', busy) });
      const helper = DatabaseHelper.instance();
      await expect(helper.zikirGetir()).rejects.toThrow('database is locked');

      // The same process opens the copy again; the connection of the first try must not outlive
      // the copy it was opened on.
      expect((await helper.SalavatListesiniGetir()).length).toBe(57);
      expect(await helper.ZikirGuncelle(5)).toBe(1);
      expect(debugLines()).toEqual([
        'Opening existing database',
        'Opening existing database',
        'Replacing unreadable database copy from asset',
      ]);
      start(databaseDirectory);
      expect((await DatabaseHelper.instance().zikirGetir())[0]?.gunluk).toBe(5);
    });

    it('keeps a readable copy with a NULL in one row: only the reads that meet it fail', async () => {
      const databaseDirectory = temporaryDirectory();
      const assetRoot = temporaryDirectory();
      writeFixtureDatabase(path.join(assetRoot, CONTENT_ASSET), {
        loose: true,
        salavat: [{}, { isim: null }, {}],
        dualar: 2,
      });
      start(databaseDirectory, { assetRoot });
      // Row 3 is written while row 2 holds the NULL, so an update does not depend on every row
      // being readable.
      expect(await DatabaseHelper.instance().SalavatGuncelle(9, 3)).toBe(1);

      start(databaseDirectory);
      const helper = DatabaseHelper.instance();
      // The list reads all three rows and meets the NULL. Reading key 2 alone fails on the same
      // column, while key 3 still gives its count of 9.
      await expect(helper.SalavatListesiniGetir()).rejects.toBeInstanceOf(ColumnTypeError);
      await expect(helper.herseyiListesiniGetir('2')).rejects.toMatchObject({ column: 'isim' });
      expect((await helper.herseyiListesiniGetir('3'))[0]?.gunluk).toBe(9);
      // A value of the wrong type is no reason to replace the copy: it was opened as usual and
      // nothing was set aside.
      expect(debugLines()).toEqual(['Opening existing database']);
      expect(fs.readdirSync(databaseDirectory)).toEqual(['baslik.jpg']);
    });
  });

  describe('a repair cut off at any step', () => {
    // A copy that lost a content table, with counts in every counted row and a record of two
    // days: everything in it is still readable, so a repair must keep all of it.
    function damagedCopy(databaseDirectory: string) {
      const copyPath = path.join(databaseDirectory, 'baslik.jpg');
      fs.writeFileSync(copyPath, ASSET);
      const database = new Database(copyPath);
      database.exec(`UPDATE salavatlar SET gunluk = pk * 10;
        UPDATE Hadisdua SET gunluk = pk * 100 + 1;
        UPDATE zikir SET gunluk = 500;
        CREATE TABLE kayit (gun INTEGER NOT NULL, tur TEXT NOT NULL, anahtar INTEGER NOT NULL,
          sayi INTEGER NOT NULL, PRIMARY KEY (gun, tur, anahtar));
        INSERT INTO kayit VALUES (20270103, 'zikir', 1, 7), (20270104, 'salavat', 12, 1),
          (20270104, 'zikir', 1, 4);
        DROP TABLE salavatisim;`);
      database.close();
      return copyPath;
    }

    const everything = {
      salavat: Object.fromEntries(Array.from({ length: 57 }, (_, i) => [i + 1, (i + 1) * 10])),
      dua: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, (i + 1) * 100 + 1])),
      zikir: { 1: 500 },
    };
    // The totals of the rows inserted above, added up by day: 7 alone on the first, 1 + 4 = 5 on
    // the second.
    const recordDays = [
      { day: 20270103, total: 7 },
      { day: 20270104, total: 5 },
    ];

    /** Every step the adapters reach in a repair that runs to its end. */
    async function stepsOfARepair(): Promise<string[]> {
      const databaseDirectory = temporaryDirectory();
      damagedCopy(databaseDirectory);
      const steps: string[] = [];
      // A fault that never throws serves as a recorder. It sees each step with its subject in
      // order, and the length of this list tells the test below how many places there are to cut.
      start(databaseDirectory, { fault: (step, subject) => void steps.push(`${step} ${subject}`) });
      expect(await DatabaseHelper.instance().recordDays()).toEqual(recordDays);
      return steps;
    }

    it.each(['fails', 'stops the process'] as const)(
      'keeps every count and the record when a step %s, at every step',
      async (how) => {
        const steps = await stepsOfARepair();
        // Guards the loop below: with an empty or very short list it would pass having tried next
        // to nothing.
        expect(steps.length).toBeGreaterThan(10);
        for (let cut = 0; cut < steps.length; cut += 1) {
          const databaseDirectory = temporaryDirectory();
          const copyPath = damagedCopy(databaseDirectory);
          let reached = 0;
          start(databaseDirectory, {
            fault: (step, subject) => {
              reached += 1;
              // Stopped: nothing after the cut happens; failed: only the step at the cut.
              if (reached === cut + 1 || (how === 'stops the process' && reached > cut)) {
                throw new Error(`cut at ${step} ${subject}`);
              }
            },
          });
          // How this call ends does not matter and may differ from cut to cut. What counts is what
          // the next process finds on disk.
          await DatabaseHelper.instance()
            .zikirGetir()
            .catch(() => undefined);

          // The next process, with nothing failing: the copy serves with everything in it.
          start(databaseDirectory);
          const helper = DatabaseHelper.instance();
          const where = `cut at step ${cut + 1} of ${steps.length}: ${steps[cut]}`;
          // `where` stands on both sides, so it never decides the result, but a failure prints the
          // step at which the repair was cut.
          expect([where, await helper.recordDays()]).toEqual([where, recordDays]);
          expect([where, (await helper.SalavatListesiniGetir()).length]).toEqual([where, 57]);
          expect([where, counts(copyPath)]).toEqual([where, everything]);
          expect([where, integrity(copyPath)]).toEqual([where, 'ok']);
          // A temporary file may remain after a cut; the next copy overwrites it. Apart from that,
          // only the copy and the damaged file may be left, so no `.mending` file survives the
          // restart.
          const left = fs.readdirSync(databaseDirectory).filter((name) => !/\.tmp$/.test(name));
          expect([where, left.sort()]).toEqual([where, ['baslik.jpg', 'baslik.jpg.unreadable']]);
        }
      },
      120_000,
    );

    it('finishes a repair stopped between setting the damaged copy aside and moving in the mended one', async () => {
      const databaseDirectory = temporaryDirectory();
      const copyPath = damagedCopy(databaseDirectory);
      let setAside = false;
      start(databaseDirectory, {
        fault: (step, subject) => {
          if (setAside) throw new Error('process stopped');
          // The flag is raised without throwing, so setting the damaged copy aside still goes
          // through and the very next step is the first to fail. Either step name is accepted,
          // since the adapters do not all have the same steps.
          if ((step === 'move' || step === 'rename') && subject === copyPath) setAside = true;
        },
      });
      await expect(DatabaseHelper.instance().zikirGetir()).rejects.toThrow('process stopped');
      // At this moment no file has the copy's own name. The mended copy must already be complete,
      // because the next process has only these two files to work from.
      expect(fs.readdirSync(databaseDirectory).sort()).toEqual([
        'baslik.jpg.mending',
        'baslik.jpg.unreadable',
      ]);

      start(databaseDirectory);
      expect(await DatabaseHelper.instance().recordDays()).toEqual(recordDays);
      // This line alone: the process neither made a fresh copy from the asset, which would have
      // lost the counts, nor repeated the repair.
      expect(debugLines()).toEqual(['Finishing the repair of the database copy']);
      expect(counts(copyPath)).toEqual(everything);
    });

    it('keeps only the latest copy set aside', async () => {
      const databaseDirectory = temporaryDirectory();
      const copyPath = damagedCopy(databaseDirectory);
      fs.writeFileSync(path.join(databaseDirectory, 'baslik.jpg.unreadable'), 'an older one');
      start(databaseDirectory);
      expect(await DatabaseHelper.instance().recordDays()).toEqual(recordDays);
      expect(fs.readdirSync(databaseDirectory).sort()).toEqual([
        'baslik.jpg',
        'baslik.jpg.unreadable',
      ]);
      const aside = new Database(path.join(databaseDirectory, 'baslik.jpg.unreadable'));
      try {
        // The older file was plain text and could not answer a query. The sum of 7, 1 and 4 shows
        // that the copy damaged last has taken its place.
        expect(aside.prepare('SELECT SUM(sayi) AS n FROM kayit').get()).toEqual({ n: 12 });
      } finally {
        aside.close();
      }
      expect(counts(copyPath)).toEqual(everything);
    });
  });

  function randomBytes(length: number): Buffer {
    // Seeded, so a failure can be replayed; no SQLite header can come of it by chance.
    const bytes = Buffer.alloc(length);
    // Must not be 0: shifting and XORing zero gives zero again, and every byte would be the same.
    let seed = 0x2545f491;
    for (let i = 0; i < length; i += 1) {
      seed ^= seed << 13;
      // The unsigned shift matters, because `^=` leaves a signed 32-bit number and `>>` would pull
      // copies of its sign bit in from the left.
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      bytes[i] = seed & 0xff;
    }
    return bytes;
  }
});
