// An in-memory stand-in for the browser's IndexedDB file store (src/platform/contentdb/
// fileStore.web.ts), with the same exports, for Jest: swap it in with
//   jest.mock('../platform/contentdb/fileStore.web', () => require('../test/memoryFileStore'))
// A failed write keeps nothing, as an aborted IndexedDB transaction keeps nothing.

export const memoryFiles = {
  files: new Map<string, Uint8Array>(),
  /** How many of the next writes fail. */
  failWrites: 0,
  /** Every write tried, failed ones included, in order. */
  writes: [] as string[],
  reset() {
    this.files.clear();
    this.failWrites = 0;
    this.writes.length = 0;
  },
};

export async function readFile(path: string): Promise<Uint8Array | undefined> {
  return memoryFiles.files.get(path)?.slice();
}

export async function fileExists(path: string): Promise<boolean> {
  return memoryFiles.files.has(path);
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  memoryFiles.writes.push(path);
  if (memoryFiles.failWrites > 0) {
    memoryFiles.failWrites -= 1;
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  memoryFiles.files.set(path, bytes.slice());
}

export async function moveFile(from: string, to: string): Promise<void> {
  const bytes = memoryFiles.files.get(from);
  if (bytes === undefined) throw new Error(`There is no file ${from} to move`);
  memoryFiles.files.set(to, bytes);
  memoryFiles.files.delete(from);
}
