import { LanguageTr } from './language/language_tr';
import { useLanguages, type Languages } from './language/languages';

/** The one rule for every text pair: Turkish under a LanguageTr marker, English otherwise. */
export function pick(marker: Languages, turkish: string, english: string): string {
  return marker instanceof LanguageTr ? turkish : english;
}

/** The language on display as a code, for what is written outside a component. */
export function useLanguageCode(): 'tr' | 'en' {
  return pick(useLanguages(), 'tr', 'en') as 'tr' | 'en';
}

/** Inside a component: `const t = useBilingual(); t('Tamam', 'OK')`. */
export function useBilingual(): (turkish: string, english: string) => string {
  const marker = useLanguages();
  return (turkish, english) => pick(marker, turkish, english);
}
