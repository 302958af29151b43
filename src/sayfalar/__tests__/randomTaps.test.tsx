// Ten thousand COUNT and RESET presses on both readers and the dhikr counter, in seeded random
// bursts and pauses, with moves away and back at random moments (also while the store is still
// busy with the presses just made), a second tab of the app pressing COUNT on the same store now
// and then, spells of a store refusing writes (a full disk) and, once, a restart over a copy
// that lost a table and has to be mended. Every count the store holds must be the one the
// presses of both give, every count on display the one stored once this tab has read it again,
// and the record must hold every COUNT once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AppState } from 'react-native';

import { countEngine } from '../../counting/engine';
import { debugLines } from '../../debug_log';
import { UPDATES } from '../../platform/contentdb/statements';
import { journeySeed, Random } from '../../test/random';
import {
  arrive,
  back,
  counterShownCount,
  describePlace,
  LAST_KEY,
  microtasks,
  press,
  quiesce,
  readerShownCount,
  someKey,
  StepLog,
  tapTile,
  tick,
  type Place,
} from '../../test/randomJourney';
import { storedCount, type Kind } from '../../test/journeys';
import { storedRows, storeIdle } from '../../test/contentFixtures';
import {
  act,
  fireEvent,
  registerTestContentDb,
  renderApp,
  screen,
  withTestApp,
  type TestContentDb,
} from '../../test/testUtils';
import { localDay } from '../../utils/local_day';
import { RECORD_SCHEMA } from '../../utils/record_schema';

const PRESSES = 10_000;
const SEED = journeySeed(0x7a5e11);

withTestApp({ contentDb: false });

let db: TestContentDb;
let directory: string;
// Presses the store refuses from now on (each tried press statement takes one).
let refusals = 0;

const full = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

/** A process of the app over the journey's directory, whose store refuses when told to. */
function startStore(): TestContentDb {
  return registerTestContentDb({
    databaseDirectory: directory,
    fault: (step, subject) => {
      if (step === 'getAll' && /INSERT INTO kayit/.test(subject) && refusals > 0) {
        refusals -= 1;
        throw full();
      }
    },
  });
}

beforeEach(() => {
  // The store syncs every update to disk; in memory-backed storage, where there is one, ten
  // thousand of them take a few seconds instead of half a minute.
  const memory = '/dev/shm';
  directory = fs.mkdtempSync(path.join(fs.existsSync(memory) ? memory : os.tmpdir(), 'tavrelis-'));
  refusals = 0;
  db = startStore();
});

afterEach(async () => {
  // Inside act: a toast of the journey's last steps may still expire while the store settles.
  await act(async () => {
    await storeIdle();
  });
  db.dispose();
  fs.rmSync(directory, { recursive: true, force: true });
});

type Counted = { readonly kind: Kind; readonly key: number } | 'zikir';

const nameOf = (counted: Counted) =>
  counted === 'zikir' ? 'the dhikr count' : `the count of ${counted.kind} ${counted.key}`;

/** What the presses made so far give, per count; everything starts at the asset's 0. */
class PressModel {
  private readonly counts = new Map<string, number>();
  readonly touched = new Map<string, Counted>();

  private id(counted: Counted): string {
    return counted === 'zikir' ? 'zikir' : `${counted.kind} ${counted.key}`;
  }

  of(counted: Counted): number {
    return this.counts.get(this.id(counted)) ?? 0;
  }

  count(counted: Counted): void {
    this.touched.set(this.id(counted), counted);
    this.counts.set(this.id(counted), this.of(counted) + 1);
  }

  reset(counted: Counted): void {
    this.touched.set(this.id(counted), counted);
    this.counts.set(this.id(counted), 0);
  }
}

/** Another tab (or window) of the app: its own connection to the same stored copy. */
function otherTabCounts(counted: Counted, presses: number): void {
  const tab = new Database(db.copyPath);
  try {
    // As the other tab's first press would, it makes sure of the record.
    for (const statement of RECORD_SCHEMA) tab.exec(statement.sql);
    const day = localDay(new Date());
    if (counted === 'zikir') {
      const statement = tab.prepare(UPDATES.zikirPress.sql);
      for (let press = 0; press < presses; press += 1) statement.all(day);
      return;
    }
    const update = counted.kind === 'salavat' ? UPDATES.salavatPress : UPDATES.duaPress;
    const statement = tab.prepare(update.sql);
    for (let press = 0; press < presses; press += 1) statement.all(day, counted.key);
  } finally {
    tab.close();
  }
}

/** Every COUNT the record holds. */
function recorded(): number {
  return storedRows(db, 'kayit').reduce((total, row) => total + Number(row.sayi), 0);
}

/** This tab comes back into view (the other one was in front): what it shows is read again. */
async function comeBackIntoView(): Promise<void> {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  await act(async () => listeners.forEach((listener) => listener('active')));
  await quiesce();
}

function stored(counted: Counted): number {
  if (counted === 'zikir') return Number(storedRows(db, 'zikir')[0]?.gunluk);
  return storedCount(db, counted.kind, counted.key);
}

describe('presses at random moments', () => {
  it(`keeps all ${PRESSES} presses on the readers and the dhikr counter, stored and shown`, async () => {
    const random = new Random(SEED);
    const log = new StepLog(SEED);
    const model = new PressModel();
    let place: Place = { at: 'home' };
    let presses = 0;
    const tally = { moves: 0, checks: 0, resets: 0, otherTab: 0, counts: 0, spells: 0, repairs: 0 };
    // The other tab pressed on what this one shows since this one last read it.
    let stale = false;

    const counted = (): Counted =>
      place.at === 'reader' ? { kind: place.kind, key: place.key } : 'zikir';

    /** Waits out a spell of refused writes: the retries, a second or two apart, store it all. */
    const refusalsOver = async () => {
      const deadline = Date.now() + 40_000;
      for (;;) {
        // What the store answers meanwhile can set a RESET to go again behind a press.
        await quiesce();
        if (refusals === 0 && countEngine().saving() === 'saving') {
          if (!countEngine().keepsUnsaved()) return;
        }
        if (Date.now() > deadline) throw new Error('Timed out waiting for the refused presses');
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
      }
    };

    /** Once everything has been stored: the store and the display agree with the presses. */
    const checkHere = async () => {
      await refusalsOver();
      await quiesce();
      if (stale) {
        log.add('back into view');
        await comeBackIntoView();
        stale = false;
      }
      tally.checks += 1;
      const here = counted();
      const expected = model.of(here);
      log.equal(stored(here), expected, `stored ${nameOf(here)}`);
      const shown = place.at === 'reader' ? readerShownCount() : counterShownCount();
      log.equal(shown, expected, `shown ${nameOf(here)} on the ${describePlace(place)}`);
    };

    const go = async (to: Place, step: string, action: () => void) => {
      log.add(`${step} → ${describePlace(to)}`);
      action();
      place = to;
      // A screen opened reads its count anew, but the store may still be busy with this tab's
      // presses: the other tab's land among them, and the read comes after both.
      stale = false;
      await arrive(to);
    };

    /** The other tab presses COUNT, on what this tab shows or on another item. */
    const otherTab = async () => {
      // A tap's statement reaches the store at the tap; the other tab's come after those this
      // tab has made. (Here this tab's wait in a queue of the test's own making until it yields.)
      await quiesce();
      const here = counted();
      const there: Counted = random.chance(0.6)
        ? here
        : random.chance(0.2)
          ? 'zikir'
          : { kind: random.pick(['salavat', 'dua'] as const), key: 0 };
      const target: Counted =
        there !== 'zikir' && there.key === 0
          ? { kind: there.kind, key: random.int(1, LAST_KEY[there.kind]) }
          : there;
      const presses = random.int(1, 12);
      otherTabCounts(target, presses);
      tally.counts += presses;
      for (let press = 0; press < presses; press += 1) model.count(target);
      tally.otherTab += presses;
      if (nameOf(target) === nameOf(here)) stale = true;
      log.add(`the other tab: ${presses} presses on ${nameOf(target)}`);
    };

    const burst = async () => {
      const length = random.weighted<() => number>([
        [5, () => random.int(1, 5)],
        [3, () => random.int(6, 30)],
        [1, () => random.int(31, 150)],
      ])();
      const here = counted();
      const countButton = screen.getByRole('button', { name: 'Say' });
      const resetButton = screen.getByRole('button', { name: 'Sıfırla' });
      let resets = 0;
      for (let i = 0; i < length && presses < PRESSES; i += 1) {
        if (random.chance(0.03)) {
          fireEvent.press(resetButton);
          model.reset(here);
          resets += 1;
        } else {
          fireEvent.press(countButton);
          model.count(here);
          tally.counts += 1;
        }
        presses += 1;
        // Taps of a burst come faster than the store answers; now and then it gets a little on.
        if (random.chance(0.06)) await microtasks(random.int(1, 40));
      }
      tally.resets += resets;
      // Its answers include whatever the other tab stored before them.
      stale = false;
      log.add(`${length} presses (${resets} resets) on ${nameOf(here)}, now ${model.of(here)}`);
      // The pause after the burst: none (the next step comes at once), a moment, or long enough
      // for everything to be stored.
      const pause = random.weighted([
        [4, 'none'],
        [3, 'moment'],
        [3, 'long'],
      ] as const);
      if (pause === 'moment') await microtasks(random.int(1, 200));
      if (pause === 'long') await checkHere();
    };

    /** The store refuses the next few presses: a full disk for a moment. */
    const refuseSome = () => {
      refusals = random.int(1, 6);
      tally.spells += 1;
      log.add(`the store refuses the next ${refusals} press statements`);
    };

    /**
     * On the home menu: the app is stopped and started again, and meanwhile the stored copy lost
     * a table. The next screen's first statement mends it; every count and the record must
     * come through.
     */
    const restartOverADamagedCopy = async () => {
      await refusalsOver();
      await quiesce();
      db.close();
      const damage = new Database(db.copyPath);
      damage.exec('DROP TABLE salavatisim');
      damage.close();
      db = startStore();
      tally.repairs += 1;
      await arrive(place);
      log.add('restarted over a copy without table salavatisim');
    };

    const moveFrom = async (step: () => Promise<void>) => {
      tally.moves += 1;
      await step();
    };

    await log.run(async () => {
      renderApp();
      await arrive(place);
      while (presses < PRESSES) {
        const from = place;
        switch (from.at) {
          case 'home': {
            if (tally.repairs === 0 && presses > PRESSES / 2) await restartOverADamagedCopy();
            const target = random.pick(['salavat', 'dua', 'counter'] as const);
            if (target === 'salavat') {
              await go({ at: 'list', kind: 'salavat' }, 'Salavatlar', () => press('Salavatlar'));
            } else {
              await go(
                target === 'dua' ? { at: 'list', kind: 'dua' } : { at: 'counter' },
                `${target === 'dua' ? 'Dualar' : 'Zikirmatik'}, gate OK`,
                () => {
                  press(target === 'dua' ? 'Dualar' : 'Zikirmatik');
                  press('Tamam');
                },
              );
            }
            break;
          }
          case 'list': {
            if (random.chance(0.15)) {
              await go(
                { at: 'home' },
                'back',
                random.chance(0.5) ? back : () => press('Ana menüye dön'),
              );
            } else {
              const key = someKey(random, from.kind);
              await go({ at: 'reader', kind: from.kind, key }, `tile ${key}`, () => tapTile(key));
            }
            break;
          }
          case 'reader': {
            if (random.chance(0.01)) refuseSome();
            const action = random.weighted([
              [8, 'burst'],
              [1, 'other tab'],
              [2, 'next'],
              [2, 'previous'],
              [1, 'list'],
            ] as const);
            if (action === 'burst') {
              await burst();
              break;
            }
            if (action === 'other tab') {
              await otherTab();
              break;
            }
            await moveFrom(async () => {
              if (action === 'list') {
                await go({ at: 'list', kind: from.kind }, 'back to the list', () =>
                  random.chance(0.5) ? back() : press('Listeye dön'),
                );
                return;
              }
              const next = action === 'next' ? from.key + 1 : from.key - 1;
              const label = action === 'next' ? 'İleri' : 'Geri';
              if (next < 1 || next > LAST_KEY[from.kind]) {
                // The first- or last-page toast; the reader stays.
                log.add(`${label} on ${describePlace(from)}: toast`);
                press(label);
                await tick();
                return;
              }
              await go({ at: 'reader', kind: from.kind, key: next }, label, () => press(label));
            });
            break;
          }
          case 'counter': {
            if (random.chance(0.01)) refuseSome();
            if (random.chance(0.08)) {
              await otherTab();
            } else if (random.chance(0.85)) {
              await burst();
            } else {
              await moveFrom(() =>
                go({ at: 'home' }, 'back', random.chance(0.5) ? back : () => press('Geri')),
              );
            }
            break;
          }
        }
      }

      // Every count touched, once everything has been stored, then the screen on display.
      await refusalsOver();
      await quiesce();
      for (const entry of model.touched.values()) {
        log.equal(stored(entry), model.of(entry), `stored ${nameOf(entry)} at the end`);
      }
      if (place.at === 'reader' || place.at === 'counter') await checkHere();
      log.equal(recorded(), tally.counts, 'presses in the record at the end');
      log.check(
        debugLines().filter((line) => line.includes('refuses counts')).length <= tally.spells,
        () => 'more than one line per spell of refused writes',
      );
    });

    expect(presses).toBe(PRESSES);
    // The journey went where it should: many moves, resets and checks, over many counts.
    expect(tally.moves).toBeGreaterThan(100);
    expect(tally.resets).toBeGreaterThan(50);
    expect(tally.checks).toBeGreaterThan(50);
    expect(tally.otherTab).toBeGreaterThan(100);
    expect(model.touched.size).toBeGreaterThan(20);
    expect(tally.spells).toBeGreaterThan(3);
    expect(tally.repairs).toBe(1);
    expect(fs.readdirSync(directory).sort()).toEqual(['baslik.jpg', 'baslik.jpg.unreadable']);
  }, 180_000);
});
