/** A reader asked for an item the database has no row for. */
export class NoSuchItemError extends Error {
  constructor(
    readonly table: string,
    readonly key: string,
  ) {
    super(`${table} has no row for the key ${JSON.stringify(key)}`);
    this.name = 'NoSuchItemError';
  }
}

/**
 * The item a reader shows: the first record the key selected. No record fails the handler, so
 * it emits nothing and the reader keeps what it showed.
 */
export function theItem<R>(records: readonly R[], table: string, key: string): R {
  const [item] = records;
  if (item === undefined) throw new NoSuchItemError(table, key);
  return item;
}

/**
 * After a count update: shows the item again without waiting for the update to be stored. The
 * re-read is issued after the update, so the content store answers it with the new count once
 * it has applied it; on the web that is before the count has reached the browser's storage, so
 * the reader paints at once. Should storing fail, `showStored` is given the failure later, to
 * show what the store holds then and to report it.
 */
export async function showAfterUpdate(
  stored: Promise<unknown>,
  showAgain: () => Promise<void>,
  showStored: (failure: unknown) => void,
): Promise<void> {
  stored.catch(showStored);
  await showAgain();
}
