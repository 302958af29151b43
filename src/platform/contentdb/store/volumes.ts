// Where the store's files live. In the browser: SQLite's own OPFS pool of access handles
// ("opfs-sahpool"), where a statement is on disk when it returns. Where the browser keeps no
// data (or in Node, which has no OPFS): a volume in memory, lost with the worker.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDb = InstanceType<Sqlite3['oo1']['DB']>;
export type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** Files by path, each an SQLite database. */
export interface Volume {
  /** False when the files live in memory only and go with the worker. */
  readonly kept: boolean;
  has(path: string): boolean;
  names(): string[];
  /**
   * Adds the bytes under `path` as one step: until it returns the name is not there (or holds
   * what it held), afterwards it holds all of them. Rejects bytes that are no SQLite database.
   */
  add(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): void;
  open(path: string): SqliteDb;
  /** Closes a connection `open` gave; the next open reads the file anew. */
  close(path: string, db: SqliteDb): void;
}

/** A database in memory holding `bytes`, through SQLite's own deserialize. */
export function databaseInMemory(sqlite3: Sqlite3, bytes: Uint8Array): SqliteDb {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    if (bytes.byteLength > 0) {
      // SQLite frees the copy with the connection and may grow it in place.
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** Whether the bytes can be a database file: the header and a whole number of 512-byte pages. */
export function looksLikeDatabase(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i += 1) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

function refuseNonDatabase(path: string, bytes: Uint8Array) {
  if (!looksLikeDatabase(bytes)) {
    throw new Error(`Refused to store ${path}: the bytes are not an SQLite database`);
  }
}

/** SQLite's rollback journal beside a database. */
export const journalOf = (path: string) => `${path}-journal`;

const isJournal = (name: string) => name.endsWith('-journal');

/**
 * The rollback journal kept between commits. TRUNCATE leaves the journal's file in place, empty,
 * which SQLite never takes for a commit cut short; a journal that still holds its header is one,
 * and is rolled back. Weighed in bench/record.bench.ts against PERSIST (a zeroed header) and
 * SQLite's own DELETE, whose every commit also names and frees a file of the pool: TRUNCATE was
 * the quickest of the three with the record and without it. MEMORY keeps no journal on disk.
 */
export const JOURNAL_MODE_PRAGMA = 'PRAGMA journal_mode = TRUNCATE';

// The pool's VFS answers "another connection holds a reserved lock" to every check, so SQLite
// never takes a journal left by a commit cut short for a hot one, and never rolls it back: the
// database stays torn. Here the answer can be given truthfully: a file of the pool is open in one
// worker only (its access handles are exclusive, and the store's Web Lock names that worker), and
// PoolVolume opens one connection per file, so no other connection can hold any lock on it.
// The pool's I/O methods are one table for every file of every pool of this engine.
const truthfulTables = new Set<number>();

function reportReservedLockTruthfully(sqlite3: Sqlite3, pool: SahPool, db: SqliteDb) {
  const { capi, wasm } = sqlite3;
  // Only a file of the pool itself (a stand-in pool in the tests has none).
  const vfs = typeof pool.vfsName === 'string' ? capi.sqlite3_vfs_find(pool.vfsName) : 0;
  if (!vfs || capi.sqlite3_js_db_vfs(db.pointer as never) !== vfs) return;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    db.checkRc(capi.sqlite3_file_control(db, 'main', capi.SQLITE_FCNTL_FILE_POINTER as never, out));
    const methods = Number(wasm.peekPtr(wasm.peekPtr(out)));
    if (truthfulTables.has(methods)) return;
    const table = new capi.sqlite3_io_methods(methods as never);
    table.installMethod('xCheckReservedLock', (_file: unknown, result: number) => {
      wasm.poke32(result as never, 0);
      return 0;
    });
    truthfulTables.add(methods);
  } finally {
    wasm.pstack.restore(stack);
  }
}

/** The files of the OPFS pool. */
export class PoolVolume implements Volume {
  readonly kept = true;
  private readonly connected = new Set<string>();

  constructor(
    private readonly pool: SahPool,
    private readonly sqlite3: Sqlite3,
  ) {}

  has(path: string) {
    return this.pool.getFileNames().includes(path);
  }

  /** The databases; SQLite's journals beside them are its own. */
  names() {
    return this.pool.getFileNames().filter((name) => !isJournal(name));
  }

  async add(path: string, bytes: Uint8Array) {
    refuseNonDatabase(path, bytes);
    // The pool writes a new file's bytes into a free handle and names the handle last, in one
    // write of its header: a write cut short leaves a free handle, never a part under `path`.
    // A name already there would be overwritten in place, so it is cleared first, and with it
    // a journal of the file it held, which must never be rolled back into the new one.
    this.remove(path);
    await this.pool.reserveMinimumCapacity(this.pool.getFileCount() + 3);
    this.pool.importDb(path, bytes);
  }

  async read(path: string) {
    return this.pool.exportFile(path);
  }

  remove(path: string) {
    if (this.has(path)) this.pool.unlink(path);
    if (this.has(journalOf(path))) this.pool.unlink(journalOf(path));
  }

  open(path: string) {
    if (this.connected.has(path)) throw new Error(`${path} is open already`);
    // Read-write, never created: a database that is not there fails to open. (The declared
    // constructor leaves out the flags the class takes, as every oo1 database does.)
    const PoolDb = this.pool.OpfsSAHPoolDb as unknown as new (
      file: string,
      flags: string,
    ) => SqliteDb;
    const db = new PoolDb(path, 'w');
    try {
      // Before the first statement, which rolls back a journal left by a commit cut short.
      reportReservedLockTruthfully(this.sqlite3, this.pool, db);
      db.exec(JOURNAL_MODE_PRAGMA);
    } catch (error) {
      db.close();
      throw error;
    }
    this.connected.add(path);
    return db;
  }

  close(path: string, db: SqliteDb) {
    this.connected.delete(path);
    db.close();
  }
}

/** Files in memory, for a browser that keeps no data. */
export class MemoryVolume implements Volume {
  readonly kept = false;
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly sqlite3: Sqlite3) {}

  has(path: string) {
    return this.files.has(path);
  }

  names() {
    return [...this.files.keys()];
  }

  async add(path: string, bytes: Uint8Array) {
    refuseNonDatabase(path, bytes);
    this.files.set(path, bytes.slice());
  }

  async read(path: string) {
    return this.bytes(path).slice();
  }

  private bytes(path: string) {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file ${path}`);
    return bytes;
  }

  remove(path: string) {
    this.files.delete(path);
  }

  open(path: string) {
    return databaseInMemory(this.sqlite3, this.bytes(path));
  }

  close(path: string, db: SqliteDb) {
    // What the connection changed is the file now.
    try {
      if (this.files.has(path)) this.files.set(path, this.sqlite3.capi.sqlite3_js_db_export(db));
    } finally {
      db.close();
    }
  }
}
