// The updates of the web store that have been applied and not yet stored. Writing the database
// image to IndexedDB takes a while, and a page closed or reloaded meanwhile would lose counts
// the reader already showed; the journal is written synchronously before each update, so the
// next opening applies what the stored image lacks.
import type { SqlParam } from './types';

export interface JournalEntry {
  readonly seq: number;
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

/** Where the journal lives: synchronous, and kept across reloads. */
export interface JournalStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Only the app's own count updates are ever replayed, whatever else the storage might hold.
const REPLAYABLE =
  /^UPDATE (salavatlar|Hadisdua|zikir) SET gunluk = (\?|gunluk \+ 1) WHERE pk = \?$/;

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { seq, sql, params } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(seq) &&
    typeof sql === 'string' &&
    REPLAYABLE.test(sql) &&
    Array.isArray(params) &&
    params.every((param) => Number.isSafeInteger(param))
  );
}

export class UpdateJournal {
  private readonly key: string;

  constructor(
    private readonly storage: JournalStorage,
    path: string,
  ) {
    this.key = `tavrelis-journal:${path}`;
  }

  /** The entries still to be stored, oldest first; anything unreadable is left out. */
  entries(): JournalEntry[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.getItem(this.key) ?? '[]');
    } catch {
      return [];
    }
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  }

  /** Whether `sql` is an update the journal keeps; others are stored with the image only. */
  static keeps(sql: string): boolean {
    return REPLAYABLE.test(sql);
  }

  append(entry: JournalEntry): void {
    this.write([...this.entries(), entry]);
  }

  /** Forgets the one entry `seq`: its update did not apply. */
  remove(seq: number): void {
    this.write(this.entries().filter((entry) => entry.seq !== seq));
  }

  /** Forgets the entries up to `seq`: an image holding them is stored, or they were refused. */
  dropThrough(seq: number): void {
    this.write(this.entries().filter((entry) => entry.seq > seq));
  }

  // The journal only narrows the window a reload could cut: a storage that refuses it (full,
  // or switched off) leaves the update to the image write-back alone.
  private write(entries: readonly JournalEntry[]) {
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
