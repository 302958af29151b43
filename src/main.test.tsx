/*
 * Runs the root component against test facilities and follows a language from the preferences
 * store to the text on screen, through first display, switching, failed reads and writes, and a
 * second app instance. The later blocks call the storage functions, main and registerPlugins
 * without rendering anything. Facilities are registered afresh before each test, and tests that
 * need a failure or a delay replace a single method on them, which has to happen before the code
 * under test calls it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { _locale, getLocale, LANGUAGE_CODE, setLocale } from './localization/locale_constant';
import { main, MyApp } from './main';
import { facility, registerFacility } from './platform/registry';
import { registerPlugins } from './platform/startup';
import {
  act,
  fireEvent,
  registerTestFacilities,
  renderApp,
  screen,
  waitFor,
  type TestFacilities,
} from './test/test-utils';
import { debugLines } from './utils/debug_log';
import { FakeAds } from './test/fakeAds';

// The root is tested under a first screen that only shows a text pair and switches language.
jest.mock('./navigation/screens', () => ({
  screens: { Ana: jest.requireActual('./test/LanguageSwitchScreen').LanguageSwitchScreen },
  FIRST_SCREEN: 'Ana',
}));

let stands: TestFacilities;

beforeEach(async () => {
  stands = await registerTestFacilities();
});

/**
 * The cast is needed because the mocked entry carries just the two fields given here, not a full
 * expo-localization locale.
 */
function deviceLocaleIs(languageCode: string, regionCode: string | null) {
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ languageCode, regionCode } as Localization.Locale]);
}

describe('the app root', () => {
  it('comes up in Turkish on a fresh installation', async () => {
    renderApp();
    expect(await screen.findByText('Tamam')).toBeOnTheScreen();
  });

  it('comes up in English when "en" is stored', async () => {
    await AsyncStorage.setItem(LANGUAGE_CODE, 'en');
    renderApp();
    expect(await screen.findByText('OK')).toBeOnTheScreen();
  });

  it('shows Turkish for a stored code it does not support', async () => {
    await AsyncStorage.setItem(LANGUAGE_CODE, 'de');
    renderApp();
    expect(await screen.findByText('Tamam')).toBeOnTheScreen();
    // Falling back to Turkish happens in resolveLocale and writes nothing, so the store still
    // yields 'de'.
    expect(await getLocale()).toEqual({ languageCode: 'de', countryCode: '' });
  });

  it('resolves a device locale of English (UK) to Turkish before the stored language is read', async () => {
    deviceLocaleIs('en', 'GB');
    // The promise executor runs synchronously, so finishRead already holds the real resolver by
    // the time the app renders. The no-op start value lets TypeScript accept the later call.
    let finishRead: (value: string | null) => void = () => undefined;
    jest
      .spyOn(facility('preferences'), 'getString')
      .mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    renderApp();
    // While the read is pending the root's locale is null, so the device locale is resolved. 'GB'
    // does not equal the empty country of supported English, which leaves the Turkish fallback.
    expect(await screen.findByText('Tamam')).toBeOnTheScreen();
    // Resolving inside act lets the state updates that follow the read be applied. The stored 'en'
    // gets an empty country from _locale, so this time it matches English.
    await act(async () => finishRead('en'));
    expect(await screen.findByText('OK')).toBeOnTheScreen();
  });

  it('keeps resolving the device locale when the stored language cannot be read', async () => {
    deviceLocaleIs('tr', 'TR');
    // The rejection passes through getLocale to the root's empty error handler, and the locale
    // stays null. 'tr' with 'TR' then shows Turkish through the fallback.
    jest.spyOn(facility('preferences'), 'getString').mockRejectedValue(new Error('disk'));
    renderApp();
    expect(await screen.findByText('Tamam')).toBeOnTheScreen();
  });

  it('switches the screen on display from "Tamam" to "OK" without navigation', async () => {
    renderApp();
    const before = await screen.findByText('Tamam');
    fireEvent.press(screen.getByText('🇺🇸 English'));
    expect(await screen.findByText('OK')).toBeOnTheScreen();
    // The same element now reads "OK": the screen was rebuilt, not reopened.
    expect(before).toHaveTextContent('OK');
    expect(screen.queryByText('Tamam')).toBeNull();
    expect(await AsyncStorage.getItem(LANGUAGE_CODE)).toBe('en');
  });

  it('comes back in the chosen language in a new app instance', async () => {
    const first = renderApp();
    fireEvent.press(await screen.findByText('🇺🇸 English'));
    await screen.findByText('OK');
    // Unmounting discards the root's state, so the second render begins with no locale and can
    // learn of English only from the store.
    first.unmount();

    renderApp();
    expect(await screen.findByText('OK')).toBeOnTheScreen();
  });

  it('keeps its language when the write fails', async () => {
    renderApp();
    await screen.findByText('Tamam');
    // The mock is set after the first display, so only the write caused by the press fails.
    // changeLanguage returns on that rejection before it reaches setRootLocale.
    jest.spyOn(facility('preferences'), 'setString').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByText('🇺🇸 English'));
    // "Tamam" is on screen before the press as well, so checking at once would prove nothing. The
    // zero timeout lets the pending promise callbacks run first, giving a wrong switch the chance
    // to show.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Tamam')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(LANGUAGE_CODE)).toBeNull();
  });

  it('applies two quick changes in the order their writes complete', async () => {
    renderApp();
    await screen.findByText('Tamam');
    fireEvent.press(screen.getByText('🇺🇸 English'));
    fireEvent.press(screen.getByText('🇹🇷 Türkçe'));
    // Waits on the store because "Tamam" is also the text before either press. Reading 'tr' there
    // shows that the second write has landed.
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_CODE)).toBe('tr'));
    expect(await screen.findByText('Tamam')).toBeOnTheScreen();
  });

  it('keeps every text at its design size whatever the system text size', async () => {
    renderApp();
    const title = await screen.findByText('Tamam');
    // With allowFontScaling off, React Native ignores the system's text size for this element.
    expect(title.props.allowFontScaling).toBe(false);
  });
});

describe('stored language', () => {
  // Only the empty code is replaced; 'xx' passes through, since support is decided later by
  // resolveLocale.
  it.each([
    ['', { languageCode: 'tr', countryCode: '' }],
    ['en', { languageCode: 'en', countryCode: '' }],
    ['xx', { languageCode: 'xx', countryCode: '' }],
  ])('_locale(%p)', (code, expected) => {
    expect(_locale(code)).toEqual(expected);
  });

  it('yields Turkish with an empty country on a fresh installation', async () => {
    expect(await getLocale()).toEqual({ languageCode: 'tr', countryCode: '' });
  });

  it('yields the locale only after the code has been stored', async () => {
    const locale = await setLocale('en');
    expect(locale).toEqual({ languageCode: 'en', countryCode: '' });
    expect(await AsyncStorage.getItem(LANGUAGE_CODE)).toBe('en');
  });

  it('finds no root outside the app and does nothing', () => {
    // MyApp.setLocale is setRootLocale itself, so the null context reaches it directly.
    expect(() => MyApp.setLocale(null, { languageCode: 'en', countryCode: '' })).not.toThrow();
  });
});

describe('start-up', () => {
  it('starts the ads service before showing the root, without waiting for it', () => {
    const order: string[] = [];
    const ads = new FakeAds();
    ads.initialize = () => {
      order.push('ads');
      // This promise never settles. If main awaited it, 'root' would be absent when the order is
      // checked, straight after the synchronous call.
      return new Promise<void>(() => undefined);
    };
    registerFacility('ads', ads);
    main({ runApp: (root) => order.push(root === MyApp ? 'root' : 'other') });
    expect(order).toEqual(['ads', 'root']);
  });

  it('records the call on the ads stand-in', () => {
    main({ runApp: () => undefined });
    expect(stands.ads.initializeCalls).toBe(1);
  });

  it('reports a plugin that throws and goes on with the next one', () => {
    const registered: string[] = [];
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
    // The throw is contained per plugin: 'last' is still registered, in list order.
    expect(registered).toEqual(['first', 'last']);
    // The whole log is compared, so the two plugins that register normally must leave no line.
    expect(debugLines()).toEqual([
      '`broken` threw an error: Error: no native module. ' +
        'The app may not function as expected until you remove this plugin from package.json',
    ]);
  });
});
