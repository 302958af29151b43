import type { ContentRow } from './types';

/** A row that cannot become a record: the column is missing, NULL or of the other kind. */
export class ColumnTypeError extends TypeError {
  constructor(
    readonly column: string,
    expected: 'an integer' | 'a text',
    value: unknown,
  ) {
    super(`Column "${column}" must hold ${expected}, but ${describe(value)}`);
    this.name = 'ColumnTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'the row has no such column';
  if (value === null) return 'it holds NULL';
  if (typeof value === 'string') return `it holds the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `it holds the number ${value}`;
  if (value instanceof Uint8Array) return `it holds a blob of ${value.length} bytes`;
  return `it holds a ${typeof value}`;
}

function read(row: ContentRow, column: string): unknown {
  // Only the row's own columns count; a name such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(row, column) ? row[column] : undefined;
}

/**
 * The integer in `column`. Integers arrive as JavaScript numbers; the counts and keys of the
 * content database stay far below 2^53, where numbers stop being exact.
 */
export function integerColumn(row: ContentRow, column: string): number {
  const value = read(row, column);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ColumnTypeError(column, 'an integer', value);
  }
  return value;
}

/** The text in `column`; an empty text is a text. */
export function textColumn(row: ContentRow, column: string): string {
  const value = read(row, column);
  if (typeof value !== 'string') throw new ColumnTypeError(column, 'a text', value);
  return value;
}
