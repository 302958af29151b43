// The database the earlier web build kept: its whole image in IndexedDB ("tavrelis-files",
// object store "files", keyed by path) and the updates made after that image was written, in a
// journal in localStorage ("tavrelis-journal:" and the path). Read once, on the first start of
// this build, to carry the counts over; nothing here writes the old store except to forget it.
import { updateById, type UpdateStatement } from '../statements';

const DATABASE = 'tavrelis-files';
const STORE = 'files';

/** The path both builds keep the content database under. */
export const LEGACY_PATH = '/databases/baslik.jpg';

export function legacyJournalKey(path: string): string {
  return `tavrelis-journal:${path}`;
}

export interface LegacyEntry {
  readonly seq: number;
  readonly update: UpdateStatement;
  readonly params: number[];
}

/**
 * The journal's entries to replay, oldest first: only the store's own updates by id, each with
 * as many integer values as it binds. Anything else in the text is left out.
 */
export function legacyEntries(journal: string | null): LegacyEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(journal ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries = parsed.flatMap((value: unknown) => {
    if (typeof value !== 'object' || value === null) return [];
    const { seq, id, params } = value as Record<string, unknown>;
    const update = updateById(id);
    if (update === undefined || !Number.isSafeInteger(seq) || !Array.isArray(params)) return [];
    if (params.length !== update.params.length) return [];
    if (!params.every((param) => Number.isSafeInteger(param))) return [];
    return [{ seq: seq as number, update, params: params as number[] }];
  });
  return entries.sort((a, b) => a.seq - b.seq);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

/** The old store's database, or undefined when there is none (or IndexedDB is refused). */
function openExisting(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    let opening: IDBOpenDBRequest;
    try {
      opening = indexedDB.open(DATABASE);
    } catch {
      resolve(undefined);
      return;
    }
    // No such database: opening it would create one, so the creation is called off.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => resolve(undefined);
    opening.onblocked = () => resolve(undefined);
  });
}

/** The old store's image of `path`, or undefined. */
export async function readLegacyImage(path: string): Promise<Uint8Array | undefined> {
  const db = await openExisting();
  if (db === undefined) return undefined;
  try {
    if (!db.objectStoreNames.contains(STORE)) return undefined;
    const stored: unknown = await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(path),
    );
    if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
    if (stored instanceof Uint8Array) return stored;
    return undefined;
  } catch {
    return undefined;
  } finally {
    db.close();
  }
}

/** Forgets the old store's image of `path`; what else it holds (copies set aside) stays. */
export async function forgetLegacyImage(path: string): Promise<void> {
  const db = await openExisting();
  if (db === undefined) return;
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).delete(path);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () =>
        reject(transaction.error ?? new Error(`Could not forget ${path}`));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error(`Could not forget ${path}`));
    });
  } finally {
    db.close();
  }
}
