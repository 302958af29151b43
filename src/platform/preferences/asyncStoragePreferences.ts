/*
 * Stores strings unchanged and integers as decimal text in AsyncStorage. `getInt` accepts just the
 * form `setInt` writes, within the safe integer range, and an absent key reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

/**
 * Rules out leading zeros, spaces, signs other than a minus, fractions and exponents, all of which
 * Number() may accept.
 */
const DECIMAL_INTEGER = /^-?(0|[1-9][0-9]*)$/;

export class WrongPreferenceKindError extends TypeError {
  constructor(key: string, stored: string) {
    super(`Preference "${key}" holds ${JSON.stringify(stored)}, which is not an integer`);
    this.name = 'WrongPreferenceKindError';
  }
}

/** Preferences over AsyncStorage (SharedPreferences/NSUserDefaults-like on phones, localStorage on the web). */
export const asyncStoragePreferences: PreferencesStore = {
  getString(key) {
    return AsyncStorage.getItem(key);
  },

  async getInt(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    const value = Number(stored);
    // Both checks are needed: "01" fails the pattern, while "99999999999999999999" matches it but
    // would lose precision as a number.
    if (!DECIMAL_INTEGER.test(stored) || !Number.isSafeInteger(value)) {
      throw new WrongPreferenceKindError(key, stored);
    }
    return value;
  },

  setString(key, value) {
    return AsyncStorage.setItem(key, value);
  },

  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" can only hold an integer, not ${value}`);
    }
    await AsyncStorage.setItem(key, String(value));
  },
};
