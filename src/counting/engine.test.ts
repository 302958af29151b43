// The count engine over the real content store (better-sqlite3 over a copy of the asset), with
// statements failed on purpose and a second writer on the same file, as another tab or window
// of the web app is.
import Database from 'better-sqlite3';

import { debugLines } from '../debug_log';
import type { NodeContentDbStep } from '../test/nodeContentDb';
import { closeContentStores, storedRows } from '../test/contentFixtures';
import {
  registerTestContentDb,
  storeIdle,
  withTestApp,
  type TestContentDb,
} from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import type { CountSubject } from '../models/count_subject';
import { COUNT_RETRY_FIRST_MS } from '../settings';
import { countEngine, type Counter } from './engine';

// Each test makes its own store through `start`, which seeds the counts before any fault can be
// armed. From there a test drives a Counter, lets the queue drain with storeIdle, and compares
// what the counter shows with what the file holds; the two differ exactly while a press or RESET
// is kept unsaved.
withTestApp({ contentDb: false });

let store: TestContentDb;
afterEach(async () => {
  // The store must be idle before it is closed and its copy disposed of. The optional call covers
  // a test that failed before `start` assigned a store.
  await storeIdle();
  closeContentStores();
  store?.dispose();
});

type Fault = (step: NodeContentDbStep, subject: string) => void;

/** Fails the next `times` statements whose SQL matches `pattern`. */
function failing(pattern: RegExp, times = 1, message = 'disk I/O error'): Fault {
  let left = times;
  return (step, subject) => {
    // `left` falls only on a matching statement, so unrelated ones pass and do not use up the
    // failures.
    if ((step === 'getAll' || step === 'run') && pattern.test(subject) && left > 0) {
      left -= 1;
      throw new Error(message);
    }
  };
}

const SALAVAT_7: CountSubject = { kind: 'salavat', key: 7 };

/** The store over a fresh copy holding these counts; `arm` sets the faults from then on. */
async function start(counts: { salavat7?: number; zikir?: number } = {}) {
  let fault: Fault | undefined;
  // The closure looks up `fault` at each step. It is still undefined during the two seeding writes
  // below, so those cannot be made to fail.
  store = registerTestContentDb({ fault: (step, subject) => fault?.(step, subject) });
  await DatabaseHelper.instance().SalavatGuncelle(counts.salavat7 ?? 0, 7);
  await DatabaseHelper.instance().ZikirGuncelle(counts.zikir ?? 0);
  return {
    arm(next: Fault) {
      fault = next;
    },
  };
}

function stored(table: string, pk: number): unknown {
  return storedRows(store, table).find((row) => row.pk === pk)?.gunluk;
}

/** A second writer on the same file: another tab or window of the app. */
function otherWriter(sql: string) {
  // A connection of its own bypasses the engine and its queue, so a counter learns of the change
  // only from the answer to its next statement.
  const database = new Database(store.copyPath);
  try {
    database.exec(sql);
  } finally {
    database.close();
  }
}

async function loaded(counter: Counter) {
  counter.refresh();
  await storeIdle();
  return counter.shown();
}

describe('the count engine', () => {
  it('issues COUNT as "one more" at the tap, and the answer includes what others stored', async () => {
    await start({ salavat7: 10 });
    const counter = countEngine().counter(SALAVAT_7);
    expect(await loaded(counter)).toBe(10);

    otherWriter('UPDATE salavatlar SET gunluk = gunluk + 5 WHERE pk = 7');
    counter.count();
    // The file holds 15 by now, but the counter knows only its base of 10 plus its own pending
    // press. The increment's answer, 16, then replaces that base.
    expect(counter.shown()).toBe(11);
    await storeIdle();
    // This press and the other writer's five, none written over.
    expect(counter.shown()).toBe(16);
    expect(stored('salavatlar', 7)).toBe(16);

    otherWriter('UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = 7');
    expect(await loaded(counter)).toBe(17);
  });

  it('keeps no digits before a first answer, and never turns a failed read into a write', async () => {
    (await start({ zikir: 500 })).arm(failing(/FROM zikir/));
    const counter = countEngine().counter({ kind: 'zikir' });
    counter.refresh();
    await storeIdle();
    expect(debugLines()).toContain('Could not read the dhikr count: disk I/O error');
    expect(counter.shown()).toBeUndefined();
    // With no base, `shown` has nothing to add the presses to and stays undefined. They are still
    // sent as increments, so the answers 501 and 502 supply the base without a read.
    counter.count();
    counter.count();
    expect(counter.shown()).toBeUndefined();
    await storeIdle();
    expect(counter.shown()).toBe(502);
    expect(stored('zikir', 1)).toBe(502);
  });

  it('keeps a press whose write fails and stores it with the next one', async () => {
    const faults = await start({ salavat7: 3 });
    const counter = countEngine().counter(SALAVAT_7);
    await loaded(counter);
    // "database is locked" is not one of the messages isRefusedWrite matches, so no spell of
    // refusals starts: each failure is logged separately, and the next press is sent at once
    // instead of being held back.
    faults.arm(failing(/INSERT INTO kayit/, 2, 'database is locked'));
    counter.count();
    counter.count();
    await storeIdle();
    expect(counter.shown()).toBe(5);
    expect(stored('salavatlar', 7)).toBe(3);
    expect(debugLines().filter((line) => line.startsWith('Could not store'))).toEqual([
      'Could not store the count of salavat 7: database is locked',
      'Could not store the count of salavat 7: database is locked',
    ]);
    // This press first issues the two kept ones again, in order, and then itself: 4, 5, 6.
    counter.count();
    await storeIdle();
    expect([counter.shown(), stored('salavatlar', 7)]).toEqual([6, 6]);
  });

  it('keeps a failed RESET in its place: the presses after it count from 0', async () => {
    const faults = await start({ salavat7: 40 });
    const counter = countEngine().counter(SALAVAT_7);
    await loaded(counter);
    // The default message, "disk I/O error", does count as a refusal. Both presses below are
    // issued before that failure arrives, so they are still sent, and the first one's answer ends
    // the spell.
    faults.arm(failing(/SET gunluk = \?/));
    counter.set(0);
    counter.count();
    counter.count();
    await storeIdle();
    // The two presses were stored on 40; the RESET before them was not.
    expect([counter.shown(), stored('salavatlar', 7)]).toEqual([2, 42]);
    // The RESET kept the two presses applied after it, so it goes again as 0 + 2 = 2, overwriting
    // 42, and this press makes it 3.
    counter.count();
    await storeIdle();
    expect([counter.shown(), stored('salavatlar', 7)]).toEqual([3, 3]);
  });

  it('tries a failed press again after its wait, and nothing more once its engine is disposed', async () => {
    const faults = await start({ salavat7: 3 });
    const engine = countEngine();
    const counter = engine.counter(SALAVAT_7);
    await loaded(counter);
    faults.arm(failing(/INSERT INTO kayit/, 1, 'database is locked'));
    counter.count();
    await storeIdle();
    // A first failure waits COUNT_RETRY_FIRST_MS, and the extra 100 ms lets the timer fire. The
    // storeIdle before it matters, since the retry is scheduled only once the failure has come
    // back.
    await new Promise((resolve) => setTimeout(resolve, COUNT_RETRY_FIRST_MS + 100));
    await storeIdle();
    expect([counter.keepsUnsaved, stored('salavatlar', 7)]).toEqual([false, 4]);

    faults.arm(failing(/INSERT INTO kayit/, 1, 'database is locked'));
    counter.count();
    // The failure must arrive before `dispose`, so that there is a waiting retry for it to cancel.
    await storeIdle();
    engine.dispose();
    await new Promise((resolve) => setTimeout(resolve, COUNT_RETRY_FIRST_MS + 100));
    await storeIdle();
    // The store would take it now; the disposed engine keeps it and sends nothing.
    expect([counter.keepsUnsaved, counter.shown(), stored('salavatlar', 7)]).toEqual([true, 5, 4]);
  });

  it('shares one counter per counted thing, and reads again when asked', async () => {
    await start({ salavat7: 8 });
    const engine = countEngine();
    // Counters are looked up by the subject's name, not by object identity, so an equal subject
    // built anew gets the same Counter, while another kind with the same key gets its own.
    expect(engine.counter({ kind: 'salavat', key: 7 })).toBe(engine.counter(SALAVAT_7));
    expect(engine.counter({ kind: 'dua', key: 7 })).not.toBe(engine.counter(SALAVAT_7));
    expect(await loaded(engine.counter(SALAVAT_7))).toBe(8);
    otherWriter('UPDATE salavatlar SET gunluk = 0 WHERE pk = 7');
    // A lower count is accepted because answers are ranked by issue number, not by size, and 0 is
    // a known count, unlike undefined.
    expect(await loaded(engine.counter(SALAVAT_7))).toBe(0);
  });
});
