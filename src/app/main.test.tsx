/*
 * Renders the app root past its splash and checks which language it shows, then tests the language
 * preference and the start-up functions directly. The language on display comes from the stored
 * code, or from the device's locale while that code is unread or unreadable, and is resolved to a
 * supported one before its texts load. Storage and spies that affect the first display are
 * therefore set before the app is opened, while those for a later change are set after it. The
 * start-up tests call main and registerPlugins without rendering anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { debugLines } from '../debug_log';
import { _locale } from '../localization/locale_constant';
import { facility, registerFacility } from '../platform/registry';
import { registerPlugins } from '../platform/startup';
import { FakeAds } from '../test/fakeAds';
import { pickLanguage } from '../test/journeys';
import {
  act,
  renderPastSplash,
  screen,
  storedPreferences,
  waitFor,
  withTestApp,
} from '../test/testUtils';
import { main, MyApp } from './main';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp({ contentDb: false });

/**
 * Has to be called before the app is opened: the root reads the device's locale once, when it is
 * first built, and keeps it. The cast lets the two fields given here stand for a whole locale.
 */
function deviceLocaleIs(languageCode: string, regionCode: string | null) {
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ languageCode, regionCode } as Localization.Locale]);
}

/** Renders the app and lets the splash hand over (to the welcome screen on a first run). */
const openApp = renderPastSplash;

describe('the app root', () => {
  // The splash hands over when a timer fires, so these tests run on a fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('comes up in Turkish on a fresh installation', async () => {
    await openApp();
    expect(await screen.findByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  it('comes up in English when "en" is stored', async () => {
    // Written before the app opens, because the preferences are read once at the start.
    await AsyncStorage.setItem(PREFERENCE_KEYS.language, 'en');
    await openApp();
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
  });

  // The fallback concerns the display only. _locale passes 'de' on as it is, resolveLocale turns
  // it into Turkish, and the stored code is left untouched, as the last check confirms.
  it('shows Turkish for a stored code it does not support', async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.language, 'de');
    await openApp();
    expect(await screen.findByText('Hoşgeldiniz')).toBeOnTheScreen();
    expect((await storedPreferences()).get('language')).toBe('de');
  });

  it('resolves a device locale of English (UK) to Turkish before the stored language is read', async () => {
    deviceLocaleIs('en', 'GB');
    // A placeholder that satisfies the compiler; the promise below runs its executor at once and
    // puts the real resolver here. The read then stays open until the test calls it.
    let finishRead: (value: string | null) => void = () => undefined;
    jest
      .spyOn(facility('preferences'), 'getString')
      .mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    await openApp();
    // The preferences still being read when the splash's time is up, it hands over to the home
    // menu, as for any first-run flag it cannot know.
    expect(await screen.findByText('Salavatlar')).toBeOnTheScreen();
    // The stored 'en' becomes a locale with an empty country and resolves to English, whereas the
    // device's en-GB resolved to Turkish. The menu changes from "Salavatlar" to "Salawats" in
    // place.
    await act(async () => finishRead('en'));
    expect(await screen.findByText('Salawats')).toBeOnTheScreen();
  });

  // A rejected read leaves the root without a stored language, so it stays with the device's
  // locale instead of failing.
  it('keeps resolving the device locale when the stored language cannot be read', async () => {
    deviceLocaleIs('tr', 'TR');
    jest.spyOn(facility('preferences'), 'getString').mockRejectedValue(new Error('disk'));
    await openApp();
    expect(await screen.findByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  // The new texts reach the screen through LanguagesContext, so the components that read it render
  // again while the route stays the same.
  it('switches the screen on display from "Hoşgeldiniz" to "Welcome" without navigation', async () => {
    await openApp();
    const before = await screen.findByText('Hoşgeldiniz');
    await pickLanguage('English');
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    // The same element now reads "Welcome": the screen was rebuilt, not reopened.
    expect(before).toHaveTextContent('Welcome');
    expect(screen.queryByText('Hoşgeldiniz')).toBeNull();
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe('en');
  });

  // Unmounting discards the root's state but not the storage, so the second root can know the
  // choice only by reading it back.
  it('comes back in the chosen language in a new app instance', async () => {
    const first = await openApp();
    await screen.findByText('Hoşgeldiniz');
    await pickLanguage('English');
    await screen.findByText('Welcome');
    first.unmount();

    await openApp();
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
  });

  it('keeps its language when the write fails', async () => {
    await openApp();
    await screen.findByText('Hoşgeldiniz');
    // Installed after the first display, so that only the write caused by the pick fails.
    jest.spyOn(facility('preferences'), 'setString').mockRejectedValue(new Error('disk full'));
    await pickLanguage('English');
    // Nothing visible marks a failed write, so there is no change to wait for. Ten turns of the
    // promise queue give the rejection time to pass through before the test checks that nothing
    // changed.
    await act(async () => {
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    });
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBeNull();
  });

  // Storage holds no code on a fresh installation, so finding 'tr' there proves that the second
  // write took place and came after the one for 'en'. The screen must then agree with it.
  it('applies two quick changes in the order their writes complete', async () => {
    await openApp();
    await screen.findByText('Hoşgeldiniz');
    await pickLanguage('English');
    await pickLanguage('Türkçe');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe('tr'),
    );
    expect(await screen.findByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  it('keeps every text at its design size whatever the system text size', async () => {
    await openApp();
    const title = await screen.findByText('Hoşgeldiniz');
    // With this property false, React Native ignores the system's text size setting for the
    // element.
    expect(title.props.allowFontScaling).toBe(false);
  });
});

describe('stored language', () => {
  // The unsupported 'xx' comes through unchanged: _locale only builds a locale from a code, and
  // choosing a supported language is left to resolveLocale.
  it.each([
    ['', { languageCode: 'tr', countryCode: '' }],
    ['en', { languageCode: 'en', countryCode: '' }],
    ['xx', { languageCode: 'xx', countryCode: '' }],
  ])('_locale(%p)', (code, expected) => {
    expect(_locale(code)).toEqual(expected);
  });

  // Nothing has been stored, so 'tr' is the preference's own default.
  it('is Turkish on a fresh installation', async () => {
    expect((await storedPreferences()).get('language')).toBe('tr');
  });

  it('is shown only after the code has been stored', async () => {
    const preferences = await storedPreferences();
    // Deliberately not awaited, so that the next line sees the state between the request and the
    // finished write: still 'tr'. Showing the new code earlier would put a language on display
    // that a failed write had not kept.
    const setting = preferences.set('language', 'en');
    expect(preferences.get('language')).toBe('tr');
    await setting;
    expect(preferences.get('language')).toBe('en');
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe('en');
  });

  // A null context has no root above it; the call must simply return.
  it('finds no root outside the app and does nothing', () => {
    expect(() => MyApp.setLocale(null, { languageCode: 'en', countryCode: '' })).not.toThrow();
  });
});

describe('start-up', () => {
  it('starts the ads service before showing the root, without waiting for it', () => {
    const order: string[] = [];
    const ads = new FakeAds();
    ads.initialize = () => {
      order.push('ads');
      // This promise never settles. If main waited for the ads service, 'root' would be missing
      // from the order.
      return new Promise<void>(() => undefined);
    };
    // Takes the place of the ads service before main runs, since main looks the service up at the
    // moment of the call.
    registerFacility('ads', ads);
    main({ runApp: (root) => order.push(root === MyApp ? 'root' : 'other') });
    expect(order).toEqual(['ads', 'root']);
  });

  it('records the call on the ads stand-in', () => {
    main({ runApp: () => undefined });
    expect(stands.ads.initializeCalls).toBe(1);
  });

  // Each registration is guarded by itself, so the error in the middle does not keep 'last' from
  // registering.
  it('reports a plugin that throws and goes on with the next one', () => {
    const registered: string[] = [];
    // Keeps the expected report off the test output; debugLines still records it.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerPlugins([
      { name: 'first', register: () => registered.push('first') },
      {
        name: 'broken',
        register: () => {
          throw new Error('no native module');
        },
      },
      { name: 'last', register: () => registered.push('last') },
    ]);
    expect(registered).toEqual(['first', 'last']);
    // The whole list is compared, so the two plugins that register without an error must leave no
    // line.
    expect(debugLines()).toEqual([
      '`broken` threw an error: Error: no native module. ' +
        'The app may not function as expected until you remove this plugin from package.json',
    ]);
  });
});
