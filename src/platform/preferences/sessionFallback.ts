import type { PreferencesStore } from './types';

/**
 * The store, or memory for the session where the store refuses (a browser that keeps no site
 * data throws from localStorage). A value written this session is read back from memory when the
 * store did not take it, so the language chosen holds and the first run stays done until the page
 * closes. A read the store refuses gives what this session wrote, else nothing stored.
 */
export function sessionFallback(store: PreferencesStore): PreferencesStore {
  const session = new Map<string, string | number>();

  async function read<T extends string | number>(
    key: string,
    fromStore: () => Promise<T | null>,
  ): Promise<T | null> {
    if (session.has(key)) return session.get(key) as T;
    try {
      return await fromStore();
    } catch (error) {
      // A value of the wrong kind is the store's answer, not a refusal.
      if (error instanceof TypeError) throw error;
      return null;
    }
  }

  async function write(key: string, value: string | number, toStore: () => Promise<void>) {
    try {
      await toStore();
      session.delete(key);
    } catch (error) {
      if (error instanceof TypeError) throw error;
      session.set(key, value);
    }
  }

  return {
    getString: (key) => read(key, () => store.getString(key)),
    getInt: (key) => read(key, () => store.getInt(key)),
    setString: (key, value) => write(key, value, () => store.setString(key, value)),
    setInt: (key, value) => write(key, value, () => store.setInt(key, value)),
  };
}
