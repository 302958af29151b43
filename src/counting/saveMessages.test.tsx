// Counts the store refuses for a while: over the real app tree and the real content store, whose
// press statements fail with a full disk until the test lets them pass. The presses are kept and
// shown, the user is told once per spell and once when they are stored, the retries back off and
// the debug log gets a line per spell.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLines } from '../debug_log';
import { PREFERENCE_KEYS } from '../test/storedKeys';
import { COUNT_RETRY_FIRST_MS, COUNT_RETRY_MAX_MS, COUNT_SAVE_MESSAGE_MS } from '../settings';
import { closeContentStores, storedRows } from '../test/contentFixtures';
import { openZikir } from '../test/journeys';
import {
  act,
  fireEvent,
  registerTestContentDb,
  renderApp,
  screen,
  storeIdle,
  withTestApp,
  type TestContentDb,
} from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { NOT_SAVED_EN, NOT_SAVED_TR, SAVED_EN, SAVED_TR } from './saveMessages';
import { retryDelay } from './engine';

withTestApp({ contentDb: false });

let store: TestContentDb | undefined;
afterEach(async () => {
  jest.useRealTimers();
  await storeIdle();
  closeContentStores();
  store?.dispose();
  store = undefined;
});

const SPELL_STARTS =
  'The store refuses counts (database or disk is full); they are kept and tried again.';
const SPELL_ENDS = 'The store takes counts again; the counts kept are stored.';

/** The app on the dhikr counter, over a store whose presses fail as `failure` says. */
async function startRefusing(language: 'tr' | 'en', failure: () => Error | null) {
  const attempts: number[] = [];
  store = registerTestContentDb({
    fault: (step, subject) => {
      if (step !== 'getAll' || !/INSERT INTO kayit/.test(subject)) return;
      attempts.push(Date.now());
      const error = failure();
      if (error !== null) throw error;
    },
  });
  await AsyncStorage.setItem(PREFERENCE_KEYS.language, language);
  renderApp();
  await openZikir(language);
  await act(async () => {
    await DatabaseHelper.instance().zikirGetir();
  });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return attempts;
}

// Raw presses: the fake clock is what these tests read, and a finger's 130 ms a press would move it.
const press = (name: string, times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name }));
};

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The moments the presses were tried, each once (the kept presses go together). */
const moments = (attempts: number[]) => [...new Set(attempts)];

const full = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

describe('counts the store refuses', () => {
  it('keeps the presses, tells once per spell, backs off, and tells when they are stored', async () => {
    let refusing = true;
    const attempts = await startRefusing('tr', () => (refusing ? full() : null));
    press('Say', 3);
    await wait(0);
    expect(screen.getByLabelText('Zikir: 3')).toBeOnTheScreen();
    expect(screen.getByText(NOT_SAVED_TR)).toBeOnTheScreen();

    // Seven retries: 1, 2, 4, 8, 16 seconds, then every 30.
    const delays = [1, 2, 4, 8, 16, 30, 30].map((seconds) => seconds * 1000);
    expect(delays.map((_, index) => retryDelay(index + 1))).toEqual(delays);
    for (const delay of delays) await wait(delay);
    const tried = moments(attempts);
    expect(tried.slice(1).map((moment, index) => moment - tried[index]!)).toEqual(delays);
    expect(Math.max(...delays)).toBe(COUNT_RETRY_MAX_MS);
    expect(delays[0]).toBe(COUNT_RETRY_FIRST_MS);
    // Told once: the message went after its time and no retry brought it back.
    expect(screen.queryByText(NOT_SAVED_TR)).toBeNull();
    expect(debugLines().filter((line) => line.includes('refuses counts'))).toEqual([SPELL_STARTS]);
    expect(debugLines().filter((line) => line.startsWith('Could not store'))).toEqual([]);
    expect(storedRows(store!, 'zikir')[0]?.gunluk).toBe(0);

    // A press meanwhile is kept with the others.
    press('Say', 1);
    refusing = false;
    await wait(COUNT_RETRY_MAX_MS);
    expect(screen.getByText(SAVED_TR)).toBeOnTheScreen();
    expect(storedRows(store!, 'zikir')[0]?.gunluk).toBe(4);
    expect(storedRows(store!, 'kayit').map((row) => row.sayi)).toEqual([4]);
    expect(screen.getByLabelText('Zikir: 4')).toBeOnTheScreen();
    expect(debugLines().filter((line) => line.includes('counts'))).toEqual([
      SPELL_STARTS,
      SPELL_ENDS,
    ]);
    await wait(COUNT_SAVE_MESSAGE_MS);
    expect(screen.queryByText(SAVED_TR)).toBeNull();

    // A new spell is told again.
    refusing = true;
    press('Say', 1);
    await wait(0);
    expect(screen.getByText(NOT_SAVED_TR)).toBeOnTheScreen();
    expect(debugLines().filter((line) => line === SPELL_STARTS)).toHaveLength(2);
  });

  it.each([
    ['SQLITE_FULL', full],
    [
      'SQLITE_IOERR_WRITE',
      () => Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' }),
    ],
    [
      'SQLITE_READONLY',
      () =>
        Object.assign(new Error('attempt to write a readonly database'), {
          code: 'SQLITE_READONLY',
        }),
    ],
    [
      // The web store's pool out of quota, making a statement's journal.
      'SQLITE_CANTOPEN',
      () =>
        Object.assign(
          new Error('SQLITE_CANTOPEN: sqlite3 result code 14: unable to open database file'),
          {
            name: 'SQLite3Error',
          },
        ),
    ],
    [
      'QuotaExceededError',
      () =>
        Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    ],
  ])('tells of %s in English, and of its end', async (_name, error) => {
    let left = 2;
    await startRefusing('en', () => (left-- > 0 ? error() : null));
    press('Count', 2);
    await wait(0);
    expect(screen.getByText(NOT_SAVED_EN)).toBeOnTheScreen();
    await wait(COUNT_RETRY_FIRST_MS);
    expect(screen.getByText(SAVED_EN)).toBeOnTheScreen();
    expect(storedRows(store!, 'zikir')[0]?.gunluk).toBe(2);
  });

  it('tells nothing of a failure that passes by itself (a busy store), and logs it as it comes', async () => {
    let left = 1;
    await startRefusing('tr', () =>
      left-- > 0 ? Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }) : null,
    );
    press('Say', 1);
    await wait(0);
    await wait(COUNT_RETRY_FIRST_MS);
    expect(screen.queryByText(NOT_SAVED_TR)).toBeNull();
    expect(screen.queryByText(SAVED_TR)).toBeNull();
    expect(debugLines()).toContain('Could not store the dhikr count: database is locked');
    expect(storedRows(store!, 'zikir')[0]?.gunluk).toBe(1);
  });
});
