// The content database of the web build: sql.js works on a copy in memory, and an update counts
// only once the file store holds an image with it. Kept apart from the browser glue so that the
// write-back can be tested in Node with sql.js and a file store that can refuse a write.
import type { Database } from 'sql.js';

import type { ContentDatabase, SqlParam } from './types';
import { UpdateJournal } from './updateJournal';

/** Where the database image is kept between runs (IndexedDB in the browser). */
export interface ImageStore {
  /** Replaces the image at `path`; resolves once it is stored for good. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

interface Batch {
  /** The journal's sequence number of the last update the batch covers. */
  lastSeq: number;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function batch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((onDone, onFail) => {
    resolve = onDone;
    reject = onFail;
  });
  // A batch nobody waits on (a refused write with no update left to tell) is not an unhandled
  // rejection; every update still gets its own rejection through `done`.
  done.catch(() => undefined);
  return { lastSeq: 0, done, resolve, reject };
}

export class SqlJsDatabase implements ContentDatabase {
  // Updates and queries take effect on the copy in memory the moment they are called.
  readonly appliesInCallOrder = true;

  private database: Database;
  // The image the store holds: what the copy goes back to when a write-back is refused.
  private stored: Uint8Array;
  // The write-back in flight, if any, and the updates made since it took its image.
  private writing = false;
  private waiting: Batch | null = null;
  private inFlight: Promise<void> | null = null;
  private seq = 0;

  constructor(
    private readonly path: string,
    bytes: Uint8Array,
    private readonly open: (bytes: Uint8Array) => Database,
    private readonly store: ImageStore,
    private readonly journal?: UpdateJournal,
  ) {
    this.stored = bytes;
    this.database = open(bytes);
    this.replayJournal();
  }

  // Updates applied before the page went away, whose image never reached the store.
  private replayJournal() {
    const entries = this.journal?.entries() ?? [];
    if (entries.length === 0) return;
    for (const entry of entries) {
      try {
        this.database.run(entry.sql, [...entry.params]);
      } catch {
        // An entry the database cannot take (a table it lacks) is dropped with the rest below.
      }
    }
    this.seq = Math.max(...entries.map((entry) => entry.seq));
    this.waiting = batch();
    this.waiting.lastSeq = this.seq;
    this.writeBack();
  }

  async getAll(sql: string, params: readonly SqlParam[]) {
    const statement = this.database.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /**
   * Applies the update at once and resolves once an image holding it is stored. Updates made
   * while a write-back is in flight share the next one: the file is written once for all of
   * them, so quick presses cost one write, not one each.
   */
  async run(sql: string, params: readonly SqlParam[]) {
    const seq = (this.seq += 1);
    const journalled = this.journal !== undefined && UpdateJournal.keeps(sql);
    if (journalled) this.journal?.append({ seq, sql, params: [...params] });
    try {
      this.database.run(sql, [...params]);
    } catch (error) {
      if (journalled) this.journal?.remove(seq);
      throw error;
    }
    const changes = this.database.getRowsModified();
    this.waiting ??= batch();
    this.waiting.lastSeq = seq;
    const { done } = this.waiting;
    this.writeBack();
    await done;
    return changes;
  }

  /** Lets the write-backs already made finish, then frees the copy in memory. */
  async close(): Promise<void> {
    // A write-back that ends starts the next one for the updates made meanwhile.
    while (this.inFlight !== null) await this.inFlight;
    this.database.close();
  }

  private writeBack(): void {
    if (this.writing || this.waiting === null) return;
    const covered = this.waiting;
    this.waiting = null;
    this.writing = true;
    const image = this.database.export();
    this.inFlight = this.store
      .write(this.path, image)
      .then(
        () => {
          this.stored = image;
          this.journal?.dropThrough(covered.lastSeq);
          covered.resolve();
        },
        (error: unknown) => {
          // The store keeps the image before this one, so the copy goes back to it: a refused
          // count must not show in later reads. Updates made since were made on top of the
          // refused ones and are refused with them.
          this.database.close();
          this.database = this.open(this.stored);
          this.journal?.dropThrough(this.waiting?.lastSeq ?? covered.lastSeq);
          covered.reject(error);
          this.waiting?.reject(error);
          this.waiting = null;
        },
      )
      .finally(() => {
        this.writing = false;
        this.inFlight = null;
        this.writeBack();
      });
  }
}
