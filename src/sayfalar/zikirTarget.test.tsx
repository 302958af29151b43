// The dhikr counter's target ("Hedef" / "Target"), over the real app tree, the real content store
// and AsyncStorage's own test implementation.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLines } from '../debug_log';
import { targetMarkMs } from '../settings';
import { closeContentStores, openContentStore, storeIdle } from '../test/contentFixtures';
import { openZikir } from '../test/journeys';
import {
  act,
  renderApp,
  screen,
  storedPreferences,
  withTestApp,
  userEvent,
} from '../test/testUtils';
import { PREFERENCE_KEYS } from '../test/storedKeys';

/**
 * The content store is opened by startAt instead, so each test chooses the count it begins from.
 */
const { stands } = withTestApp({ contentDb: false });
const user = userEvent.setup();

// The stores are closed only after storeIdle resolves. Real timers and the original storage
// functions come back here even when a test fails halfway, so neither the fake clock nor a spy
// reaches the next test.
afterEach(async () => {
  await storeIdle();
  closeContentStores();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The row and the language are written before the app renders. Waiting for the number matters
 * because the display stays empty until the stored count is known. A test that needs a stored
 * target must set it before calling this.
 */
async function startAt(count: number, language: 'tr' | 'en' = 'tr') {
  openContentStore({ zikir: [{ pk: 1, gunluk: count }] });
  await AsyncStorage.setItem(PREFERENCE_KEYS.language, language);
  renderApp();
  await openZikir(language);
  expect(await screen.findByText(String(count))).toBeOnTheScreen();
}

/**
 * The button's name carries the chosen target, so a pattern on its prefix finds it whatever is
 * selected.
 */
async function pickTarget(current: RegExp, entry: string) {
  await user.press(screen.getByRole('button', { name: current }));
  await user.press(screen.getByRole('menuitem', { name: entry }));
}

const count = (language: 'tr' | 'en' = 'tr') =>
  user.press(screen.getByRole('button', { name: language === 'tr' ? 'Say' : 'Count' }));

describe("the dhikr counter's target", () => {
  it('is none by default, and reaching a picked one ticks, marks and says so once', async () => {
    // From 31 the first press gives 32, short of the target, and the second gives 33.
    await startAt(31);
    expect(await screen.findByRole('button', { name: 'Hedef: Yok' })).toBeOnTheScreen();
    await pickTarget(/^Hedef: /, '33');
    expect(screen.getByRole('button', { name: 'Hedef: 33' })).toBeOnTheScreen();
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.zikirTarget)).toBe('33');

    await count();
    expect(screen.queryByText('Hedef tamam: 33')).toBeNull();
    // The fake clock must be in place before the press that reaches 33, so that the mark's timeout
    // is created on it. The three functions left real let awaited work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await count();
    expect(screen.getByText('Hedef tamam: 33')).toBeOnTheScreen();
    // The press that reaches the target announces the target in place of its count: no "Zikir: 33"
    // comes between.
    expect(stands.announcer.announcements.slice(-2)).toEqual(['Zikir: 32', 'Hedef tamam: 33']);
    expect(stands.haptics.ticks.slice(-2)).toEqual(['light', 'strong']);
    // Counting goes on; the mark goes after a moment.
    await count();
    expect(stands.announcer.announcements.at(-1)).toBe('Zikir: 34');
    act(() => jest.advanceTimersByTime(targetMarkMs));
    expect(screen.queryByText('Hedef tamam: 33')).toBeNull();
    expect(screen.getByText('34')).toBeOnTheScreen();
  });

  it('is reached again after a RESET, and kept across a restart', async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.zikirTarget, '1000');
    // Two presses from 998 reach the stored 1000.
    await startAt(998, 'en');
    expect(await screen.findByRole('button', { name: 'Target: 1000' })).toBeOnTheScreen();
    await count('en');
    await count('en');
    expect(stands.announcer.announcements.at(-1)).toBe('Target reached: 1000');
    await pickTarget(/^Target: /, '33');
    await user.press(screen.getByRole('button', { name: 'Reset' }));
    for (let i = 0; i < 33; i += 1) await count('en');
    expect(stands.announcer.announcements.at(-1)).toBe('Target reached: 33');
    // Picking 33 while the count stood at 1000 announced nothing; only counting up to it from zero
    // did.
    expect(stands.announcer.announcements.filter((words) => words.startsWith('Target'))).toEqual([
      'Target reached: 1000',
      'Target reached: 33',
    ]);
    await pickTarget(/^Target: /, 'None');
    await act(async () => undefined);
    // Choosing none is stored as "0"; the key is not removed.
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.zikirTarget)).toBe('0');
  });

  it('takes a stored value that is not offered as none, and a failed write back', async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.zikirTarget, '34');
    await startAt(0);
    expect(await screen.findByRole('button', { name: 'Hedef: Yok' })).toBeOnTheScreen();
    // The spy must come after startAt, whose own write of the language would otherwise use up the
    // single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await pickTarget(/^Hedef: /, '99');
    expect(await screen.findByRole('button', { name: 'Hedef: Yok' })).toBeOnTheScreen();
    expect(debugLines()).toContain('Could not store the target: storage full');
  });

  it('counts an unreadable target as none, and refuses a value not offered', async () => {
    // The test implementation's own getItem, for every other key.
    const read = jest.mocked(AsyncStorage.getItem).getMockImplementation();
    let locked = true;
    // Only the target's key fails. Other keys go to the implementation captured beforehand, since
    // calling getItem here would re-enter this mock.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key, ...rest) => {
      if (locked && key === PREFERENCE_KEYS.zikirTarget) throw new Error('storage locked');
      return read?.(key, ...rest) ?? null;
    });
    await startAt(0);
    expect(await screen.findByRole('button', { name: 'Hedef: Yok' })).toBeOnTheScreen();
    expect(debugLines()).toContain('Could not read the target: storage locked');
    // Unlocked so that the last read reaches storage, where null shows that 34 was never written.
    locked = false;
    const preferences = await storedPreferences();
    await act(() => preferences.set('zikirTarget', 34));
    expect(debugLines()).toContain('Not a target: 34');
    expect(preferences.get('zikirTarget')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hedef: Yok' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.zikirTarget)).toBeNull();
  });
});
