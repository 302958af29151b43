// What the app does with a stored language it never wrote itself: the texts on screen and the
// locale the root keeps, for each kind of odd value.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadScreens } from '../main';
import { registerTestFacilities, renderPastSplash, screen } from '../test/test-utils';
import { resolveLocale } from './locale';
import { getLocale, LANGUAGE_CODE } from './locale_constant';
import { AppLocalizationsDelegate } from './localizations_delegate';
import { LanguageEn } from './language/language_en';

beforeAll(() => loadScreens(), 30_000);

beforeEach(async () => {
  await registerTestFacilities();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a stored language code', () => {
  // [stored, locale getLocale yields, text on screen]
  it.each([
    // (The Jest store reads a stored "" back as missing; _locale's own tests cover "".)
    ['', 'tr', 'Tamam'],
    ['tr', 'tr', 'Tamam'],
    ['en', 'en', 'OK'],
    // Anything but the two codes the drop-downs write shows Turkish, whatever it resembles.
    ['de', 'de', 'Tamam'],
    ['EN', 'EN', 'Tamam'],
    ['en-US', 'en-US', 'Tamam'],
    ['en-us', 'en-us', 'Tamam'],
    [' en', ' en', 'Tamam'],
    ['1', '1', 'Tamam'],
  ])('%p gives the locale (%p, "") and shows %p', async (stored, languageCode, text) => {
    await AsyncStorage.setItem(LANGUAGE_CODE, stored);
    expect(await getLocale()).toEqual({ languageCode, countryCode: '' });
    // The welcome screen of a first run: its OK button reads "Tamam" or "OK".
    await renderPastSplash();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('gives English texts only for a code that resolves to English', async () => {
    const delegate = new AppLocalizationsDelegate();
    const marker = async (languageCode: string) =>
      delegate.load(resolveLocale({ languageCode, countryCode: '' }));
    expect(await marker('en')).toBeInstanceOf(LanguageEn);
    for (const code of ['EN', 'En', 'eN', 'en ', 'en-us', 'en_US', 'de']) {
      expect(await marker(code)).not.toBeInstanceOf(LanguageEn);
    }
  });
});
