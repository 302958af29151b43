// Stand-ins for the two browser parts the store's worker needs and Node lacks: SQLite's OPFS
// pool (only a browser's worker has OPFS) and the Web Locks API. The pool's files are shared by
// every pool made over the same disk, and, as the real pool's access handles are, they are held
// by one pool at a time: a second pool that sets up or unpauses while one holds them fails as
// the browser fails it. The engine is the real one, in memory; a connection's changes reach the
// disk when it closes, which the store does before every handover.
import type { Locks } from '../platform/contentdb/store/storeCore';
import {
  databaseInMemory,
  type SahPool,
  type Sqlite3,
  type SqliteDb,
} from '../platform/contentdb/store/volumes';

export class FakeDisk {
  readonly files = new Map<string, Uint8Array>();
  holder: FakePool | undefined;
  /** How many times a pool took the files (set up or unpaused). */
  acquisitions = 0;
}

class BusyError extends Error {
  override name = 'NoModificationAllowedError';
}

export class FakePool {
  private paused = true;
  private readonly open = new Map<string, SqliteDb>();

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly disk: FakeDisk,
  ) {}

  /** Sets the pool up as installOpfsSAHPoolVfs does: it holds the files from then on. */
  async install(): Promise<SahPool> {
    await this.unpauseVfs();
    return this as unknown as SahPool;
  }

  private held() {
    if (this.paused) throw new Error('The pool is paused');
  }

  getFileNames() {
    this.held();
    return [...this.disk.files.keys()];
  }

  getFileCount() {
    return this.getFileNames().length;
  }

  async reserveMinimumCapacity(min: number) {
    return min;
  }

  importDb(name: string, bytes: Uint8Array) {
    this.held();
    this.disk.files.set(name, bytes.slice());
    return bytes.byteLength;
  }

  exportFile(name: string) {
    this.held();
    const bytes = this.disk.files.get(name);
    if (bytes === undefined) throw new Error(`File not found: ${name}`);
    return bytes.slice();
  }

  unlink(name: string) {
    this.held();
    return this.disk.files.delete(name);
  }

  pauseVfs() {
    if (this.open.size > 0) throw new Error('Cannot pause VFS because it has opened files.');
    this.paused = true;
    if (this.disk.holder === this) this.disk.holder = undefined;
    return this;
  }

  async unpauseVfs() {
    if (this.disk.holder !== undefined && this.disk.holder !== this) {
      throw new BusyError(
        'Access Handles cannot be created if there is another open Access Handle',
      );
    }
    this.disk.holder = this;
    this.disk.acquisitions += 1;
    this.paused = false;
    return this;
  }

  isPaused() {
    return this.paused;
  }

  get OpfsSAHPoolDb() {
    const pool = this;
    return function PoolDb(path: string) {
      pool.held();
      const bytes = pool.disk.files.get(path);
      if (bytes === undefined) throw new Error(`SQLITE_CANTOPEN: file not found: ${path}`);
      const db = databaseInMemory(pool.sqlite3, bytes);
      const close = db.close.bind(db);
      pool.open.set(path, db);
      db.close = () => {
        pool.disk.files.set(path, pool.sqlite3.capi.sqlite3_js_db_export(db));
        pool.open.delete(path);
        close();
      };
      return db;
    };
  }
}

/** Web Locks for the workers of one test: exclusive, granted in the order asked. */
export class FakeLocks implements Locks {
  private held = false;
  private readonly queue: (() => void)[] = [];

  async request(_name: string, callback: () => Promise<void>) {
    if (this.held) await new Promise<void>((granted) => this.queue.push(granted));
    this.held = true;
    try {
      await callback();
    } finally {
      const next = this.queue.shift();
      if (next === undefined) this.held = false;
      else next();
    }
  }

  async query() {
    return { pending: this.queue.map(() => ({ name: 'tavrelis-store' })) };
  }
}
