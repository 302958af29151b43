// The content store's worker, without the browser glue: it runs the page's requests one at a
// time in the order they came, on SQLite's OPFS pool where the browser keeps data and in memory
// where it does not. Node runs it too (in memory), so the tests cover what the worker does.
//
// Several tabs share one pool, and a pool is open in one worker at a time. One Web Lock names
// the worker that holds it. The holder keeps it while no one else asks; a worker with work to do
// asks for the lock and says so on a BroadcastChannel, and the holder finishes the request it is
// running, closes its connections, pauses the pool (which lets go of its file handles) and
// releases the lock. A tab that closes lets go of everything with its worker.
import type { SqlParam } from '../types';
import { legacyEntries, type LegacyEntry } from './legacy';
import type { Once, StoreRequest, StoreResults } from './protocol';
import {
  databaseInMemory,
  MemoryVolume,
  PoolVolume,
  type SahPool,
  type Sqlite3,
  type SqliteDb,
  type Volume,
} from './volumes';
import { messageOf } from '../../../error_message';

export const STORE_LOCK = 'tavrelis-store';
export const STORE_CHANNEL = 'tavrelis-store';

/** The part of the Web Locks API the store uses. */
export interface Locks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ pending?: readonly { name?: string }[] }>;
}

/** The part of BroadcastChannel the store uses. */
export interface Channel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** The database the earlier web build kept, to carry over on the first start. */
export interface LegacyStore {
  readonly path: string;
  image(): Promise<Uint8Array | undefined>;
  /** Its journal, as the page read it. */
  readonly journal: string | null;
  /** Forgets the image once the new store holds it; the page forgets the journal. */
  forget(): Promise<void>;
}

export interface StoreCoreOptions {
  readonly sqlite3: Sqlite3;
  /**
   * Opens the OPFS pool; called while this worker holds the lock. Rejects where the browser
   * keeps no data, and the store then works in memory. Left out: memory from the start.
   */
  readonly openPool?: () => Promise<SahPool>;
  /** The Web Locks API; without it the pool is held for good (one tab only). */
  readonly locks?: Locks;
  readonly channel?: Channel;
  readonly legacy?: LegacyStore;
  /** A line for the page's debug log. */
  readonly log: (line: string) => void;
  /** Called once the earlier store's database is carried over and durable here. */
  readonly legacyCarried?: () => void;
  /**
   * Called when the pool's set-up failed (openPool rejected with PoolSetUpError) and a fresh
   * worker should try it: the request waits unanswered for that worker, which the page sends it
   * to again. Left out, or where the page has tried enough, the store works in memory.
   */
  readonly replaceWorker?: (reason: string) => void;
}

interface Job {
  readonly request: StoreRequest;
  readonly once: Once | undefined;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Connection {
  readonly db: SqliteDb;
  readonly statements: Map<string, ReturnType<SqliteDb['prepare']>>;
  /** Whether the table of noted answers is known to be there. */
  notes: boolean;
}

/** The file's bytes went while it was open (the site's data was cleared): nothing can be saved. */
export class StoreGoneError extends Error {
  override name = 'StoreGoneError';
}

/** The pool's set-up failed (see openPool.ts); its files are as they were. */
export class PoolSetUpError extends Error {
  override name = 'PoolSetUpError';
}

/** The pool's files are still held elsewhere: the store is there, only not reachable yet. */
export class StoreBusyError extends Error {
  override name = 'StoreBusyError';
}

// The answers of a page's writes not yet known to have reached it, beside the user's tables.
const NOTES_SCHEMA = `CREATE TABLE IF NOT EXISTS tavrelis_store_answers (
  tab TEXT NOT NULL, seq INTEGER NOT NULL, answer TEXT NOT NULL, at INTEGER NOT NULL,
  PRIMARY KEY (tab, seq)) WITHOUT ROWID`;
const NOTED_ANSWER = 'SELECT answer FROM tavrelis_store_answers WHERE tab = ? AND seq = ?';
const NOTE_ANSWER = 'INSERT INTO tavrelis_store_answers (tab, seq, answer, at) VALUES (?, ?, ?, ?)';
const FORGET_ANSWERS =
  'DELETE FROM tavrelis_store_answers WHERE (tab = ?1 AND seq <= ?2) OR at < ?3';
const NOTES_KEPT_MS = 24 * 60 * 60 * 1000;

export class StoreCore {
  private readonly queue: Job[] = [];
  private pumping = false;
  private volume: Volume | undefined;
  private pool: SahPool | undefined;
  private holding = false;
  private releaseLock: (() => void) | undefined;
  private lockReleased: Promise<unknown> | undefined;
  // Another worker asked for the store while this one held it.
  private wanted = false;
  private readonly connections = new Map<string, Connection>();
  // Files found emptied under their connection (told once each).
  private readonly gone = new Set<string>();

  constructor(private readonly options: StoreCoreOptions) {
    if (options.channel !== undefined) {
      options.channel.onmessage = ({ data }) => {
        if (data !== 'want' || !this.holding) return;
        this.wanted = true;
        if (!this.pumping) void this.pump();
      };
    }
  }

  /** Runs the request after every request before it; resolves with its result. */
  handle<K extends StoreRequest['op']>(
    request: Extract<StoreRequest, { op: K }>,
    once?: Once,
  ): Promise<StoreResults[K]>;
  handle(request: StoreRequest, once?: Once): Promise<unknown>;
  handle(request: StoreRequest, once?: Once): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ request, once, resolve, reject });
      if (!this.pumping) void this.pump();
    });
  }

  private async pump(): Promise<void> {
    this.pumping = true;
    try {
      while (this.queue.length > 0) {
        let volume: Volume;
        try {
          volume = await this.acquire();
        } catch (error) {
          // The store could not be reached for this request; the next one tries again.
          this.queue.shift()?.reject(error);
          continue;
        }
        const job = this.queue.shift();
        if (job === undefined) break;
        try {
          job.resolve(await this.execute(volume, job.request, job.once));
        } catch (error) {
          job.reject(error);
        }
        if (this.wanted) await this.release();
      }
      if (this.wanted) await this.release();
    } finally {
      this.pumping = false;
    }
    // A request that arrived while the release was under way.
    if (this.queue.length > 0) void this.pump();
  }

  private async acquire(): Promise<Volume> {
    if (this.volume !== undefined && (this.holding || !this.volume.kept)) return this.volume;
    const { locks, openPool } = this.options;
    if (openPool === undefined) return this.inMemory('this worker has no OPFS pool');
    if (locks !== undefined) await this.takeLock(locks);
    this.holding = true;
    try {
      if (this.pool === undefined) {
        let pool: SahPool;
        try {
          pool = await openPool();
        } catch (error) {
          await this.release();
          if (error instanceof StoreBusyError) throw error;
          if (error instanceof PoolSetUpError && this.options.replaceWorker !== undefined) {
            this.options.replaceWorker(error.message);
            // Nothing more from this worker: the next one answers.
            return new Promise<never>(() => undefined);
          }
          return this.inMemory(messageOf(error));
        }
        this.pool = pool;
        const volume = new PoolVolume(pool, this.options.sqlite3);
        this.volume = volume;
        await this.carryOver(volume);
      } else if (this.pool.isPaused()) {
        await this.pool.unpauseVfs();
      }
    } catch (error) {
      await this.release();
      throw error;
    }
    // Someone may have asked before this worker held the lock, when it could not answer.
    if (locks !== undefined) {
      const { pending = [] } = await locks.query();
      if (pending.some(({ name }) => name === STORE_LOCK)) this.wanted = true;
    }
    if (this.volume === undefined) throw new Error('The store has no volume');
    return this.volume;
  }

  private takeLock(locks: Locks): Promise<void> {
    return new Promise((granted) => {
      this.lockReleased = locks.request(
        STORE_LOCK,
        () =>
          new Promise<void>((release) => {
            this.releaseLock = release;
            this.wanted = false;
            granted();
          }),
      );
      this.options.channel?.postMessage('want');
    });
  }

  private async inMemory(reason: string): Promise<Volume> {
    this.options.log(`The browser keeps no data here (${reason}): the store works in memory`);
    const volume = new MemoryVolume(this.options.sqlite3);
    this.volume = volume;
    await this.carryOver(volume);
    return volume;
  }

  /** Closes every connection, lets go of the pool's files and of the lock. */
  private async release(): Promise<void> {
    this.wanted = false;
    if (!this.holding) return;
    for (const path of [...this.connections.keys()]) this.disconnect(path);
    try {
      if (this.pool !== undefined && !this.pool.isPaused()) this.pool.pauseVfs();
    } finally {
      this.holding = false;
      const release = this.releaseLock;
      this.releaseLock = undefined;
      release?.();
      await this.lockReleased;
    }
  }

  private connection(volume: Volume, path: string): Connection {
    let connection = this.connections.get(path);
    if (connection === undefined) {
      connection = { db: volume.open(path), statements: new Map(), notes: false };
      this.connections.set(path, connection);
    }
    return connection;
  }

  private disconnect(path: string) {
    const connection = this.connections.get(path);
    if (connection === undefined) return;
    this.connections.delete(path);
    for (const statement of connection.statements.values()) statement.finalize();
    this.volume?.close(path, connection.db);
  }

  private statement(connection: Connection, sql: string, params: readonly SqlParam[]) {
    let statement = connection.statements.get(sql);
    if (statement === undefined) {
      statement = connection.db.prepare(sql);
      connection.statements.set(sql, statement);
    }
    statement.reset(true);
    if (params.length > 0) statement.bind([...params]);
    return statement;
  }

  private rows(volume: Volume, path: string, sql: string, params: readonly SqlParam[]) {
    const connection = this.connection(volume, path);
    const statement = this.statement(connection, sql, params);
    try {
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.get({}));
      return { rows, changes: connection.db.changes() };
    } finally {
      statement.reset();
    }
  }

  private async execute(volume: Volume, request: StoreRequest, once?: Once): Promise<unknown> {
    switch (request.op) {
      case 'exists':
        return volume.has(request.path);
      case 'list':
        return volume.names().sort();
      case 'write':
        // Two tabs starting at once both find no copy; the second one's copy must not go over
        // the first one's, which may hold counts by now.
        if (!request.replace && volume.has(request.path)) {
          this.options.log(`${request.path} was there already (another tab made it): kept`);
          return false;
        }
        this.disconnect(request.path);
        await volume.add(request.path, request.bytes);
        return true;
      case 'move':
        await this.move(volume, request.from, request.to);
        return null;
      case 'open':
        if (!volume.has(request.path)) throw new Error(`No database at ${request.path}`);
        return { kept: volume.kept };
      case 'close':
        this.disconnect(request.path);
        return null;
      case 'all': {
        const { path, sql, params } = request;
        return this.unlessGone(volume, path, () =>
          this.applyOnce(volume, path, once, () => this.rows(volume, path, sql, params).rows),
        );
      }
      case 'run': {
        const { path, sql, params } = request;
        return this.unlessGone(volume, path, () =>
          this.applyOnce(volume, path, once, () => this.rows(volume, path, sql, params).changes),
        );
      }
    }
  }

  /**
   * Runs a statement on a file that may have gone under the connection: the browser empties the
   * pool's files when the site's data is cleared while the app is open, and every statement then
   * fails (no table is left) or, for one that writes, would be taken for stored. Told as that.
   */
  private unlessGone(volume: Volume, path: string, statement: () => unknown) {
    try {
      return statement();
    } catch (error) {
      let pages: unknown;
      try {
        pages = this.rows(volume, path, 'PRAGMA page_count', []).rows[0]?.page_count;
      } catch {
        pages = undefined;
      }
      if (pages !== 0) throw error;
      if (!this.gone.has(path)) {
        this.gone.add(path);
        this.options.log(`${path} is empty: the site's data was cleared while the app was open`);
      }
      throw new StoreGoneError(`${path} is gone`);
    }
  }

  /**
   * Runs a write whose answer the page may not have had: in one transaction with its answer
   * noted under the page's number for it, so that the same write sent again is answered from the
   * note and applied no second time. A page's notes go once it has had their answers; a page
   * that closed leaves those of its last writes, which go after a day.
   */
  private applyOnce(volume: Volume, path: string, once: Once | undefined, write: () => unknown) {
    if (once === undefined) return write();
    const { tab, seq, settled } = once;
    const connection = this.connection(volume, path);
    if (!connection.notes) {
      connection.db.exec(NOTES_SCHEMA);
      connection.notes = true;
    }
    const noted = this.rows(volume, path, NOTED_ANSWER, [tab, seq]).rows[0];
    if (noted !== undefined) return JSON.parse(String(noted.answer)) as unknown;
    connection.db.exec('BEGIN IMMEDIATE');
    try {
      const answer = write();
      const now = Date.now();
      this.rows(volume, path, NOTE_ANSWER, [tab, seq, JSON.stringify(answer), now]);
      this.rows(volume, path, FORGET_ANSWERS, [tab, settled, now - NOTES_KEPT_MS]);
      connection.db.exec('COMMIT');
      return answer;
    } catch (error) {
      try {
        connection.db.exec('ROLLBACK');
      } catch {
        // SQLite rolled it back itself.
      }
      throw error;
    }
  }

  // The pool has no rename: the file is copied under its new name (added whole, as any file)
  // and only then forgotten under the old one. Cut short between the two, both names hold it.
  private async move(volume: Volume, from: string, to: string) {
    if (!volume.has(from)) throw new Error(`There is no file ${from} to move`);
    if (volume.has(to)) throw new Error(`Will not move ${from} onto ${to}: it exists`);
    this.disconnect(from);
    this.settleJournal(volume, from);
    await volume.add(to, await volume.read(from));
    volume.remove(from);
  }

  // A statement cut short leaves its rollback journal beside the file; opening the file rolls it
  // back, so the copy moved holds no half-made change.
  private settleJournal(volume: Volume, path: string) {
    if (!volume.has(`${path}-journal`)) return;
    try {
      this.rows(volume, path, 'PRAGMA schema_version', []);
    } catch {
      // Not a database at all: there is nothing to roll back into it.
    } finally {
      this.disconnect(path);
    }
  }

  /**
   * On the first start of this build, the earlier web store's database, with the updates its
   * journal still held applied in memory, becomes this store's file in one step. The old image is
   * forgotten only once the new file is in place.
   */
  private async carryOver(volume: Volume) {
    const { legacy, log } = this.options;
    if (legacy === undefined || volume.has(legacy.path)) return;
    let image: Uint8Array | undefined;
    try {
      image = await legacy.image();
    } catch {
      image = undefined;
    }
    if (image === undefined) return;
    const entries = legacyEntries(legacy.journal);
    let bytes: Uint8Array;
    let applied: number;
    try {
      ({ bytes, applied } = this.replay(image, entries));
      await volume.add(legacy.path, bytes);
    } catch (error) {
      log(`The earlier web store's database could not be carried over: ${messageOf(error)}`);
      return;
    }
    log(
      `Carried the earlier web store's database over (${applied} of ${entries.length} journal entries applied)`,
    );
    if (!volume.kept) return;
    try {
      await legacy.forget();
    } catch (error) {
      log(`The earlier web store's copy stays where it was: ${messageOf(error)}`);
    }
    this.options.legacyCarried?.();
  }

  private replay(image: Uint8Array, entries: readonly LegacyEntry[]) {
    const db = databaseInMemory(this.options.sqlite3, image);
    try {
      let applied = 0;
      for (const { update, params } of entries) {
        try {
          db.exec({ sql: update.sql, bind: params });
          applied += 1;
        } catch {
          // An entry the image cannot take (a table it lacks) is left out.
        }
      }
      return { bytes: this.options.sqlite3.capi.sqlite3_js_db_export(db), applied };
    } finally {
      db.close();
    }
  }
}
