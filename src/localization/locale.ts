/** A language code and a country code. A missing country (null) is not the empty one (""). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export const turkish: Locale = { languageCode: 'tr', countryCode: '' };
export const english: Locale = { languageCode: 'en', countryCode: '' };

/** In order: the first is also the fallback for every locale that matches none. */
export const supportedLocales: readonly Locale[] = [turkish, english];

/**
 * The language subtag as a locale type reports it: deprecated subtags replaced by
 * their preferred values ("iw" → "he", "in" → "id"). Intl knows the registry's pairs, but it
 * also folds case, which the locale type does not.
 */
export function canonicalLanguage(code: string): string {
  // Only a lone lower-case subtag is looked up, as the registry's pairs are: "EN" or "en-us"
  // stays as it is and matches no supported language, as it matches none where the content
  // picks its language.
  if (!/^[a-z]{2,8}$/.test(code)) return code;
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return canonical?.split('-')[0] ?? code;
  } catch {
    return code;
  }
}

/** The region subtag likewise normalised ("BU" → "MM", "DD" → "DE"), case left as it is. */
export function canonicalCountry(code: string | null): string | null {
  if (code === null || !/^([A-Z]{2}|[0-9]{3})$/.test(code)) return code;
  try {
    const [canonical] = Intl.getCanonicalLocales(`und-${code}`);
    return canonical?.split('-')[1] ?? code;
  } catch {
    return code;
  }
}

/**
 * Picks the supported locale whose language and country both equal the requested
 * locale's; otherwise the first supported locale (Turkish). No request matches nothing.
 */
export function resolveLocale(
  requested: Locale | null,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const fallback = supported[0] ?? turkish;
  if (requested === null) return fallback;
  const language = canonicalLanguage(requested.languageCode);
  const country = canonicalCountry(requested.countryCode);
  const match = supported.find(
    (candidate) =>
      canonicalLanguage(candidate.languageCode) === language &&
      canonicalCountry(candidate.countryCode) === country,
  );
  return match ?? fallback;
}
