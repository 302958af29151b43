/*
 * Wraps the AsyncStorage preferences in sessionFallback and makes single store calls fail, to show
 * when a value comes from the store and when from memory. Memory belongs to one sessionFallback
 * call, so each test builds its own wrapper, while the store beneath is shared and has to be
 * cleared. Some tests read or write AsyncStorage directly to tell the two places apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences, WrongPreferenceKindError } from './asyncStoragePreferences';
import { sessionFallback } from './sessionFallback';

/**
 * A plain Error, because the wrapper passes a TypeError on instead of falling back. Being a
 * function, it makes its rejection only when the mocked call happens.
 */
const refused = () => Promise.reject(new Error('SecurityError: The operation is insecure.'));

beforeEach(() => AsyncStorage.clear());

describe('preferences that hold for the session where the store refuses', () => {
  it('keeps what this session wrote when the store refuses writes, and reads it back', async () => {
    // (The module is AsyncStorage's own test store, whose methods are mocks already: each refusal
    // is set for one call, so none outlives its test.)
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused);
    const preferences = sessionFallback(asyncStoragePreferences);
    await preferences.setString('SelectedLanguageCode', 'en');
    await preferences.setInt('dil', 1);
    expect(await preferences.getString('SelectedLanguageCode')).toBe('en');
    // Memory holds the number 1 itself, not the store's decimal text, so the type survives.
    expect(await preferences.getInt('dil')).toBe(1);
  });

  it('reads nothing stored where the store refuses reads, then what this session wrote', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(refused);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(refused);
    const preferences = sessionFallback(asyncStoragePreferences);
    // This read uses up the one refusal. Memory has no entry yet, so the answer is null and not an
    // error.
    expect(await preferences.getInt('dil')).toBeNull();
    await preferences.setInt('dil', 1);
    expect(await preferences.getInt('dil')).toBe(1);
  });

  it('is the store itself while the store takes writes, and once it takes them again', async () => {
    const preferences = sessionFallback(asyncStoragePreferences);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(refused);
    await preferences.setString('SelectedLanguageCode', 'en');
    await preferences.setString('SelectedLanguageCode', 'tr');
    expect(await AsyncStorage.getItem('SelectedLanguageCode')).toBe('tr');
    // Written past the wrapper: a 'tr' remembered from the last write would hide this value from
    // the read below.
    await AsyncStorage.setItem('SelectedLanguageCode', 'en');
    expect(await preferences.getString('SelectedLanguageCode')).toBe('en');
  });

  it('still fails a stored value of the wrong kind and a value it cannot hold', async () => {
    const preferences = sessionFallback(asyncStoragePreferences);
    await AsyncStorage.setItem('dil', 'en');
    // Both errors must be TypeErrors to get through. Otherwise getInt would resolve to null, and
    // setInt would keep 1.5 in memory and resolve.
    await expect(preferences.getInt('dil')).rejects.toThrow(WrongPreferenceKindError);
    await expect(preferences.setInt('dil', 1.5)).rejects.toThrow(TypeError);
    expect(await AsyncStorage.getItem('dil')).toBe('en');
  });
});
