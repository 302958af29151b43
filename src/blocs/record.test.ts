// The daily record over the real content store (better-sqlite3 over a copy of the asset): every
// COUNT filed under the local day of its press, by the same statement that counts it, with the
// device's clock moved as a user moves it (midnight, another time zone, set back).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { debugLines } from '../debug_log';
import type { NodeContentDbStep } from '../platform/contentdb/node';
import { closeContentStores, storedRows } from '../test/content-fixtures';
import { fakeDateOnly } from '../test/fakeClock';
import {
  PROJECT_ROOT,
  registerTestContentDb,
  storeIdle,
  withTestApp,
  type TestContentDb,
} from '../test/test-utils';
import { DatabaseHelper } from '../utils/databasehelper';
import { isReadableCopy } from '../utils/readable_copy';
import { countEngine, type CountId } from './countEngine';

// With `contentDb: false`, no store is set up here: a test calls startProcess for its own, and
// again on the same directory when it needs a second process. The usual path is to set the clock
// with `at`, press through the count engine, wait for storeIdle, then compare the rows that
// `record` and `storedCount` find in the file. Clock first matters, because a press belongs to the
// day shown when `count()` is called.
withTestApp({ contentDb: false });

/**
 * A hook called with a store step and its text, such as the SQL; throwing from it makes that step
 * fail with the thrown error.
 */
type Fault = (step: NodeContentDbStep, subject: string) => void;

let stores: TestContentDb[] = [];
/**
 * Stores read this variable at each step rather than when they are registered, so a test can arm
 * or clear a fault while a store is already open.
 */
let fault: Fault | undefined;

beforeEach(() => {
  // Only the clock is fake: the store's promises and the engine's retry timers run as usual.
  fakeDateOnly();
});

afterEach(async () => {
  // The queue is drained before the stores close, so no statement is still running on a closed
  // database, and the copies are disposed of only after that. `splice(0)` also empties the list,
  // so the next test starts with none.
  await storeIdle();
  closeContentStores();
  for (const store of stores.splice(0)) store.dispose();
  fault = undefined;
  jest.useRealTimers();
});

/** A process of the app over `directory` (a new one when omitted). */
function startProcess(directory?: string): TestContentDb {
  // The key is left out altogether when no directory is given, rather than passed as undefined.
  const store = registerTestContentDb({
    ...(directory === undefined ? {} : { databaseDirectory: directory }),
    fault: (step, subject) => fault?.(step, subject),
  });
  stores.push(store);
  return store;
}

/** Sets the device's clock to this local wall time ("2027-01-01T23:59:59"). */
function at(localTime: string) {
  // A date and time without an offset is parsed as local time, so the tests name the same local
  // day in whatever zone the machine runs.
  jest.setSystemTime(new Date(localTime));
}

/** The record as stored: "day kind key: presses", sorted. */
function record(store: TestContentDb): string[] {
  // The sort makes the result independent of row order. It compares text, which still puts days in
  // order because each has eight digits; within a day the kinds come alphabetically: dua, salavat,
  // zikir.
  return storedRows(store, 'kayit')
    .map(
      (row) => `${String(row.gun)} ${String(row.tur)} ${String(row.anahtar)}: ${String(row.sayi)}`,
    )
    .sort();
}

function storedCount(store: TestContentDb, table: string, pk: number): unknown {
  return storedRows(store, table).find((row) => row.pk === pk)?.gunluk;
}

/**
 * The dhikr has no key of its own; its rows in the record carry the key 1, hence "zikir 1" in the
 * expectations.
 */
const ZIKIR: CountId = { kind: 'zikir' };
const SALAVAT_12: CountId = { kind: 'salavat', key: 12 };
const DUA_5: CountId = { kind: 'dua', key: 5 };

async function press(id: CountId, times = 1) {
  const counter = countEngine().counter(id);
  // The presses are issued back to back with no wait between them, so several increments can be
  // queued at once; only the end of the batch is awaited.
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
    // Both RESETs run after their presses are stored. They must bring the counts to 0 and leave
    // the 3 and 2 already filed under 1 January.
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
    // A day's total adds up its kinds: 3 + 2 + 1 = 6 on the first day, 2 on the second.
    expect(await helper.KayitGunleri()).toEqual([
      { gun: 20270101, toplam: 6 },
      { gun: 20270102, toplam: 2 },
    ]);
    // The totals run from the given day onwards, not for that day alone: from 1 January the dhikr
    // has 3 + 2 = 5, while from 2 January it has only the later 2.
    expect(await helper.KayitOgeleri(20270101)).toEqual([
      { tur: 'zikir', anahtar: 1, toplam: 5 },
      { tur: 'salavat', anahtar: 12, toplam: 2 },
      { tur: 'dua', anahtar: 5, toplam: 1 },
    ]);
    expect(await helper.KayitOgeleri(20270102)).toEqual([{ tur: 'zikir', anahtar: 1, toplam: 2 }]);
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
    // If no count was loaded, NaN makes the comparison with `before + 2` fail instead of passing
    // by accident.
    const before = counter.shown() ?? NaN;
    // Nothing is awaited between the two presses, so the clock may already show the second moment
    // when the first statement finishes. The first press must still carry the day of its own tap.
    for (const moment of [first, second]) {
      at(moment);
      counter.count();
    }
    await storeIdle();
    expect(storedCount(store, 'zikir', 1)).toBe(before + 2);
    // `record` returns its lines sorted, while the case with the clock set back lists the later
    // day first, so a sorted copy of the days is compared.
    expect(record(store)).toEqual([...days].sort().map((day) => `${day} zikir 1: 1`));
  });

  it('files a press tried again after midnight under the day it was made', async () => {
    const store = startProcess();
    const counter = countEngine().counter(SALAVAT_12);
    counter.refresh();
    await storeIdle();
    let left = 1;
    fault = (step, subject) => {
      // `left` falls only when the step and the SQL both match, so other statements do not use up
      // the single failure: the first increment throws and the next one goes through.
      if (step === 'getAll' && /gunluk \+ 1/.test(subject) && left-- > 0) {
        throw new Error('disk I/O error');
      }
    };
    at('2027-01-01T23:59:50');
    counter.count();
    await storeIdle();
    expect(debugLines()).toContain('Could not store the count of salavat 12: disk I/O error');
    at('2027-01-02T00:00:10');
    // Once the store is idle after this press, both are in: the count is 2, with one press on each
    // side of midnight.
    counter.count();
    await storeIdle();
    expect(storedCount(store, 'salavatlar', 12)).toBe(2);
    expect(record(store)).toEqual(['20270101 salavat 12: 1', '20270102 salavat 12: 1']);
  });

  it('counts no press while its record cannot be made: it is kept and both come later', async () => {
    const store = startProcess();
    const counter = countEngine().counter(ZIKIR);
    counter.refresh();
    await storeIdle();
    // Both statements of the first press that would make the record: its day's, its count's.
    let left = 2;
    fault = (step, subject) => {
      // The first two attempts to create a trigger throw and the third succeeds, so the first
      // press finds no way to be recorded and the second does.
      if (step === 'run' && /CREATE TRIGGER/.test(subject) && left-- > 0) {
        throw new Error('database or disk is full');
      }
    };
    at('2027-01-01T10:00:00');
    counter.count();
    await storeIdle();
    // The first debug line comes before the two failures and is left out; the rest must be exactly
    // these two, in this order.
    expect(debugLines().slice(1)).toEqual([
      'Could not set the day of the record: database or disk is full',
      'Could not store the dhikr count: database or disk is full',
    ]);
    // The count stays at 0 because an increment without its record would leave the two disagreeing
    // for good.
    expect(storedCount(store, 'zikir', 1)).toBe(0);
    counter.count();
    await storeIdle();
    expect([counter.shown(), storedCount(store, 'zikir', 1)]).toEqual([2, 2]);
    expect(record(store)).toEqual(['20270101 zikir 1: 2']);
  });

  it('loses nothing and doubles nothing when the process stops between its statements', async () => {
    const first = startProcess();
    at('2027-01-01T10:00:00');
    await press(ZIKIR, 2);
    // The next day: its day is set, and the process is gone before the increment runs.
    fault = (step, subject) => {
      // This fault has no limit, so no later attempt by the first process can store the press
      // either.
      if (step === 'getAll' && /gunluk \+ 1/.test(subject)) throw new Error('process killed');
    };
    at('2027-01-02T10:00:00');
    countEngine().counter(ZIKIR).count();
    await storeIdle();
    // The second store reads the same `fault` variable, so it has to be cleared before that store
    // starts.
    fault = undefined;

    const second = startProcess(first.databaseDirectory);
    expect(storedCount(second, 'zikir', 1)).toBe(2);
    expect(record(second)).toEqual(['20270101 zikir 1: 2']);
    // The clock still shows 2 January. The press that was never stored is not carried into the new
    // process, so the count goes from 2 to 3 and the new day gets one press.
    await press(ZIKIR);
    expect(storedCount(second, 'zikir', 1)).toBe(3);
    expect(record(second)).toEqual(['20270101 zikir 1: 2', '20270102 zikir 1: 1']);
  });

  it("records another tab's presses in the same file, each under the day that tab set", async () => {
    const store = startProcess();
    at('2027-01-01T10:00:00');
    await press(ZIKIR);
    const otherTab = new Database(store.copyPath);
    try {
      // The day is set before the increment because the database itself files the press: this
      // connection writes nothing to `kayit`, yet its press is expected there, under the day held
      // in `kayit_gunu`.
      otherTab.prepare('UPDATE kayit_gunu SET gun = ? WHERE pk = 1').run(20270102);
      otherTab.prepare('UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = 1').run();
    } finally {
      otherTab.close();
    }
    at('2027-01-02T10:00:00');
    await press(ZIKIR);
    // 2 January holds two presses, one from the other connection and one from the app.
    expect(record(store)).toEqual(['20270101 zikir 1: 1', '20270102 zikir 1: 2']);
  });

  it('opens a copy made before the record with its counts, and starts an empty record', async () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-old-'));
    try {
      const copy = path.join(directory, 'baslik.jpg');
      fs.copyFileSync(path.join(PROJECT_ROOT, 'assets', 'baslik.jpg'), copy);
      const old = new Database(copy);
      // The asset opens as a SQLite database despite its .jpg name. The counts 77 and 4 mark this
      // copy: a fresh one from the asset would not hold them.
      old.exec('UPDATE zikir SET gunluk = 77 WHERE pk = 1; UPDATE salavatlar SET gunluk = 4');
      old.close();

      const store = startProcess(directory);
      at('2027-01-01T10:00:00');
      const database = await store.sqlite.open(copy);
      expect(await isReadableCopy(database)).toBe(true);
      expect(await DatabaseHelper.instance().KayitGunleri()).toEqual([]);
      expect(debugLines()).toContain('Opening existing database');
      // Replacing the copy would lose the user's counts, so the log must show it opened as it is;
      // 77 + 1 = 78 then confirms it.
      expect(debugLines()).not.toContain('Replacing unreadable database copy from asset');
      await press(ZIKIR);
      expect(storedCount(store, 'zikir', 1)).toBe(78);
      expect(storedCount(store, 'salavatlar', 1)).toBe(4);
      expect(record(store)).toEqual(['20270101 zikir 1: 1']);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('records presses only: a store of a count adds nothing', async () => {
    const store = startProcess();
    at('2027-01-01T10:00:00');
    const helper = DatabaseHelper.instance();
    // Absolute stores go straight through the helper. The dhikr count is set to 10 and then
    // pressed once, and the record must show 1, not 11.
    await helper.ZikirGuncelle(10);
    await helper.SalavatGuncelle(0, 3);
    await press(ZIKIR);
    expect(record(store)).toEqual(['20270101 zikir 1: 1']);
  });
});
