import type { Locale } from './locale';

/**
 * The browser's first preferred locale, or null when it reports none. The same reading of the
 * language tag as expo-localization's (`Intl.Locale`, else the tag's first subtag), without the
 * number and text formats it also works out for every preferred locale: those start the
 * browser's locale data, a long moment of the first frame on a slow phone, and nothing here
 * uses them.
 */
export function deviceLocale(): Locale | null {
  const { navigator: browser } = globalThis as {
    navigator?: { languages?: readonly string[]; language?: string };
  };
  const tag =
    browser?.languages?.[0] ?? browser?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  if (!tag) return null;
  let parsed: { language?: string; region?: string } = {};
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    // A tag Intl does not take (a grandfathered one): its first subtag is the language.
  }
  const languageCode = parsed.language || tag.split('-')[0];
  if (!languageCode) return null;
  return { languageCode, countryCode: parsed.region ?? null };
}
