// A small file store in IndexedDB: whole files by path, each written in one transaction. The
// browser's stand-in for the phone's database directory.

const DATABASE = 'tavrelis-files';
const STORE = 'files';

let opened: Promise<IDBDatabase> | undefined;

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

function database(): Promise<IDBDatabase> {
  if (opened === undefined) {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opened = request(opening).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
  }
  return opened;
}

/** The file at `path`, or undefined when there is none. */
export async function readFile(path: string): Promise<Uint8Array | undefined> {
  const db = await database();
  const stored: unknown = await request(
    db.transaction(STORE, 'readonly').objectStore(STORE).get(path),
  );
  if (stored === undefined) return undefined;
  if (!(stored instanceof ArrayBuffer)) throw new Error(`${path} is not a file`);
  return new Uint8Array(stored);
}

export async function fileExists(path: string): Promise<boolean> {
  const db = await database();
  const key = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getKey(path));
  return key !== undefined;
}

/**
 * Replaces the file at `path` with `bytes`. Resolves once the transaction has committed (with
 * strict durability, where the browser offers it): readers see the old file or the new one,
 * never a part. Writes commit in the order they were made.
 */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const db = await database();
  // A copy of exactly these bytes, not the whole buffer a view may sit in.
  const content = bytes.slice().buffer;
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).put(content, path);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error(`Could not write ${path}`));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error(`Writing ${path} was aborted`));
  });
}

/** Renames the file at `from` to `to` in one transaction: afterwards one of the two names holds it. */
export async function moveFile(from: string, to: string): Promise<void> {
  const db = await database();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE);
    const reading = store.get(from);
    reading.onsuccess = () => {
      if (reading.result === undefined) {
        transaction.abort();
        return;
      }
      store.put(reading.result, to);
      store.delete(from);
    };
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error(`Could not move ${from}`));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error(`There is no file ${from} to move`));
  });
}
