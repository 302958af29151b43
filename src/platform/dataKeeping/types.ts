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
  /**
   * Calls `listener` each time a spell begins in which the counts cannot be saved at all (the
   * web store's worker cannot start); the app keeps the presses and keeps trying meanwhile.
   * Returns a function that stops listening.
   */
  whenCannotSave(listener: () => void): () => void;
}
