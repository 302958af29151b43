// The origin private file system in memory, for running SQLite's own OPFS pool (opfs-sahpool) in
// Node: directories, files and their synchronous access handles, with the browser's rule that
// a file has one open access handle at a time. Faults the browser can give are the test's to
// inject: an access handle that cannot be created, and a worker stopped dead between two writes
// (`cut`), after which nothing it writes reaches the disk the next worker finds.

type Entry = FakeDirectoryHandle | FakeFileHandle;

function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/** One file's bytes, shared by every handle to it. */
class FileData {
  bytes = new Uint8Array(0);
  open: FakeSyncAccessHandle | undefined;
}

export class FakeSyncAccessHandle {
  private closed = false;

  constructor(
    private readonly opfs: FakeOpfs,
    private readonly data: FileData,
  ) {}

  private live() {
    if (this.closed) throw domError('InvalidStateError', 'The access handle is closed');
  }

  read(into: Uint8Array, { at = 0 }: { at?: number } = {}): number {
    this.live();
    const source = this.data.bytes.subarray(at, at + into.byteLength);
    const target = new Uint8Array(into.buffer, into.byteOffset, into.byteLength);
    target.set(source);
    return source.byteLength;
  }

  write(from: Uint8Array, { at = 0 }: { at?: number } = {}): number {
    this.live();
    const bytes = new Uint8Array(from.buffer, from.byteOffset, from.byteLength);
    this.opfs.beforeWrite(this.data, at, bytes);
    const end = at + bytes.byteLength;
    if (end > this.data.bytes.byteLength) {
      const grown = new Uint8Array(end);
      grown.set(this.data.bytes);
      this.data.bytes = grown;
    }
    this.data.bytes.set(bytes, at);
    return bytes.byteLength;
  }

  truncate(size: number): void {
    this.live();
    this.opfs.beforeWrite(this.data, size, new Uint8Array(0));
    const resized = new Uint8Array(size);
    resized.set(this.data.bytes.subarray(0, size));
    this.data.bytes = resized;
  }

  getSize(): number {
    this.live();
    return this.data.bytes.byteLength;
  }

  flush(): void {
    this.live();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.data.open === this) this.data.open = undefined;
  }
}

export class FakeFileHandle {
  readonly kind = 'file';

  constructor(
    private readonly opfs: FakeOpfs,
    readonly name: string,
    readonly data: FileData,
  ) {}

  async createSyncAccessHandle(): Promise<FakeSyncAccessHandle> {
    this.opfs.handleAsked();
    if (this.data.open !== undefined) {
      throw domError(
        'NoModificationAllowedError',
        'Access Handles cannot be created if there is another open Access Handle',
      );
    }
    const handle = new FakeSyncAccessHandle(this.opfs, this.data);
    this.data.open = handle;
    this.opfs.opened.add(this.data);
    return handle;
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();

  constructor(
    private readonly opfs: FakeOpfs,
    readonly name: string,
  ) {}

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeDirectoryHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeDirectoryHandle) return found;
    if (found !== undefined || !create) throw domError('NotFoundError', `No directory ${name}`);
    const made = new FakeDirectoryHandle(this.opfs, name);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<FakeFileHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeFileHandle) return found;
    if (found !== undefined || !create) throw domError('NotFoundError', `No file ${name}`);
    const made = new FakeFileHandle(this.opfs, name, new FileData());
    this.entries.set(name, made);
    return made;
  }

  async removeEntry(name: string, { recursive = false } = {}): Promise<void> {
    const found = this.entries.get(name);
    if (found === undefined) throw domError('NotFoundError', `No entry ${name}`);
    if (found instanceof FakeDirectoryHandle && found.entries.size > 0 && !recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries.delete(name);
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, Entry]> {
    for (const entry of [...this.entries]) yield entry;
  }

  async *values(): AsyncGenerator<Entry> {
    for (const entry of [...this.entries.values()]) yield entry;
  }

  /** Every file under this directory, by its path from here. */
  files(prefix = ''): Map<string, Uint8Array> {
    const found = new Map<string, Uint8Array>();
    for (const [name, entry] of this.entries) {
      if (entry instanceof FakeDirectoryHandle) {
        for (const [path, bytes] of entry.files(`${prefix}${name}/`)) found.set(path, bytes);
      } else {
        found.set(`${prefix}${name}`, entry.data.bytes);
      }
    }
    return found;
  }
}

/** The path the pool keeps in a file's header (its first 512 bytes, NUL-ended), if any. */
export function poolPathOf(bytes: Uint8Array): string {
  const header = bytes.subarray(0, 512);
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
}

export interface WriteSeen {
  /** The path the pool names the file by (empty for a free file). */
  readonly path: string;
  /** Where in the file, counting the pool's 4,096-byte header. */
  readonly at: number;
  readonly length: number;
}

export class FakeOpfs {
  readonly root = new FakeDirectoryHandle(this, '');
  private handlesAsked = 0;
  private failing = new Set<number>();
  private failingFrom = Infinity;
  private frozen: Map<string, Uint8Array> | undefined;
  readonly opened = new Set<FileData>();
  /** Called before every write or truncation; `cut()` in it stops the worker before that write. */
  onWrite: ((write: WriteSeen) => void) | undefined;

  /** Makes the `n`th call of createSyncAccessHandle from now fail as a passing error does. */
  failHandle(n: number): void {
    this.failing.add(this.handlesAsked + n);
  }

  /** Empties every file under the handles open on it, as clearing the site's data does. */
  clearSiteData(): void {
    for (const data of this.opened) data.bytes = new Uint8Array(0);
    this.root.entries.clear();
  }

  /** Closes every access handle, as the browser does for a worker it ended. */
  releaseAll(): void {
    for (const data of this.opened) data.open?.close();
    this.opened.clear();
  }

  /** Makes every call of createSyncAccessHandle from the `n`th from now on fail. */
  failHandlesFrom(n: number): void {
    this.failingFrom = this.handlesAsked + n;
  }

  handleAsked(): void {
    this.handlesAsked += 1;
    if (this.failing.delete(this.handlesAsked) || this.handlesAsked >= this.failingFrom) {
      throw domError('InvalidStateError', 'The file could not be opened (injected)');
    }
  }

  beforeWrite(data: FileData, at: number, bytes: Uint8Array): void {
    if (this.frozen !== undefined) return;
    this.onWrite?.({ path: poolPathOf(data.bytes), at, length: bytes.byteLength });
  }

  /**
   * Stops the worker here: the disk as it is now is what the next start finds (`afterCut`),
   * whatever this one goes on writing.
   */
  cut(): void {
    this.frozen ??= new Map(
      [...this.root.files()].map(([path, bytes]) => [path, bytes.slice()] as const),
    );
  }

  /** A new file system holding what was on disk when `cut` stopped the worker (or now). */
  afterCut(): FakeOpfs {
    const next = new FakeOpfs();
    for (const [path, bytes] of this.frozen ?? this.root.files()) {
      let directory = next.root;
      const parts = path.split('/');
      const name = parts.pop() ?? '';
      for (const part of parts) {
        let child = directory.entries.get(part);
        if (!(child instanceof FakeDirectoryHandle)) {
          child = new FakeDirectoryHandle(next, part);
          directory.entries.set(part, child);
        }
        directory = child;
      }
      const file = new FileData();
      file.bytes = bytes.slice();
      directory.entries.set(name, new FakeFileHandle(next, name, file));
    }
    return next;
  }
}

/**
 * Makes `opfs` the file system of this process, as a worker sees OPFS: the globals SQLite checks
 * for and `navigator.storage.getDirectory`. Returns a function that puts back what was there.
 */
export function installOpfs(opfs: FakeOpfs): () => void {
  const global = globalThis as Record<string, unknown>;
  const before = {
    FileSystemHandle: global.FileSystemHandle,
    FileSystemDirectoryHandle: global.FileSystemDirectoryHandle,
    FileSystemFileHandle: global.FileSystemFileHandle,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  global.FileSystemHandle = class {};
  global.FileSystemDirectoryHandle = FakeDirectoryHandle;
  global.FileSystemFileHandle = FakeFileHandle;
  const navigator = {
    ...(before.navigator?.value ?? {}),
    storage: { getDirectory: async () => opfs.root },
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: navigator,
    configurable: true,
    writable: true,
  });
  return () => {
    global.FileSystemHandle = before.FileSystemHandle;
    global.FileSystemDirectoryHandle = before.FileSystemDirectoryHandle;
    global.FileSystemFileHandle = before.FileSystemFileHandle;
    if (before.navigator !== undefined)
      Object.defineProperty(globalThis, 'navigator', before.navigator);
    else delete global.navigator;
  };
}
