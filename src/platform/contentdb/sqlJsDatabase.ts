// The content database of the web build: sql.js works on a copy in memory, so an update is
// applied, and can be shown, the moment it is run. Keeping it is this adapter's own work, done
// after the frame that shows it: the update goes into the journal (synchronous local storage)
// before it is applied, and the whole image is written to the file store later, once for all
// the updates made meanwhile; an image stored drops the journal entries it holds. Kept apart
// from the browser glue so that the write-back can be tested in Node with sql.js and a file
// store that can refuse a write.
import type { Database, Statement } from 'sql.js';

import { debugPrint } from '../../debug_log';
import type { UpdateStatement } from './statements';
import type { ContentDatabase, SqlParam } from './types';
import type { UpdateJournal } from './updateJournal';

/** Where the database image is kept between runs (IndexedDB in the browser). */
export interface ImageStore {
  /** Replaces the image at `path`; resolves once it is stored for good. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Decides when a write-back runs. Called after every update made while none is in flight, with
 * the same task each time; runs it once, later.
 */
export type Later = (task: () => void) => void;

// Presses come in bursts: the image (the whole database) is written once the updates have
// paused this long, or this long after the first one still unwritten, and never in the frame
// that shows an update. The journal keeps them meanwhile.
const QUIET_MS = 300;
const MOST_MS = 2000;

/** The page's policy: after a pause in the updates, or at the latest MOST_MS, after a frame. */
export function afterQuietFrame(): Later {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let first = 0;
  let last = 0;
  let pending: (() => void) | null = null;
  // One timer for a whole burst: a press only notes its time, and the timer, when it fires
  // early, waits out the rest of the pause (re-arming it on every press cost a slow phone a
  // noticeable part of the press).
  const wake = () => {
    const now = Date.now();
    const wait = Math.min(QUIET_MS - (now - last), first + MOST_MS - now);
    if (wait > 0) {
      timer = setTimeout(wake, wait);
      return;
    }
    timer = null;
    const task = pending;
    pending = null;
    if (task === null) return;
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(task, 0));
    } else {
      task();
    }
  };
  return (task) => {
    const now = Date.now();
    pending = task;
    last = now;
    if (timer !== null) return;
    first = now;
    timer = setTimeout(wake, QUIET_MS);
  };
}

// A refused write-back (a full disk) is tried again after these waits, the last one repeated;
// the journal keeps the updates meanwhile.
const RETRY_MS: readonly number[] = [1000, 2000, 5000, 15000, 30000];

export interface SqlJsDatabaseOptions {
  /** Keeps the updates not yet in a stored image across a reload. */
  journal?: UpdateJournal;
  /** When a write-back starts after updates; by default after a pause and a frame. */
  later?: Later;
  /** The waits before a refused write-back is tried again. */
  retryMs?: readonly number[];
}

interface Waiter {
  readonly seq: number;
  resolve(): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SqlJsDatabase implements ContentDatabase {
  // Updates and queries take effect on the copy in memory the moment they are called.
  readonly appliesInCallOrder = true;

  private readonly database: Database;
  private seq = 0;
  // The last update an image in the store holds.
  private storedSeq = 0;
  private inFlight: Promise<void> | null = null;
  private refusals = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly waiters: Waiter[] = [];
  private closing = false;
  private closed = false;

  // The store's statements are a short, fixed list: each is compiled once and kept, since
  // compiling it again took a fair share of a press on a slow phone.
  private readonly prepared = new Map<string, Statement>();

  private readonly journal: UpdateJournal | undefined;
  private readonly later: Later;
  private readonly retryMs: readonly number[];

  constructor(
    private readonly path: string,
    bytes: Uint8Array,
    open: (bytes: Uint8Array) => Database,
    private readonly store: ImageStore,
    options: SqlJsDatabaseOptions = {},
  ) {
    this.journal = options.journal;
    this.later = options.later ?? afterQuietFrame();
    this.retryMs = options.retryMs ?? RETRY_MS;
    this.database = open(bytes);
    this.inMemoryOnly();
    this.replayJournal();
  }

  // The copy lives in memory and is kept by exporting it, so SQLite's own rollback journal and
  // file locks buy nothing; on sql.js's in-memory file system each transaction would otherwise
  // look for journal files that are not there (a thrown error each time, a few milliseconds a
  // press on a slow phone). They are set once: sql.js keeps connection settings, like the
  // prepared statements, across an export.
  private inMemoryOnly() {
    try {
      this.database.exec('PRAGMA journal_mode = MEMORY; PRAGMA locking_mode = EXCLUSIVE;');
    } catch {
      // Not a database at all: the opening finds that out and replaces the copy.
    }
  }

  // Updates applied before the page went away, whose image never reached the store.
  private replayJournal() {
    const entries = this.journal?.entries() ?? [];
    if (entries.length === 0) return;
    let applied = 0;
    for (const { update, params } of entries) {
      try {
        this.database.run(update.sql, params);
        applied += 1;
      } catch {
        // An entry the database cannot take (a table it lacks) is dropped with the rest once
        // an image is stored.
      }
    }
    this.seq = Math.max(...entries.map((entry) => entry.seq));
    // A copy that takes none of them (no database at all) is left as it is, journal included,
    // for the opening to deal with.
    if (applied > 0) this.schedule();
  }

  async getAll(sql: string, params: readonly SqlParam[]) {
    const statement = this.statement(sql);
    try {
      statement.bind([...params]);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.reset();
    }
  }

  /** Applies the update and resolves with the rows it changed; it is stored after the frame. */
  async run(update: UpdateStatement, params: readonly SqlParam[]) {
    const seq = (this.seq += 1);
    this.journal?.append({ seq, id: update.id, params: [...params] });
    try {
      this.statement(update.sql).run([...params]);
    } catch (error) {
      this.journal?.remove(seq);
      throw error;
    }
    const changes = this.database.getRowsModified();
    this.schedule();
    return changes;
  }

  /** Resolves once an image holding every update applied so far is in the store. */
  stored(): Promise<void> {
    if (this.storedSeq >= this.seq) return Promise.resolve();
    const seq = this.seq;
    return new Promise((resolve) => this.waiters.push({ seq, resolve }));
  }

  /**
   * Lets the write-back in flight finish, then frees the copy in memory. What no image holds
   * yet stays in the journal for the next opening: the file may be about to be moved aside, and
   * a write now could put this copy back over it.
   */
  async close(): Promise<void> {
    this.closing = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    while (this.inFlight !== null) await this.inFlight;
    this.closed = true;
    this.prepared.clear();
    this.database.close();
  }

  private statement(sql: string): Statement {
    let statement = this.prepared.get(sql);
    if (statement === undefined) {
      statement = this.database.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  // One write-back for every update made until it starts: quick presses cost one write.
  private schedule() {
    if (this.inFlight !== null || this.retry !== null) return;
    this.later(this.startWriteBack);
  }

  private readonly startWriteBack = () => void this.writeBack();

  private writeBack(): Promise<void> {
    if (this.closed || this.inFlight !== null || this.storedSeq >= this.seq) {
      return this.inFlight ?? Promise.resolve();
    }
    const covered = this.seq;
    let written: Promise<void>;
    try {
      const image = this.database.export();
      written = this.store.write(this.path, image);
    } catch (error) {
      written = Promise.reject(error);
    }
    written = written.then(
      () => {
        this.refusals = 0;
        this.storedSeq = covered;
        this.journal?.dropThrough(covered);
        for (let i = this.waiters.length - 1; i >= 0; i -= 1) {
          const waiter = this.waiters[i];
          if (waiter !== undefined && waiter.seq <= covered) {
            this.waiters.splice(i, 1);
            waiter.resolve();
          }
        }
      },
      (error: unknown) => {
        // The copy keeps the updates and the journal keeps them across a reload; the image
        // is tried again later.
        debugPrint(`Could not store the database image: ${messageOf(error)}`);
        const wait = this.retryMs[Math.min(this.refusals, this.retryMs.length - 1)] ?? 1000;
        this.refusals += 1;
        if (!this.closing) {
          this.retry = setTimeout(() => {
            this.retry = null;
            void this.writeBack();
          }, wait);
        }
      },
    );
    this.inFlight = written.finally(() => {
      this.inFlight = null;
      if (this.storedSeq < this.seq) this.schedule();
    });
    return this.inFlight;
  }
}
