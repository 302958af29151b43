import type { Locale } from './locale';

/** A locale with an empty country; an empty code means Turkish. The code is not checked. */
export function _locale(languageCode: string): Locale {
  return { languageCode: languageCode === '' ? 'tr' : languageCode, countryCode: '' };
}

/** The language the content is shown in. */
export type ContentLanguage = 'tr' | 'en';

/** The language the content is shown in, as the app holds it (the language on display). */
export type HeldLanguage = () => ContentLanguage;

/** Where no app holds a language (a component made on its own): a fresh installation's. */
export const TURKISH: HeldLanguage = () => 'tr';
