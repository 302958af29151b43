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
