// What the app does with a stored language it never wrote itself: the texts on screen and the
// locale the root keeps, for each kind of odd value.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withTestApp, renderApp, screen, storedPreferences } from '../test/testUtils';
import { resolveLocale } from './locale';
import { AppLocalizationsDelegate } from './localizations_delegate';
import { LanguageEn } from './language/language_en';
import { PREFERENCE_KEYS } from '../test/storedKeys';

withTestApp({ contentDb: false });

describe('a stored language code', () => {
  // [stored, the language code the preferences hold, text on screen]
  it.each([
    // (The Jest store reads a stored "" back as missing; _locale's own tests cover "".)
    ['', 'tr', 'Salavatlar'],
    ['tr', 'tr', 'Salavatlar'],
    ['en', 'en', 'Salawats'],
    // Anything but the two codes the drop-downs write shows Turkish, whatever it resembles.
    ['de', 'de', 'Salavatlar'],
    ['EN', 'EN', 'Salavatlar'],
    ['en-US', 'en-US', 'Salavatlar'],
    ['en-us', 'en-us', 'Salavatlar'],
    [' en', ' en', 'Salavatlar'],
    ['1', '1', 'Salavatlar'],
  ])('%p is held as %p and shows %p', async (stored, languageCode, text) => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.language, stored);
    expect((await storedPreferences()).get('language')).toBe(languageCode);
    renderApp();
    expect(await screen.findByText(text)).toBeOnTheScreen();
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
