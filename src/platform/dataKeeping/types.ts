/**
 * Whether this session keeps what the user does. Where the browser refuses to keep site data,
 * the app still works, in memory, and says once that counts will be lost.
 */
export interface DataKeeping {
  /**
   * Calls `listener` once it is known that the counts of this session live in memory only (at
   * once when that is known already); a session that keeps its data never calls it. Returns a
   * function that stops listening.
   */
  whenNotKept(listener: () => void): () => void;
}
