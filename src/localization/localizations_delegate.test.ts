/*
 * Checks that support depends on the canonical language alone, that loading builds a fresh marker
 * on each call and gives Turkish for unknown codes, and that the marker's type decides which
 * literal of a pair is picked.
 */
import { LanguageEn } from './language/language_en';
import { LanguageTr } from './language/language_tr';
import { pick } from './bilingual';
import { AppLocalizationsDelegate } from './localizations_delegate';

const delegate = new AppLocalizationsDelegate();

describe('AppLocalizationsDelegate', () => {
  // 'iw' is turned into 'he' before the comparison and equals neither 'tr' nor 'en'; the country
  // is not looked at.
  it.each([
    ['tr', '', true],
    ['tr', 'TR', true],
    ['en', 'US', true],
    ['en', null, true],
    ['de', '', false],
    ['iw', '', false],
  ])('supports language %p with country %p: %p', (languageCode, countryCode, expected) => {
    expect(delegate.isSupported({ languageCode, countryCode })).toBe(expected);
  });

  it.each([
    ['en', LanguageEn],
    ['tr', LanguageTr],
    ['de', LanguageTr],
    ['', LanguageTr],
  ])('loads for %p a new marker of the right type', async (languageCode, type) => {
    const first = await delegate.load({ languageCode, countryCode: '' });
    const second = await delegate.load({ languageCode, countryCode: '' });
    expect(first).toBeInstanceOf(type);
    // Markers are not cached, so two loads of one locale share a type but not an identity.
    expect(first).not.toBe(second);
  });

  it('never asks to load again for a new delegate object', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  it('picks the Turkish literal only for a Turkish marker', () => {
    expect(pick(new LanguageTr(), 'Tamam', 'OK')).toBe('Tamam');
    expect(pick(new LanguageEn(), 'Tamam', 'OK')).toBe('OK');
  });
});
