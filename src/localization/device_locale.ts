import { getLocales } from 'expo-localization';

import type { Locale } from './locale';

/** The device's first preferred locale, or null when the system reports none. */
export function deviceLocale(): Locale | null {
  const [first] = getLocales();
  if (first === undefined || !first.languageCode) return null;
  return { languageCode: first.languageCode, countryCode: first.regionCode ?? null };
}
