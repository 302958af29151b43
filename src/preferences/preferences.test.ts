// The preferences over AsyncStorage's own test implementation: what each stored value is read
// as, that they are read once, and how a change reaches the screens and the store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from '../ui/text';

import { clearDebugLines, debugLines } from '../debug_log';
import { asyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { sessionFallback } from '../platform/preferences/sessionFallback';
import { PREFERENCE_KEYS } from '../test/storedKeys';
import {
  Preferences,
  PreferencesContext,
  usePreference,
  type PreferenceName,
  type PreferenceValues,
} from './preferences';

/**
 * Built per call rather than shared, so a rejected promise comes into being only when a caller is
 * there to handle it.
 */
const disk = (message = 'disk full') => Promise.reject(new Error(message));

// A store that refuses everything, as a browser that keeps no site data does. (AsyncStorage's
// test store's methods are mocks already, and a refusal set on one of them would outlive its
// test: refusals there are set for one call.)
const refusing = (message: string): PreferencesStore => ({
  getString: () => disk(message),
  getInt: () => disk(message),
  setString: () => disk(message),
  setInt: () => disk(message),
});

// Both the storage and the debug log are shared by all the tests here. Several of them compare the
// whole log with toEqual, so a line left over from the test before would fail them.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDebugLines();
});

/**
 * Most tests start from here because `show` does nothing before `load` has finished: a `set` on
 * unloaded preferences would be written, yet `get` would go on answering undefined.
 */
async function loaded(store = asyncStoragePreferences): Promise<Preferences> {
  const preferences = new Preferences(store);
  await preferences.load();
  return preferences;
}

// Three outcomes are told apart. Nothing stored gives `missing`; a readable value goes through
// `parse`, which turns an unknown one into the default without a log line ('34' is a number but no
// offered target, so null); a value the store cannot read as its kind gives `unreadable`, with a
// line only where the schema has a `name`. That is why 'yes' for firstRun is silent and 'off' for
// vibration is not.
describe('a stored value', () => {
  // [preference, stored text (null: nothing stored), value read, debug lines]
  it.each<[PreferenceName, string | null, PreferenceValues[PreferenceName], string[]]>([
    ['language', null, 'tr', []],
    ['language', 'en', 'en', []],
    ['language', 'de', 'de', []],
    ['firstRun', null, 0, []],
    ['firstRun', '0', 0, []],
    ['firstRun', '1', 1, []],
    ['firstRun', 'yes', null, []],
    ['theme', null, 'system', []],
    ['theme', 'dark', 'dark', []],
    ['theme', 'light', 'light', []],
    ['theme', 'sepia', 'system', []],
    ['theme', 'DARK', 'system', []],
    ['vibration', null, true, []],
    ['vibration', '0', false, []],
    ['vibration', '1', true, []],
    ['vibration', '7', true, []],
    ['vibration', 'off', true, ['Could not read the vibration setting: ']],
    ['zikirTarget', null, null, []],
    ['zikirTarget', '0', null, []],
    ['zikirTarget', '33', 33, []],
    ['zikirTarget', '1000', 1000, []],
    ['zikirTarget', '34', null, []],
    ['zikirTarget', '33.5', null, ['Could not read the target: ']],
  ])('%s stored as %p is read as %p', async (name, stored, value, lines) => {
    // Written straight to AsyncStorage, past `set` and `encode`, since those would refuse or never
    // produce some of these texts.
    if (stored !== null) await AsyncStorage.setItem(PREFERENCE_KEYS[name], stored);
    const preferences = await loaded();
    expect(preferences.get(name)).toEqual(value);
    // The expected line stops at the colon, because the store words the rest. Each logged line is
    // cut to that length; where none is expected the cut leaves '', and [''] still differs from
    // [], so an unexpected line fails the row.
    expect(debugLines().map((line) => line.slice(0, lines[0]?.length ?? 0))).toEqual(lines);
  });

  it('is read once, however often the preferences are asked to load', async () => {
    const reads: string[] = [];
    const preferences = new Preferences({
      ...asyncStoragePreferences,
      // The comma expression notes the key and then passes the call on, so the real read still
      // takes place.
      getString: (key) => (reads.push(key), asyncStoragePreferences.getString(key)),
      getInt: (key) => (reads.push(key), asyncStoragePreferences.getInt(key)),
    });
    // The second call arrives while the first is still reading and must get the same promise; the
    // later one finds it already settled.
    await Promise.all([preferences.load(), preferences.load()]);
    await preferences.load();
    // Compared as sorted lists, not sets: a key read twice would appear twice and fail.
    expect(reads.sort()).toEqual(Object.values(PREFERENCE_KEYS).sort());
  });

  it('counts as its default where the store cannot be read, and is logged by name', async () => {
    const preferences = await loaded(refusing('locked'));
    // An unreadable language or firstRun is null, unlike a missing one, which is 'tr' or 0.
    expect(preferences.get('language')).toBeNull();
    expect(preferences.get('firstRun')).toBeNull();
    expect(preferences.get('theme')).toBe('system');
    expect(preferences.get('vibration')).toBe(true);
    expect(preferences.get('zikirTarget')).toBeNull();
    // All five reads fail but only three lines appear, as language and firstRun have no `name` in
    // the schema. The reads run side by side, so the lines are sorted before comparing.
    expect([...debugLines()].sort()).toEqual([
      'Could not read the target: locked',
      'Could not read the theme setting: locked',
      'Could not read the vibration setting: locked',
    ]);
  });

  it('is nothing until the preferences have been read', () => {
    const preferences = new Preferences(asyncStoragePreferences);
    expect(preferences.get('theme')).toBeUndefined();
  });
});

describe('a change', () => {
  it('of a control is shown at once, then stored as the store keeps it', async () => {
    const preferences = await loaded();
    // Not awaited on purpose: `set` runs synchronously as far as its write, so the new values must
    // be readable before any write has finished.
    const storing = [
      preferences.set('vibration', false),
      preferences.set('theme', 'dark'),
      preferences.set('zikirTarget', 99),
    ];
    expect([
      preferences.get('vibration'),
      preferences.get('theme'),
      preferences.get('zikirTarget'),
    ]).toEqual([false, 'dark', 99]);
    await Promise.all(storing);
    expect(
      await AsyncStorage.multiGet([
        PREFERENCE_KEYS.vibration,
        PREFERENCE_KEYS.theme,
        PREFERENCE_KEYS.zikirTarget,
      ]),
    ).toEqual([
      [PREFERENCE_KEYS.vibration, '0'],
      [PREFERENCE_KEYS.theme, 'dark'],
      [PREFERENCE_KEYS.zikirTarget, '99'],
    ]);
    // None is kept as 0, which is not an offered count and so is read back as null.
    await preferences.set('zikirTarget', null);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.zikirTarget)).toBe('0');
  });

  it('of a control that cannot be stored goes back, with one line on the debug log', async () => {
    const preferences = await loaded();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => disk());
    const storing = preferences.set('theme', 'dark');
    expect(preferences.get('theme')).toBe('dark');
    // Resolves although the write failed: for a preference shown first, `set` catches the error,
    // logs it and shows the earlier value again.
    await storing;
    expect(preferences.get('theme')).toBe('system');
    expect(debugLines()).toEqual(['Could not store the theme setting: disk full']);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.theme)).toBeNull();
  });

  it('of the language is shown only once stored; one that cannot be stored changes nothing', async () => {
    const preferences = await loaded();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => disk());
    // A preference stored first lets the error through to its caller, before `show` is reached.
    // The refusal is used up by this call, so the next `set` can succeed.
    await expect(preferences.set('language', 'en')).rejects.toThrow('disk full');
    expect(preferences.get('language')).toBe('tr');
    const storing = preferences.set('language', 'en');
    expect(preferences.get('language')).toBe('tr');
    await storing;
    expect(preferences.get('language')).toBe('en');
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe('en');
  });

  // The `never` casts get values past the type check that `set` has to refuse at run time.
  it.each<[PreferenceName, never, string]>([
    ['zikirTarget', 34 as never, 'Not a target: 34'],
    ['theme', 'sepia' as never, 'Not a theme: sepia'],
  ])('of %s to a value it does not offer is refused', async (name, value, line) => {
    const preferences = await loaded();
    // Refusal resolves quietly: `allowed` turns the value away before anything is shown or
    // written, leaving one log line.
    await preferences.set(name, value);
    expect(debugLines()).toEqual([line]);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS[name])).toBeNull();
  });

  it('holds for the session where the browser refuses storage', async () => {
    const preferences = await loaded(sessionFallback(refusing('SecurityError')));
    // Language and firstRun reject on a failed write, so merely awaiting them shows that the
    // fallback took the value. Vibration would only log, hence the check of the log below.
    await preferences.set('language', 'en');
    await preferences.set('firstRun', 1);
    await preferences.set('vibration', false);
    expect(preferences.get('language')).toBe('en');
    expect(preferences.get('firstRun')).toBe(1);
    expect(preferences.get('vibration')).toBe(false);
    expect(debugLines().filter((line) => line.startsWith('Could not store'))).toEqual([]);
  });
});

describe('the hooks', () => {
  // `String` makes undefined visible as text, so the state before loading can be looked up like
  // any other.
  function Shown({ name }: { name: PreferenceName }) {
    return createElement(Text, null, `${name}: ${String(usePreference(name))}`);
  }

  it('show every change on every component that follows the preference', async () => {
    const preferences = new Preferences(asyncStoragePreferences);
    render(
      createElement(
        PreferencesContext,
        { value: preferences },
        createElement(Shown, { name: 'theme' }),
        createElement(Shown, { name: 'theme' }),
        createElement(Shown, { name: 'vibration' }),
      ),
    );
    expect(screen.getAllByText('theme: undefined')).toHaveLength(2);
    // Loading calls every follower, which renders the components again; `act` lets that finish
    // before the texts are checked.
    await act(() => preferences.load());
    expect(screen.getAllByText('theme: system')).toHaveLength(2);
    await act(() => preferences.set('theme', 'dark'));
    expect(screen.getAllByText('theme: dark')).toHaveLength(2);
    // A change replaces the whole values object, so this also checks that the other preferences
    // are carried over.
    expect(screen.getByText('vibration: true')).toBeOnTheScreen();
  });
});
