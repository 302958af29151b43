import type { UpdateStatement } from './statements';

/** A value bound into a statement: the app binds only item keys, counts and search keys. */
export type SqlParam = string | number;

/**
 * One result row, as a map from column name to value. Adapters hand values over as SQLite
 * stored them: INTEGER and REAL as numbers, TEXT as strings, BLOB as bytes, NULL as null.
 */
export type ContentRow = Readonly<Record<string, unknown>>;

/** An open content database. */
export interface ContentDatabase {
  /**
   * True when every call takes effect the moment it is made, in call order, even while an
   * update's promise is pending (a query sees every update called before it). The caller may
   * then issue the next statement without waiting, so that updates in quick succession can be
   * stored together. Otherwise the caller waits for each statement to settle.
   */
  readonly appliesInCallOrder?: boolean;
  /**
   * False when the database lives in memory only and is lost when the page closes (a browser
   * that refuses to keep site data); true or absent when it is kept in storage.
   */
  readonly kept?: boolean;
  /** Every row of the query, in the order SQLite returns them. */
  getAll(sql: string, params: readonly SqlParam[]): Promise<ContentRow[]>;
  /**
   * Runs one of the store's fixed updates and resolves with the number of rows it changed once
   * the change is applied: a query made after it sees it. Keeping it across a reload or a killed
   * process is the adapter's business; on phones and in Node it is stored when it resolves, on
   * the web too (the worker's statement has reached the OPFS pool when it resolves).
   */
  run(update: UpdateStatement, params: readonly SqlParam[]): Promise<number>;
}

/** The files the content store needs: where the copy lives, and the asset it is made from. */
export interface ContentFiles {
  /** The application's database directory, as a path without a trailing separator. */
  databaseDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with every missing ancestor; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The whole bundled asset under `key` (for example "assets/baslik.jpg"). */
  readAsset(key: string): Promise<Uint8Array>;
  /**
   * Writes the bytes to a temporary file beside `path`, flushes them and only then renames the
   * file onto `path`: an interrupted write never leaves a partial file under that name.
   */
  writeFileAtomically(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames the file at `from` to `to`, replacing nothing the caller did not mean to. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Removes the file at `path` (a copy set aside that a newer one replaces); a missing file is
   * fine. A store that cannot remove files leaves it out, and keeps them.
   */
  removeFile?(path: string): Promise<void>;
}

/** SQLite access for the content store. */
export interface SqliteAccess {
  /** Opens the database file at `path` read-write, sharing one connection per path. */
  open(path: string): Promise<ContentDatabase>;
  /**
   * Closes the shared connection to `path` and forgets it, so that the next open reads the file
   * anew. Adapters that share connections offer it; a wrapper that keeps none may leave it out.
   */
  close?(path: string): Promise<void>;
  /**
   * Loads the SQLite engine ahead of the first open, for an adapter whose engine takes time to
   * load (the browser's WebAssembly); resolves when done, and never rejects: the first open
   * loads it again after a failure. Adapters with nothing to load leave it out.
   */
  prepare?(): Promise<void>;
}
