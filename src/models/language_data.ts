/** One entry of the language drop-downs. */
export class LanguageData {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly languageCode: string,
  ) {
    Object.freeze(this);
  }

  /** A new list on every call, Turkish first. */
  static languageList(): LanguageData[] {
    return [new LanguageData('🇹🇷', 'Türkçe', 'tr'), new LanguageData('🇺🇸', 'English', 'en')];
  }
}
