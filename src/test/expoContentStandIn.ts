// What the phone's content store adapter (contentDb.native) sees of expo-file-system, expo-asset
// and expo-sqlite when it runs off a phone: in Jest (jest.doMock, see contentDbHarness) and in
// the store's own child process under tsx (a tsconfig `paths` entry, see contentDbChild). One
// module stands for all three packages, so the three share one ledger.
//
// Each class and function is held by `satisfies` / `implements` to the packages' own declarations,
// member by member, so the stand-in cannot take or return what a package does not; and the
// adapter itself is type-checked against the packages, so it cannot call what they lack.
//
// Underneath, files are real files in a temporary directory of the test machine, the asset is
// the built assets/baslik.jpg (or a test's fixture), and the database is better-sqlite3 on the
// very file the adapter copied. The packages' rules the adapter relies on are kept as the
// packages state them (or, where they state nothing, as their Android code does):
// - File and Directory take `file://` URIs; `File.exists` is false for a directory.
// - `File.create` refuses an existing file unless `overwrite`, and a missing parent unless
//   `intermediates`; `Directory.create` refuses an existing directory unless `idempotent`.
// - `File.write` truncates (or appends), writes everything and closes the file; `File.delete`
//   refuses a missing file.
// - `File.move` refuses a missing parent, and an existing destination unless `overwrite`; with
//   `overwrite` it deletes the destination first and then renames; the File's `uri` is the new
//   place afterwards.
// - `Asset.fromModule` knows only the modules the build registered, one Asset per module;
//   `downloadAsync` copies the bundled file into the cache and sets `localUri` there. Before it,
//   `uri` is no file at all (the development server's address).
// - `openDatabaseAsync` joins the directory and the name as the package does, creates the
//   directory, and creates an empty database when there is no file. Opened again with the same
//   options it hands back the same connection with one more reference; `closeAsync` drops one
//   reference and closes only at the last, and refuses a closed connection.
// - SQLite errors reach JavaScript as the package wraps them: a message naming the native call
//   and SQLite's error text, with code ERR_INTERNAL_SQLITE_ERROR (SQLite's own code is lost).
//   Integers come back as numbers.
//
// Assumed here and confirmed only on a phone:
// - `File.write` returning means the bytes reached the kernel, not the disk: neither package
//   fsyncs. A killed app keeps them; a power cut right after the copy may leave the renamed file
//   short, and the store would then replace it as unreadable (counts were still zero).
// - `File.move` onto a path with no file is one rename(2) in the same directory, so a kill leaves
//   the old name or the new one, never half. Onto an existing file (`overwrite`) it is not
//   atomic: delete, then rename. The adapter only ever moves onto a path with no file. Nor is
//   the directory synced: after a power cut the copy may be gone, and is copied again.
// - One shared connection per path: a second open with default options returns the first's
//   connection, and a connection whose file was moved aside goes on reading the moved file. So
//   the copy must be closed before it is moved aside, or the next open would get it back.
// - `runAsync` resolves after SQLite committed the statement; with the package's bundled SQLite
//   in its default rollback-journal mode (synchronous FULL) the change is on disk by then.
// - Every JavaScript number is bound as a double (the native side receives them untyped); in
//   the content database's INTEGER columns SQLite stores whole ones as integers all the same.
// - The text of a SQLite error, which the store reads to tell a damaged copy from a busy one,
//   holds SQLite's own message ("file is not a database", "database disk image is malformed").
// - `Asset.downloadAsync` of a release build copies the bundled file whole into the cache before
//   it resolves, and `localUri` is a `file://` URI expo-file-system can read.
// - `defaultDatabaseDirectory` is a plain path (files/SQLite on Android, Documents/SQLite on
//   iOS), not a `file://` URI, fixed for the life of the process.
// - A failing native call surfaces as a thrown error (or a rejection for the async members),
//   never as a silently wrong result.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import type * as ExpoAsset from 'expo-asset';
import type * as FileSystem from 'expo-file-system';
import type * as SQLite from 'expo-sqlite';

// --- the ledger ------------------------------------------------------------------------------

/** The package calls a test can make fail, or stop a process at. */
export type LibraryCall =
  | 'File.exists'
  | 'File.create'
  | 'File.write'
  | 'File.bytes'
  | 'File.move'
  | 'File.delete'
  | 'Directory.create'
  | 'Asset.downloadAsync'
  | 'openDatabaseAsync'
  | 'SQLiteDatabase.getAllAsync'
  | 'SQLiteDatabase.runAsync'
  | 'SQLiteDatabase.closeAsync';

/**
 * Called as each call begins (for File.write, with half of the bytes written; for File.move,
 * with the destination as `to`), with the path or statement it works on. Throwing stands for
 * the native call failing there; blocking, for the process dying inside it.
 */
export type LibraryFault = (call: LibraryCall, subject: string, to?: string) => void;

/** One native connection, shared by every open of its path. */
export interface NativeConnection {
  readonly databasePath: string;
  readonly database: Database.Database;
  references: number;
  closed: boolean;
}

/** What the stand-in was given and what it holds, for the harness to set up and check. */
export const ledger = {
  fault: undefined as LibraryFault | undefined,
  /** Where downloaded assets go (the cache directory on a phone). */
  cacheDirectory: '',
  /** Bundled files by asset module, as the build registers them. */
  assets: new Map<number | string, string>(),
  connections: [] as NativeConnection[],

  /** Registers a bundled file and returns its module, as a bundle's asset module does. */
  registerAsset(file: string): number {
    const module = this.assets.size + 1;
    this.assets.set(module, file);
    return module;
  },

  /** Closes every connection, as the end of the process does. */
  closeAll(): void {
    for (const connection of this.connections) {
      if (!connection.closed) connection.database.close();
      connection.closed = true;
    }
    this.connections = [];
  },
};

function reach(call: LibraryCall, subject: string, to?: string): void {
  ledger.fault?.(call, subject, to);
}

// The package reports a failed native call as an Error naming the call, with the cause below.
function nativeError(call: string, cause: unknown, code = 'ERR_FILESYSTEM'): Error {
  const reason = describeCause(cause);
  return Object.assign(
    new Error(`Call to function '${call}' has been rejected.\n→ Caused by: ${reason}`),
    { code },
  );
}

const SYSTEM_ERRORS: Readonly<Record<string, string>> = {
  ENOENT: 'No such file or directory',
  EEXIST: 'File exists',
  EISDIR: 'Is a directory',
  ENOTDIR: 'Not a directory',
  EACCES: 'Permission denied',
  ENOSPC: 'No space left on device',
};

function describeCause(cause: unknown): string {
  const code = (cause as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && SYSTEM_ERRORS[code] !== undefined) {
    return `java.io.IOException: ${SYSTEM_ERRORS[code]}`;
  }
  return cause instanceof Error ? cause.message : String(cause);
}

/**
 * Runs a native call: a refusal by the package's rules and a failure of the system come back
 * wrapped as the package wraps them; a test's fault goes through as the test threw it.
 */
function native<T>(call: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const system = typeof code === 'string' && /^E[A-Z]+$/.test(code);
    if (error instanceof LibraryRefusal || system) throw nativeError(call, error);
    throw error;
  }
}

/** A rule of the package that refuses the call. */
class LibraryRefusal extends Error {}

// --- expo-file-system ------------------------------------------------------------------------

// The web check resolves expo-file-system to its web stub, whose File and Directory declare
// none of the native members; the phone check holds the stand-in to the package's own.
type OnPhones<Declared, Web> = FileSystem.File extends { readonly exists: boolean }
  ? Declared
  : Web;

/** The package's members `K` of `T`; one the package lacks is `never`, which nothing implements. */
type Members<T, K extends PropertyKey> = { [P in K]: P extends keyof T ? T[P] : never };

type FileMembers = 'uri' | 'exists' | 'create' | 'write' | 'bytes' | 'delete' | 'move';
type DirectoryMembers = 'uri' | 'exists' | 'create';
type Destination = OnPhones<FileSystem.File | FileSystem.Directory, File | Directory>;

function pathOf(uri: string): string {
  if (!uri.startsWith('file:///')) {
    throw new LibraryRefusal(`'${uri}' is not a file:// URI`);
  }
  return fileURLToPath(uri);
}

function joinUris(uris: readonly (string | File | Directory)[]): string {
  const [first, ...rest] = uris.map((part) => (typeof part === 'string' ? part : part.uri));
  if (first === undefined) throw new LibraryRefusal('no URI given');
  return rest.reduce(
    (joined, part) => `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`,
    first,
  );
}

function isFile(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

export class File implements OnPhones<Members<FileSystem.File, FileMembers>, Record<never, never>> {
  private current: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.current = native('FileSystemFile.constructor', () => {
      const uri = joinUris(uris);
      pathOf(uri);
      return uri;
    });
  }

  get uri(): string {
    return this.current;
  }

  private get path(): string {
    return pathOf(this.current);
  }

  get exists(): boolean {
    reach('File.exists', this.path);
    return isFile(this.path);
  }

  create(options: FileSystem.FileCreateOptions = {}): void {
    reach('File.create', this.path);
    native('FileSystemFile.create', () => {
      const file = this.path;
      if (fs.existsSync(file)) {
        if (!options.overwrite) throw new LibraryRefusal('it already exists');
        fs.rmSync(file);
      }
      if (options.intermediates) fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.closeSync(fs.openSync(file, 'wx'));
    });
  }

  write(content: string | Uint8Array, options: FileSystem.FileWriteOptions = {}): void {
    native('FileSystemFile.write', () => {
      const bytes =
        typeof content === 'string'
          ? Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8')
          : content;
      const descriptor = fs.openSync(this.path, options.append ? 'a' : 'w');
      try {
        const half = bytes.length >> 1;
        writeAll(descriptor, bytes.subarray(0, half));
        reach('File.write', this.path);
        writeAll(descriptor, bytes.subarray(half));
      } finally {
        // Closed, not synced: the package returns once the bytes are handed to the system.
        fs.closeSync(descriptor);
      }
    });
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    reach('File.bytes', this.path);
    return native('FileSystemFile.bytes', () => new Uint8Array(fs.readFileSync(this.path)));
  }

  delete(): void {
    reach('File.delete', this.path);
    native('FileSystemFile.delete', () => {
      if (!isFile(this.path)) throw new LibraryRefusal('file does not exist');
      fs.rmSync(this.path);
    });
  }

  async move(destination: Destination, options: FileSystem.RelocationOptions = {}): Promise<void> {
    const target =
      destination instanceof Directory
        ? path.join(pathOf(destination.uri), path.basename(this.path))
        : pathOf(destination.uri);
    reach('File.move', this.path, target);
    native('FileSystemFile.move', () => {
      if (!isFile(this.path)) throw new LibraryRefusal('source file does not exist');
      if (!fs.existsSync(path.dirname(target))) {
        throw new LibraryRefusal('destination directory does not exist');
      }
      if (fs.existsSync(target)) {
        if (!options.overwrite) throw new LibraryRefusal('destination already exists');
        fs.rmSync(target, { recursive: true });
      }
      fs.renameSync(this.path, target);
    });
    this.current = pathToFileURL(target).href;
  }
}

function writeAll(descriptor: number, bytes: Uint8Array): void {
  for (let offset = 0; offset < bytes.length;) {
    offset += fs.writeSync(descriptor, bytes, offset, bytes.length - offset);
  }
}

export class Directory implements OnPhones<
  Members<FileSystem.Directory, DirectoryMembers>,
  Record<never, never>
> {
  readonly uri: string;

  constructor(...uris: (string | File | Directory)[]) {
    this.uri = native('FileSystemDirectory.constructor', () => {
      const uri = joinUris(uris);
      pathOf(uri);
      return uri;
    });
  }

  get exists(): boolean {
    return fs.statSync(pathOf(this.uri), { throwIfNoEntry: false })?.isDirectory() ?? false;
  }

  create(options: FileSystem.DirectoryCreateOptions = {}): void {
    const directory = pathOf(this.uri);
    reach('Directory.create', directory);
    native('FileSystemDirectory.create', () => {
      if (fs.existsSync(directory)) {
        if (options.idempotent) return;
        if (!options.overwrite) throw new LibraryRefusal('it already exists');
        fs.rmSync(directory, { recursive: true });
      }
      if (!options.intermediates && !fs.existsSync(path.dirname(directory))) {
        throw new LibraryRefusal('parent directory does not exist');
      }
      fs.mkdirSync(directory, { recursive: true });
    });
  }
}

// --- expo-asset ------------------------------------------------------------------------------

type AssetFields = 'name' | 'type' | 'hash' | 'uri' | 'localUri' | 'downloaded';
// The package's `downloadAsync(): Promise<this>`: the asset it resolves with is the same one.
type AssetShape = Pick<ExpoAsset.Asset, AssetFields> & {
  downloadAsync(): Promise<Pick<ExpoAsset.Asset, AssetFields>>;
};
type AssetModule = Parameters<typeof ExpoAsset.Asset.fromModule>[0];

const assetsByModule = new Map<number | string, Asset>();

export class Asset implements AssetShape {
  readonly name: string;
  readonly type: string;
  readonly hash: string;
  readonly uri: string;
  localUri: string | null = null;
  downloaded = false;

  private constructor(private readonly bundled: string) {
    const extension = path.extname(bundled);
    this.name = path.basename(bundled, extension);
    this.type = extension.slice(1);
    this.hash = `${this.name}-${this.type}`;
    // Where the development server serves it: a phone cannot open it as a file.
    this.uri = `http://localhost:8081/assets/${this.name}.${this.type}?platform=android&hash=${this.hash}`;
  }

  static fromModule(virtualAssetModule: AssetModule): Asset {
    if (typeof virtualAssetModule === 'object') {
      throw new Error('The stand-in knows bundled asset modules only');
    }
    const bundled = ledger.assets.get(virtualAssetModule);
    if (bundled === undefined) {
      throw new Error(`Module "${virtualAssetModule}" is missing from the asset registry`);
    }
    let asset = assetsByModule.get(virtualAssetModule);
    if (asset === undefined) {
      asset = new Asset(bundled);
      assetsByModule.set(virtualAssetModule, asset);
    }
    return asset;
  }

  async downloadAsync(): Promise<this> {
    if (this.downloaded) return this;
    reach('Asset.downloadAsync', this.bundled);
    const local = path.join(ledger.cacheDirectory, `ExponentAsset-${this.hash}.${this.type}`);
    native('ExpoAsset.downloadAsync', () => fs.copyFileSync(this.bundled, local));
    this.localUri = pathToFileURL(local).href;
    this.downloaded = true;
    return this;
  }
}

void (Asset satisfies { fromModule(module: AssetModule): AssetShape });

// --- expo-sqlite -----------------------------------------------------------------------------

type DatabaseMembers = 'databasePath' | 'options' | 'getAllAsync' | 'runAsync' | 'closeAsync';

/** The package's own constant; the harness sets it once per process. */
export let defaultDatabaseDirectory: string | null = null;

export function setDefaultDatabaseDirectory(directory: string): void {
  defaultDatabaseDirectory = directory;
}

const SQLITE_CODES: Readonly<Record<string, number>> = {
  SQLITE_ERROR: 1,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_CANTOPEN: 14,
  SQLITE_NOTADB: 26,
};

function sqlite<T>(call: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    // better-sqlite3's SqliteError, told by its code: Jest may load the library twice.
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !code.startsWith('SQLITE_')) throw error;
    const number = SQLITE_CODES[code.split('_').slice(0, 2).join('_')] ?? 1;
    throw nativeError(
      call,
      `Error code ${number}: ${(error as Error).message}`,
      'ERR_INTERNAL_SQLITE_ERROR',
    );
  }
}

function bindParams(params: unknown[]): unknown[] | Record<string, unknown> {
  const given = params.length > 1 ? params : params[0];
  if (given === undefined || given === null) return [];
  if (typeof given !== 'object' || ArrayBuffer.isView(given)) return [given];
  return given as unknown[] | Record<string, unknown>;
}

// Numbers go in as they are: better-sqlite3 binds them as doubles, as the package does.
function bindable(value: unknown): unknown {
  return typeof value === 'boolean' ? Number(value) : value;
}

function bound(params: unknown[]): unknown[] {
  const given = bindParams(params);
  if (!Array.isArray(given)) throw new Error('The stand-in binds unnamed parameters only');
  return given.map(bindable);
}

export class SQLiteDatabase implements Pick<SQLite.SQLiteDatabase, DatabaseMembers> {
  constructor(
    readonly databasePath: string,
    readonly options: SQLite.SQLiteOpenOptions,
    private readonly connection: NativeConnection,
  ) {}

  private connected(call: string): Database.Database {
    if (this.connection.closed) throw nativeError(call, 'Access to closed resource');
    return this.connection.database;
  }

  getAllAsync<T>(source: string, params: SQLite.SQLiteBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: SQLite.SQLiteVariadicBindParams): Promise<T[]>;
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    reach('SQLiteDatabase.getAllAsync', source);
    const database = this.connected('NativeStatement.getAllAsync');
    return sqlite('NativeStatement.getAllAsync', () => {
      const statement = database.prepare(source);
      // A statement that returns no rows still runs, and yields none.
      if (!statement.reader) return statement.run(...bound(params)) && [];
      return statement.all(...bound(params)) as T[];
    });
  }

  runAsync(source: string, params: SQLite.SQLiteBindParams): Promise<SQLite.SQLiteRunResult>;
  runAsync(
    source: string,
    ...params: SQLite.SQLiteVariadicBindParams
  ): Promise<SQLite.SQLiteRunResult>;
  async runAsync(source: string, ...params: unknown[]): Promise<SQLite.SQLiteRunResult> {
    reach('SQLiteDatabase.runAsync', source);
    const database = this.connected('NativeStatement.runAsync');
    return sqlite('NativeStatement.runAsync', () => {
      const { changes, lastInsertRowid } = database.prepare(source).run(...bound(params));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    });
  }

  async closeAsync(): Promise<void> {
    reach('SQLiteDatabase.closeAsync', this.databasePath);
    const connection = this.connection;
    this.connected('NativeDatabase.closeAsync');
    connection.references -= 1;
    if (connection.references > 0) return;
    ledger.connections = ledger.connections.filter((entry) => entry !== connection);
    connection.database.close();
    connection.closed = true;
  }
}

function databasePath(databaseName: string, directory: string | undefined): string {
  const resolved = directory ?? defaultDatabaseDirectory;
  if (resolved === null)
    throw new Error('Both provided directory and defaultDatabaseDirectory are null.');
  return `${resolved.replace(/\/*$/, '')}/${databaseName.replace(/^\/+/, '')}`;
}

export const openDatabaseAsync = (async (
  databaseName: string,
  options: SQLite.SQLiteOpenOptions = {},
  directory?: string,
) => {
  const file = databasePath(databaseName, directory);
  reach('openDatabaseAsync', file);
  if (!path.isAbsolute(file)) {
    throw nativeError('NativeDatabase.constructor', `Could not open database ${file}.`);
  }
  const shared = options.useNewConnection
    ? undefined
    : ledger.connections.find((entry) => entry.databasePath === file);
  if (shared !== undefined) shared.references += 1;
  const connection =
    shared ??
    native('NativeDatabase.constructor', () => {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const opened: NativeConnection = {
        databasePath: file,
        database: sqlite('NativeDatabase.initAsync', () => new Database(file)),
        references: 1,
        closed: false,
      };
      ledger.connections.push(opened);
      return opened;
    });
  return new SQLiteDatabase(file, options, connection);
}) satisfies (
  ...args: Parameters<typeof SQLite.openDatabaseAsync>
) => Promise<Pick<SQLite.SQLiteDatabase, DatabaseMembers>>;
