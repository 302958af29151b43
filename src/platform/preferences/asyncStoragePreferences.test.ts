/*
 * Exercises the preferences adapter over AsyncStorage, writing or reading some values directly
 * through AsyncStorage to pin down the stored text itself. Integers have one accepted spelling,
 * and anything else must reject instead of being converted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences as preferences } from './asyncStoragePreferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences over AsyncStorage', () => {
  it('reads null for a key that was never written', async () => {
    expect(await preferences.getString('SelectedLanguageCode')).toBeNull();
    expect(await preferences.getInt('dil')).toBeNull();
  });

  it('keeps integers as decimal text and reads them back', async () => {
    await preferences.setInt('dil', 1);
    expect(await AsyncStorage.getItem('dil')).toBe('1');
    expect(await preferences.getInt('dil')).toBe(1);
    await preferences.setInt('dil', -1);
    expect(await preferences.getInt('dil')).toBe(-1);
  });

  // Number() would accept several of these: ' 1' and '01' give 1, '1e3' gives 1000. The last one
  // is well-formed decimal text but lies beyond the safe integer range.
  it.each(['en', 'true', '1.5', ' 1', '01', '1e3', '0x1', '99999999999999999999'])(
    'fails to read %p as an integer',
    async (stored) => {
      await AsyncStorage.setItem('dil', stored);
      await expect(preferences.getInt('dil')).rejects.toThrow(TypeError);
    },
  );

  it('fails to read an empty text as an integer', async () => {
    // The Jest mock reads a stored "" back as null; the phone and browser stores keep "".
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    // Number('') is 0, so only the pattern check keeps an empty text from reading as zero.
    await expect(preferences.getInt('dil')).rejects.toThrow(TypeError);
  });

  it('refuses to store a value that is not an integer', async () => {
    await expect(preferences.setInt('dil', 1.5)).rejects.toThrow(TypeError);
    // The check comes before the write, so nothing is stored.
    expect(await AsyncStorage.getItem('dil')).toBeNull();
  });

  it('stores text as it is, a number-like text included', async () => {
    await preferences.setString('SelectedLanguageCode', '5');
    expect(await preferences.getString('SelectedLanguageCode')).toBe('5');
  });
});
