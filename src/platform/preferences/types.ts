/**
 * The key-value preferences store. Integers are kept as decimal text; reading an
 * integer whose stored text is not a decimal integer fails rather than guessing.
 */
export interface PreferencesStore {
  /** The text under `key`, or null when nothing is stored. */
  getString(key: string): Promise<string | null>;
  /** The integer under `key`, or null when nothing is stored; rejects when the value is not an integer. */
  getInt(key: string): Promise<number | null>;
  /** Resolves once the value has been written. */
  setString(key: string, value: string): Promise<void>;
  /** Resolves once the value has been written; rejects for a non-integer. */
  setInt(key: string, value: number): Promise<void>;
}
