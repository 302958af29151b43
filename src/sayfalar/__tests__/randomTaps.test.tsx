// Ten thousand COUNT and RESET presses on both readers and the dhikr counter, in seeded random
// bursts and pauses, with moves away and back at random moments (also while the store is still
// busy with the presses just made), and a second tab of the app pressing COUNT on the same
// store now and then. Every count the store holds must be the one the presses of both give, and
// every count on display the one stored once this tab has read it again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AppState } from 'react-native';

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
import { storedRows, storeIdle } from '../../test/content-fixtures';
import {
  act,
  fireEvent,
  registerTestContentDb,
  renderApp,
  screen,
  withTestApp,
  type TestContentDb,
} from '../../test/test-utils';

const PRESSES = 10_000;
const SEED = journeySeed(0x7a5e11);

withTestApp({ contentDb: false });

let db: TestContentDb;
let directory: string;

beforeEach(() => {
  // The store syncs every update to disk; in memory-backed storage, where there is one, ten
  // thousand of them take a few seconds instead of half a minute.
  const memory = '/dev/shm';
  directory = fs.mkdtempSync(path.join(fs.existsSync(memory) ? memory : os.tmpdir(), 'tavrelis-'));
  db = registerTestContentDb({ databaseDirectory: directory });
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
    const statement = tab.prepare(
      counted === 'zikir'
        ? 'UPDATE zikir SET gunluk = gunluk + 1 WHERE pk = ?'
        : counted.kind === 'salawat'
          ? 'UPDATE salavatlar SET gunluk = gunluk + 1 WHERE pk = ?'
          : 'UPDATE Hadisdua SET gunluk = gunluk + 1 WHERE pk = ?',
    );
    const key = counted === 'zikir' ? 1 : counted.key;
    for (let press = 0; press < presses; press += 1) statement.run(key);
  } finally {
    tab.close();
  }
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
    const tally = { moves: 0, checks: 0, resets: 0, otherTab: 0 };
    // The other tab pressed on what this one shows since this one last read it.
    let stale = false;

    const counted = (): Counted =>
      place.at === 'reader' ? { kind: place.kind, key: place.key } : 'zikir';

    /** Once everything has been stored: the store and the display agree with the presses. */
    const checkHere = async () => {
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
          : { kind: random.pick(['salawat', 'prayer'] as const), key: 0 };
      const target: Counted =
        there !== 'zikir' && there.key === 0
          ? { kind: there.kind, key: random.int(1, LAST_KEY[there.kind]) }
          : there;
      const presses = random.int(1, 12);
      otherTabCounts(target, presses);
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
            const target = random.pick(['salawat', 'prayer', 'counter'] as const);
            if (target === 'salawat') {
              await go({ at: 'list', kind: 'salawat' }, 'Salavatlar', () => press('Salavatlar'));
            } else {
              await go(
                target === 'prayer' ? { at: 'list', kind: 'prayer' } : { at: 'counter' },
                `${target === 'prayer' ? 'Dualar' : 'Zikirmatik'}, gate OK`,
                () => {
                  press(target === 'prayer' ? 'Dualar' : 'Zikirmatik');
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
      await quiesce();
      for (const entry of model.touched.values()) {
        log.equal(stored(entry), model.of(entry), `stored ${nameOf(entry)} at the end`);
      }
      if (place.at === 'reader' || place.at === 'counter') await checkHere();
    });

    expect(presses).toBe(PRESSES);
    // The journey went where it should: many moves, resets and checks, over many counts.
    expect(tally.moves).toBeGreaterThan(100);
    expect(tally.resets).toBeGreaterThan(50);
    expect(tally.checks).toBeGreaterThan(50);
    expect(tally.otherTab).toBeGreaterThan(100);
    expect(model.touched.size).toBeGreaterThan(20);
  }, 180_000);
});
