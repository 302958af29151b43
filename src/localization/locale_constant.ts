import { facility } from '../platform/registry';
import { setRootLocale, type AppContext } from './app_root';
import type { Locale } from './locale';

export const LANGUAGE_CODE = 'SelectedLanguageCode';

/** A locale with an empty country; an empty code means Turkish. The code is not checked. */
export function _locale(languageCode: string): Locale {
  return { languageCode: languageCode === '' ? 'tr' : languageCode, countryCode: '' };
}

/** The stored language code, unchecked; "tr" when none is stored or the stored text is empty. */
async function storedLanguageCode(): Promise<string> {
  return _locale((await facility('preferences').getString(LANGUAGE_CODE)) ?? 'tr').languageCode;
}

/** The stored language as a locale; Turkish on a fresh installation. */
export async function getLocale(): Promise<Locale> {
  return _locale(await storedLanguageCode());
}

/** The language the content is shown in. */
export type ContentLanguage = 'tr' | 'en';

/**
 * The language of the content, read afresh from the stored code: English for "en" only,
 * Turkish for "tr", for none and for anything else.
 */
export async function contentLanguage(): Promise<ContentLanguage> {
  return (await storedLanguageCode()) === 'en' ? 'en' : 'tr';
}

/** Stores the code and, once it is written, yields its locale. */
export async function setLocale(languageCode: string): Promise<Locale> {
  await facility('preferences').setString(LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

/**
 * Stores the code, then switches the running app to it. The code is stored first,
 * so the language on screen is always the stored one; a failed write changes nothing.
 */
export async function changeLanguage(context: AppContext, languageCode: string): Promise<void> {
  let locale: Locale;
  try {
    locale = await setLocale(languageCode);
  } catch {
    return;
  }
  setRootLocale(context, locale);
}
