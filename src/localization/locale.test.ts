/*
 * Checks locale matching by its results: both subtags are made canonical, both must then be equal,
 * and the first supported locale answers when nothing matches. The first table uses the default
 * list, so its fallback is Turkish. The next test passes lists of its own, and the last block
 * calls the two canonical functions directly.
 */
import { canonicalCountry, canonicalLanguage, resolveLocale, type Locale } from './locale';

const tr: Locale = { languageCode: 'tr', countryCode: '' };
const en: Locale = { languageCode: 'en', countryCode: '' };

describe('resolveLocale', () => {
  // The country counts too: 'GB' and null both differ from '', so those English rows fall back to
  // Turkish. 'tr' with 'TR' also reaches Turkish by the fallback, not by a match.
  it.each<[string, Locale | null, Locale]>([
    ['no requested locale', null, tr],
    ['stored Turkish', { languageCode: 'tr', countryCode: '' }, tr],
    ['stored English', { languageCode: 'en', countryCode: '' }, en],
    ['a stored code that is not supported', { languageCode: 'de', countryCode: '' }, tr],
    ['a device locale of English in the UK', { languageCode: 'en', countryCode: 'GB' }, tr],
    ['a device locale of Turkish in Turkey', { languageCode: 'tr', countryCode: 'TR' }, tr],
    ['English with a missing (not empty) country', { languageCode: 'en', countryCode: null }, tr],
  ])('%s', (_case, requested, expected) => {
    expect(resolveLocale(requested)).toEqual(expected);
  });

  it('compares canonical codes, so a deprecated subtag matches its preferred value', () => {
    const supported: Locale[] = [tr, { languageCode: 'he', countryCode: '' }];
    // The expected entry stands second in its list, so the fallback, which is the first, cannot
    // pass for a match.
    expect(resolveLocale({ languageCode: 'iw', countryCode: '' }, supported)).toEqual(supported[1]);
    const burma: Locale[] = [tr, { languageCode: 'my', countryCode: 'MM' }];
    expect(resolveLocale({ languageCode: 'my', countryCode: 'BU' }, burma)).toEqual(burma[1]);
  });
});

describe('canonical subtags', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tr', 'tr'],
    ['en', 'en'],
    ['', ''],
  ])('language %p is reported as %p', (code, expected) => {
    expect(canonicalLanguage(code)).toBe(expected);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['GB', 'GB'],
    ['', ''],
  ])('country %p is reported as %p', (code, expected) => {
    expect(canonicalCountry(code)).toBe(expected);
  });

  it('leaves a code that is not a well-formed subtag as it is', () => {
    // The spaces fail the pattern, so the text is returned before Intl is asked.
    expect(canonicalLanguage('not a code')).toBe('not a code');
    expect(canonicalCountry(null)).toBeNull();
  });
});
