import type { UpdateStatement } from '../platform/contentdb/statements';

/**
 * A table of the user's own in the stored copy (beside the shipped tables, never in the asset),
 * as a repair carries it from a damaged copy into the mended one, row by row as it was.
 */
export interface UserDataTable {
  readonly table: string;
  /** Makes the table, without triggers, in a copy that lacks it. */
  readonly create: readonly UpdateStatement[];
  /** Every row, its columns in the order of `insert`'s params. */
  readonly read: string;
  /** Stores one row read by `read`. */
  readonly insert: UpdateStatement;
}
