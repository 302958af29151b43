// The updates of the web store that have been applied and not yet stored. Writing the database
// image to IndexedDB takes a while, and a page closed or reloaded meanwhile would lose counts
// the reader already showed; the journal is written synchronously before each update, so the
// next opening applies what the stored image lacks. Entries name their statement by id from the
// store's one list of updates, never by SQL text.
import { updateById, type UpdateStatement } from './statements';
import type { SqlParam } from './types';

export interface JournalEntry {
  readonly seq: number;
  /** The id of one of the store's updates (statements.ts). */
  readonly id: string;
  readonly params: readonly SqlParam[];
}

/** Where the journal lives: synchronous, and kept across reloads. */
export interface JournalStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An entry to replay: a known update with as many integer values as it binds. */
function replayable(
  value: unknown,
): { seq: number; update: UpdateStatement; params: number[] } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { seq, id, params } = value as Record<string, unknown>;
  const update = updateById(id);
  if (update === undefined || !Number.isSafeInteger(seq) || !Array.isArray(params)) return null;
  if (params.length !== update.params.length) return null;
  if (!params.every((param) => Number.isSafeInteger(param))) return null;
  return { seq: seq as number, update, params: params as number[] };
}

function journalKey(path: string): string {
  return `tavrelis-journal:${path}`;
}

export class UpdateJournal {
  /**
   * The journal extends the image it was made on: when that file is moved aside, its journal
   * goes with it, and is never applied to another image under the old name.
   */
  static move(storage: JournalStorage, from: string, to: string): void {
    try {
      const entries = storage.getItem(journalKey(from));
      if (entries === null) return;
      storage.setItem(journalKey(to), entries);
      storage.removeItem(journalKey(from));
    } catch {
      // A storage that refuses (full) keeps the journal under its old name: better applied to
      // a new copy than lost.
    }
  }

  private readonly key: string;
  // What the storage holds, so that an update costs one write and no read.
  private held: JournalEntry[] | undefined;

  constructor(
    private readonly storage: JournalStorage,
    path: string,
  ) {
    this.key = journalKey(path);
  }

  /** The updates still to be stored, oldest first; anything unreadable or unknown is left out. */
  entries(): { seq: number; update: UpdateStatement; params: number[] }[] {
    return this.stored().flatMap((entry) => replayable(entry) ?? []);
  }

  append(entry: JournalEntry): void {
    this.write([...this.stored(), entry]);
  }

  /** Forgets the one entry `seq`: its update did not apply. */
  remove(seq: number): void {
    this.write(this.stored().filter((entry) => entry.seq !== seq));
  }

  /** Forgets the entries up to `seq`: an image holding them is stored. */
  dropThrough(seq: number): void {
    this.write(this.stored().filter((entry) => entry.seq > seq));
  }

  private stored(): JournalEntry[] {
    if (this.held !== undefined) return this.held;
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.getItem(this.key) ?? '[]');
    } catch {
      parsed = [];
    }
    this.held = Array.isArray(parsed) ? (parsed as JournalEntry[]) : [];
    return this.held;
  }

  // The journal only narrows the window a reload could cut: a storage that refuses it (full,
  // or switched off) leaves the update to the image write-back alone.
  private write(entries: JournalEntry[]) {
    this.held = entries;
    try {
      if (entries.length === 0) this.storage.removeItem(this.key);
      else this.storage.setItem(this.key, JSON.stringify(entries));
    } catch {
      // See above.
    }
  }
}

const inMemory = new Map<string, string>();

/** The page's local storage; where there is none (Node), a stand-in kept for the process. */
export function journalStorage(): JournalStorage {
  if (typeof window !== 'undefined' && window.localStorage !== undefined) {
    return window.localStorage;
  }
  return {
    getItem: (key) => inMemory.get(key) ?? null,
    setItem: (key, value) => void inMemory.set(key, value),
    removeItem: (key) => void inMemory.delete(key),
  };
}
