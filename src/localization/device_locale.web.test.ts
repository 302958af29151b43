// The browser's locale as the web build reads it: the same language and region that
// expo-localization reports for the first preferred language tag.
import { deviceLocale } from './device_locale.web';

/**
 * The whole descriptor is kept, not just the value, so that a getter is put back as a getter. It
 * is undefined where the runtime has no navigator.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * The property stays configurable; otherwise the next case could not redefine it, nor could
 * afterEach restore it.
 */
function browserPrefers(languages: readonly string[] | undefined, language?: string) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('deviceLocale in a browser', () => {
  // Columns: case name, navigator.languages, navigator.language, then the expected language and
  // country. An absent region is expected as null, not as an empty string.
  it.each<[string, readonly string[] | undefined, string | undefined, string, string | null]>([
    ['Turkish of Turkey first', ['tr-TR', 'en-US'], undefined, 'tr', 'TR'],
    ['a language with no region', ['en'], undefined, 'en', null],
    ['a script between language and region', ['zh-Hant-TW'], undefined, 'zh', 'TW'],
    ['lower-case region, as some browsers send it', ['en-gb'], undefined, 'en', 'GB'],
    ['no list, only navigator.language', undefined, 'de-AT', 'de', 'AT'],
    ['an empty list falls back to navigator.language', [], 'fr-CA', 'fr', 'CA'],
  ])('%s', (_case, languages, language, languageCode, countryCode) => {
    browserPrefers(languages, language);
    expect(deviceLocale()).toEqual({ languageCode, countryCode });
  });
});
