// The daily record over the real content store (better-sqlite3 over a copy of the asset): every
// COUNT filed under the local day of its press, by the same statement that counts it, with the
// device's clock moved as a user moves it (midnight, another time zone, set back).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { debugLines } from '../debug_log';
import type { NodeContentDbStep } from '../test/nodeContentDb';
import { closeContentStores, storedRows } from '../test/contentFixtures';
import { fakeDateOnly } from '../test/fakeClock';
import {
  PROJECT_ROOT,
  registerTestContentDb,
  storeIdle,
  withTestApp,
  type TestContentDb,
} from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { isReadableCopy } from '../utils/readable_copy';
import type { CountSubject } from '../models/count_subject';
import { UPDATES } from '../platform/contentdb/statements';
import { COUNT_RETRY_FIRST_MS } from '../settings';
import { CountEngine, contentStoreStatements, countEngine } from './engine';

// Each test opens its own store through startProcess, some of them two over one file, so none is
// asked for here.
withTestApp({ contentDb: false });

/**
 * Called with the name of a step and its text, here the SQL; throwing from it makes that step
 * fail.
 */
type Fault = (step: NodeContentDbStep, subject: string) => void;

let stores: TestContentDb[] = [];
/**
 * One hook for the stores of a test. It is looked up at each step, so a test can set or clear it
 * while a store is open.
 */
let fault: Fault | undefined;

beforeEach(() => {
  // Only the clock is fake: the store's promises and the engine's retry timers run as usual.
  fakeDateOnly();
});

afterEach(async () => {
  // Statements still under way are let finish before the stores are closed and their files
  // disposed of; otherwise they would run into a closed database.
  await storeIdle();
  closeContentStores();
  // splice(0) also empties the list, so the next test does not dispose of these stores again.
  for (const store of stores.splice(0)) store.dispose();
  fault = undefined;
  jest.useRealTimers();
});

/** A process of the app over `directory` (a new one when omitted). */
function startProcess(directory?: string): TestContentDb {
  // Given the directory of an earlier store, this opens the same database file, which is how a
  // restart or a second tab is played.
  const store = registerTestContentDb({
    ...(directory === undefined ? {} : { databaseDirectory: directory }),
    fault: (step, subject) => fault?.(step, subject),
  });
  stores.push(store);
  return store;
}

/** Sets the device's clock to this local wall time ("2027-01-01T23:59:59"). */
function at(localTime: string) {
  // A date and time without an offset is read as local time, so the day in the string is the local
  // day whatever the zone of the machine.
  jest.setSystemTime(new Date(localTime));
}

/** The record as stored: "day kind key: presses", sorted. */
function record(store: TestContentDb): string[] {
  // Sorted as text, so the expected lists are written by day, then kind, and do not depend on the
  // order of the rows in the table.
  return storedRows(store, 'kayit')
    .map(
      (row) => `${String(row.gun)} ${String(row.tur)} ${String(row.anahtar)}: ${String(row.sayi)}`,
    )
    .sort();
}

function storedCount(store: TestContentDb, table: string, pk: number): unknown {
  // A row that does not exist gives undefined, so an expected 0 also shows that the row is there.
  return storedRows(store, table).find((row) => row.pk === pk)?.gunluk;
}

/**
 * Has no key of its own; its presses are recorded under key 1, the pk of its row in the table.
 */
const ZIKIR: CountSubject = { kind: 'zikir' };
const SALAVAT_12: CountSubject = { kind: 'salavat', key: 12 };
const DUA_5: CountSubject = { kind: 'dua', key: 5 };

/**
 * The presses are made in one go without waiting for the store in between. The engine is asked for
 * at each call, since a test may have started another process meanwhile.
 */
async function press(id: CountSubject, times = 1) {
  const counter = countEngine().counter(id);
  for (let i = 0; i < times; i += 1) counter.count();
  await storeIdle();
}

describe('the daily record', () => {
  it('files each press under its day and its counted thing; RESET keeps the record', async () => {
    const store = startProcess();
    at('2027-01-01T09:00:00');
    await press(ZIKIR, 3);
    await press(SALAVAT_12, 2);
    await press(DUA_5);
    // Takes the counts back to 0 while their presses stay recorded: the first day keeps its 3 and
    // 2 below.
    countEngine().counter(ZIKIR).set(0);
    countEngine().counter(SALAVAT_12).set(0);
    await storeIdle();
    at('2027-01-02T10:00:00');
    await press(ZIKIR, 2);

    expect(record(store)).toEqual([
      '20270101 dua 5: 1',
      '20270101 salavat 12: 2',
      '20270101 zikir 1: 3',
      '20270102 zikir 1: 2',
    ]);
    expect(storedCount(store, 'zikir', 1)).toBe(2);
    expect(storedCount(store, 'salavatlar', 12)).toBe(0);
    const helper = DatabaseHelper.instance();
    // The total of a day runs over the kinds: 3 + 2 + 1 = 6 on the first, 2 on the second.
    expect(await helper.recordDays()).toEqual([
      { day: 20270101, total: 6 },
      { day: 20270102, total: 2 },
    ]);
    // Both ends of the range belong to it, so the dhikr has 3 + 2 = 5. The single-day ranges that
    // follow check each end alone.
    expect(await helper.recordItems(20270101, 20270102)).toEqual([
      { subject: ZIKIR, total: 5 },
      { subject: SALAVAT_12, total: 2 },
      { subject: DUA_5, total: 1 },
    ]);
    expect(await helper.recordItems(20270102, 20270102)).toEqual([{ subject: ZIKIR, total: 2 }]);
    expect(await helper.recordItems(20270101, 20270101)).toEqual([
      { subject: ZIKIR, total: 3 },
      { subject: SALAVAT_12, total: 2 },
      { subject: DUA_5, total: 1 },
    ]);
  });

  // Each moves the device's local clock between two presses of one open screen; the second
  // press goes under the day its own moment has, and neither is lost or counted twice. A change
  // of time zone reaches the app as its local wall time jumping (the instant moved a minute).
  it.each([
    {
      what: 'midnight while the screen is open',
      first: '2027-01-01T23:59:59.900',
      second: '2027-01-02T00:00:00.100',
      days: ['20270101', '20270102'],
    },
    {
      what: 'a change of time zone past midnight (UTC to UTC+3)',
      first: '2027-01-01T22:30:00',
      second: '2027-01-02T01:31:00',
      days: ['20270101', '20270102'],
    },
    {
      what: 'the clock set back a day',
      first: '2027-01-02T08:00:00',
      second: '2027-01-01T08:00:00',
      days: ['20270102', '20270101'],
    },
  ])('$what', async ({ first, second, days }) => {
    const store = startProcess();
    const counter = countEngine().counter(ZIKIR);
    counter.refresh();
    await storeIdle();
    // Should the count be unknown, NaN + 2 is still NaN and the comparison with the stored number
    // fails instead of passing by chance.
    const before = counter.shown() ?? NaN;
    // Nothing is awaited between the two presses, so the day has to be taken at the tap. A day
    // read when the statement runs could put both presses under the second moment.
    for (const moment of [first, second]) {
      at(moment);
      counter.count();
    }
    await storeIdle();
    expect(storedCount(store, 'zikir', 1)).toBe(before + 2);
    // `days` is in the order of the presses and record() is sorted; with the clock set back the
    // two orders differ, hence the sort.
    expect(record(store)).toEqual([...days].sort().map((day) => `${day} zikir 1: 1`));
  });

  it('files a press tried again after midnight under the day it was made', async () => {
    const store = startProcess();
    const counter = countEngine().counter(SALAVAT_12);
    counter.refresh();
    await storeIdle();
    // Counts the failures still to come. It goes down only when a step matches, so the first
    // recording press fails and later ones pass.
    let left = 1;
    fault = (step, subject) => {
      if (step === 'getAll' && /INSERT INTO kayit/.test(subject) && left-- > 0) {
        throw new Error('database is locked');
      }
    };
    at('2027-01-01T23:59:50');
    counter.count();
    await storeIdle();
    // Shows that the failure did take place; without it the test could pass with nothing having
    // been retried.
    expect(debugLines()).toContain('Could not store the count of salavat 12: database is locked');
    at('2027-01-02T00:00:10');
    counter.count();
    // The retry delay is not sat out here: both presses are expected in the store once it is idle
    // after the second.
    await storeIdle();
    expect(storedCount(store, 'salavatlar', 12)).toBe(2);
    // The kept press was stored while the clock already read 2 January, yet it stands under the
    // 1st: its day stays with it from the tap.
    expect(record(store)).toEqual(['20270101 salavat 12: 1', '20270102 salavat 12: 1']);
  });

  it('counts no press while its record cannot be made: it is kept and both come at the retry', async () => {
    const store = startProcess();
    const counter = countEngine().counter(ZIKIR);
    counter.refresh();
    await storeIdle();
    // The first press makes the record, as one whole with its count.
    let left = 1;
    // Fails the making of the record's tables and triggers instead of a press, so the press that
    // needed them must leave no count behind either.
    fault = (step, subject) => {
      if (step === 'run' && /CREATE TRIGGER/.test(subject) && left-- > 0) {
        throw new Error('database or disk is full');
      }
    };
    at('2027-01-01T10:00:00');
    counter.count();
    await storeIdle();
    // The first log line is left out; after it the refusal must be told exactly once.
    expect(debugLines().slice(1)).toEqual([
      'The store refuses counts (database or disk is full); they are kept and tried again.',
    ]);
    expect(storedCount(store, 'zikir', 1)).toBe(0);
    // A press while the store refuses is kept behind the first, and both go at the retry.
    counter.count();
    await storeIdle();
    // The display runs ahead of the store: both presses are shown, neither is stored.
    expect([counter.shown(), storedCount(store, 'zikir', 1)]).toEqual([2, 0]);
    // A real wait, as only the date is faked; the extra 100 ms leave the retry time to start.
    await new Promise((resolve) => setTimeout(resolve, COUNT_RETRY_FIRST_MS + 100));
    await storeIdle();
    expect([counter.shown(), storedCount(store, 'zikir', 1)]).toEqual([2, 2]);
    // Two presses under one day and none doubled, although the first was tried twice.
    expect(record(store)).toEqual(['20270101 zikir 1: 2']);
    expect(debugLines().at(-1)).toBe('The store takes counts again; the counts kept are stored.');
  });

  it('records a press that failed before a RESET, and the count is what the RESET left', async () => {
    const store = startProcess();
    const counter = countEngine().counter(ZIKIR);
    counter.refresh();
    await storeIdle();
    let left = 1;
    fault = (step, subject) => {
      if (step === 'getAll' && /INSERT INTO kayit/.test(subject) && left-- > 0) {
        throw new Error('database is locked');
      }
    };
    at('2027-01-01T10:00:00');
    // In one burst: the first press fails, the RESET and the press after it are stored.
    counter.count();
    // Nothing is awaited in this burst, so the RESET is made before the failure of the press ahead
    // of it can be known.
    counter.set(0);
    counter.count();
    await storeIdle();
    // The RESET left 0 and the press after it made 1; the failed press came before the RESET and
    // must not raise the count.
    expect(counter.shown()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, COUNT_RETRY_FIRST_MS + 100));
    await storeIdle();
    // The retry brings the failed press into the record but not into the count, so the two rightly
    // differ: 1 on the counter, 2 presses on the day.
    expect([counter.shown(), storedCount(store, 'zikir', 1)]).toEqual([1, 1]);
    expect(record(store)).toEqual(['20270101 zikir 1: 2']);
  });

  it('loses nothing and doubles nothing when the process stops before a press is stored', async () => {
    const first = startProcess();
    at('2027-01-01T10:00:00');
    await press(ZIKIR, 2);
    // The next day: the process is gone before the press runs.
    fault = (step, subject) => {
      // Without a limit, unlike the other faults: as long as the hook is set, a retry cannot store
      // the press either.
      if (step === 'getAll' && /INSERT INTO kayit/.test(subject)) throw new Error('process killed');
    };
    at('2027-01-02T10:00:00');
    countEngine().counter(ZIKIR).count();
    await storeIdle();
    // The hook is shared with the process started next, whose presses have to go through.
    fault = undefined;

    const second = startProcess(first.databaseDirectory);
    // The lost press is missing from the count and from the record alike. One statement does both,
    // so there is no state in which only one of them has it.
    expect(storedCount(second, 'zikir', 1)).toBe(2);
    expect(record(second)).toEqual(['20270101 zikir 1: 2']);
    await press(ZIKIR);
    expect(storedCount(second, 'zikir', 1)).toBe(3);
    // The new press goes under 2 January, where the clock still stands, and the line of the first
    // day is left as it was.
    expect(record(second)).toEqual(['20270101 zikir 1: 2', '20270102 zikir 1: 1']);
  });

  it("records another tab's presses in the same file, each under the day of its own tap", async () => {
    const store = startProcess();
    at('2027-01-01T10:00:00');
    // Also makes the record in this file, which the bare statement of the other tab below needs to
    // be there.
    await press(ZIKIR);
    // A connection of its own to the same file, past the engine and the helper of this tab, which
    // therefore learn nothing of its press.
    const otherTab = new Database(store.copyPath);
    try {
      // The day is handed to the statement as a parameter, so each tab files under its own. It is
      // run with all() because it gives rows back.
      otherTab.prepare(UPDATES.zikirPress.sql).all(20270102);
    } finally {
      otherTab.close();
    }
    // This tab's clock is still on the first day: its press goes there, whatever the other did.
    await press(ZIKIR);
    at('2027-01-02T10:00:00');
    await press(ZIKIR);
    // Three presses of this tab and one of the other: each adds to what the file holds, not to a
    // count remembered by its tab.
    expect(storedCount(store, 'zikir', 1)).toBe(4);
    // The 2 on the second day are the other tab's press and this tab's last one, added up in one
    // row.
    expect(record(store)).toEqual(['20270101 zikir 1: 2', '20270102 zikir 1: 2']);
  });

  it('files a press retried after midnight under its own day while another tab counts the new day', async () => {
    // Two tabs: two stores and their engines over one database file.
    const tabA = startProcess();
    // An engine made by hand around the helper of the moment. It must be made before tab B starts,
    // so that tab A goes on writing through its own store.
    const engineA = new CountEngine(contentStoreStatements(DatabaseHelper.instance()));
    const counterA = engineA.counter(SALAVAT_12);
    counterA.refresh();
    await storeIdle();
    // Used up by tab A's failure, so the presses of tab B pass although both stores share the
    // hook.
    let left = 1;
    fault = (step, subject) => {
      if (step === 'getAll' && /INSERT INTO kayit/.test(subject) && left-- > 0) {
        throw new Error('database is locked');
      }
    };
    at('2027-01-01T23:59:58');
    counterA.count();
    await storeIdle();
    expect(debugLines()).toContain('Could not store the count of salavat 12: database is locked');

    // Tab B, past midnight, counts first; then tab A's retry goes in.
    const tabB = startProcess(tabA.databaseDirectory);
    at('2027-01-02T00:00:02');
    // Goes through countEngine(), which by now serves tab B; tab A is reached only through
    // `counterA`.
    await press(SALAVAT_12, 3);
    // Tab A's retry, a second after its failure.
    await new Promise((resolve) => setTimeout(resolve, COUNT_RETRY_FIRST_MS + 100));
    await storeIdle();

    // Tab A pressed once but shows 4: its display takes up the three presses tab B had stored
    // before the retry.
    expect(counterA.shown()).toBe(4);
    expect(storedCount(tabB, 'salavatlar', 12)).toBe(4);
    // The late press joins the first day although that day's line is made after the one of the
    // second.
    expect(record(tabB)).toEqual(['20270101 salavat 12: 1', '20270102 salavat 12: 3']);
  });

  it('opens a copy made before the record with its counts, and starts an empty record', async () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-old-'));
    try {
      const copy = path.join(directory, 'baslik.jpg');
      // Laid in the directory before the process starts, so that the store finds a copy there and
      // opens it.
      fs.copyFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), copy);
      const old = new Database(copy);
      // The second UPDATE has no WHERE: each row of salavatlar gets 4, so row 1 can stand for them
      // below.
      old.exec('UPDATE zikir SET gunluk = 77 WHERE pk = 1; UPDATE salavatlar SET gunluk = 4');
      // Closed before the store opens the same file, so that no second connection is left on it.
      old.close();

      const store = startProcess(directory);
      at('2027-01-01T10:00:00');
      const database = await store.sqlite.open(copy);
      // A copy without the record must still pass as readable, or it would be replaced from the
      // asset and its counts lost.
      expect(await isReadableCopy(database)).toBe(true);
      // Before the first press the record reads as empty; its absence is not a failure.
      expect(await DatabaseHelper.instance().recordDays()).toEqual([]);
      expect(debugLines()).toContain('Opening existing database');
      expect(debugLines()).not.toContain('Replacing unreadable database copy from asset');
      await press(ZIKIR);
      // 77 from the old copy and one press. Starting again from the asset would not give 78.
      expect(storedCount(store, 'zikir', 1)).toBe(78);
      expect(storedCount(store, 'salavatlar', 1)).toBe(4);
      expect(record(store)).toEqual(['20270101 zikir 1: 1']);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it("serves a copy with the earlier release's record: its triggers go, each press counts once", async () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-old-'));
    try {
      const copy = path.join(directory, 'baslik.jpg');
      fs.copyFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), copy);
      // The record as the earlier release made it: the day in a shared row, read by a trigger on
      // each counted table.
      const old = new Database(copy);
      // The closing UPDATE runs through the old trigger and leaves a count of 1 and a line under
      // 20261231. The triggers fire on a rise of exactly 1, so if they stayed, a new press would
      // be recorded twice: by its own statement under its day, and by the trigger under the day in
      // the shared row.
      old.exec(`CREATE TABLE kayit (gun INTEGER NOT NULL, tur TEXT NOT NULL,
          anahtar INTEGER NOT NULL, sayi INTEGER NOT NULL, PRIMARY KEY (gun, tur, anahtar));
        CREATE TABLE kayit_gunu (pk INTEGER PRIMARY KEY CHECK (pk = 1), gun INTEGER NOT NULL);
        INSERT INTO kayit_gunu VALUES (1, 20261231);
        CREATE TRIGGER kayit_zikir AFTER UPDATE OF gunluk ON zikir
          WHEN NEW.gunluk - OLD.gunluk = 1
          BEGIN
            INSERT INTO kayit (gun, tur, anahtar, sayi)
              SELECT gun, 'zikir', NEW.pk, 1 FROM kayit_gunu WHERE pk = 1
              ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1;
          END;
        CREATE TRIGGER kayit_salavat AFTER UPDATE OF gunluk ON salavatlar
          WHEN NEW.gunluk - OLD.gunluk = 1
          BEGIN
            INSERT INTO kayit (gun, tur, anahtar, sayi)
              SELECT gun, 'salavat', NEW.pk, 1 FROM kayit_gunu WHERE pk = 1
              ON CONFLICT (gun, tur, anahtar) DO UPDATE SET sayi = sayi + 1;
          END;
        UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = 1;`);
      old.close();

      const store = startProcess(directory);
      at('2027-01-01T10:00:00');
      await press(ZIKIR, 2);
      await press(SALAVAT_12);
      // One press from the earlier release and two new ones.
      expect(storedCount(store, 'zikir', 1)).toBe(3);
      expect(storedCount(store, 'salavatlar', 12)).toBe(1);
      // The line of 20261231 still has 1; with the old trigger in place the two new dhikr presses
      // would have made it 3.
      expect(record(store)).toEqual([
        '20261231 zikir 1: 1',
        '20270101 salavat 12: 1',
        '20270101 zikir 1: 2',
      ]);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('records presses only: a store of a count adds nothing', async () => {
    const store = startProcess();
    at('2027-01-01T10:00:00');
    const helper = DatabaseHelper.instance();
    // This and the next call write a count directly, without a press, so neither may leave a line
    // in the record.
    await helper.ZikirGuncelle(10);
    await helper.SalavatGuncelle(0, 3);
    await press(ZIKIR);
    // The one line comes from the press after them; a recorded store would show as a salavat line
    // or a higher number.
    expect(record(store)).toEqual(['20270101 zikir 1: 1']);
  });
});
