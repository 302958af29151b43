import { LanguageEn } from './language/language_en';
import { LanguageTr } from './language/language_tr';
import type { Languages } from './language/languages';
import { canonicalLanguage, type Locale } from './locale';

/** Yields the language marker for each locale the root resolves. */
export class AppLocalizationsDelegate {
  /** True for Turkish and English in any country. */
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return language === 'tr' || language === 'en';
  }

  load(locale: Locale): Promise<Languages> {
    return Promise.resolve(this._load(locale));
  }

  /** A new delegate object alone is no reason to load again; a new locale is. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }

  private _load(locale: Locale): Languages {
    switch (locale.languageCode) {
      case 'tr':
        return new LanguageTr();
      case 'en':
        return new LanguageEn();
      default:
        return new LanguageTr();
    }
  }
}
