/*
 * Checks that two calls share neither the array nor its entries: `toBe` compares identity,
 * `toEqual` contents, and the last check pins the order and text of both languages.
 */
import { LanguageData } from './language_data';

describe('LanguageData.languageList', () => {
  it('gives a new list on every call with the same two languages, Turkish first', () => {
    const first = LanguageData.languageList();
    const second = LanguageData.languageList();
    expect(first).not.toBe(second);
    expect(first[0]).not.toBe(second[0]);
    expect(first).toEqual(second);
    expect(first.map(({ flag, name, languageCode }) => [flag, name, languageCode])).toEqual([
      ['🇹🇷', 'Türkçe', 'tr'],
      ['🇺🇸', 'English', 'en'],
    ]);
  });
});
