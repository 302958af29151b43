// The content store's adapters on phones: expo-file-system for the files, expo-asset for the
// bundled database and expo-sqlite, in the directory it uses by default, for the copy.
import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { UpdateStatement } from './statements';
import type { ContentDatabase, ContentFiles, SqlParam, SqliteAccess } from './types';

// Metro bundles an asset only for a literal require, so the bundled assets are listed by key.
const ASSETS: Readonly<Record<string, () => unknown>> = {
  'assets/baslik.jpg': () => require('../../../assets/baslik.jpg'),
};

/** The Metro asset module under `key`; fails when the asset is not part of the build. */
export function assetModule(key: string): number | string {
  const load = ASSETS[key];
  const bundled: unknown = load?.();
  if (typeof bundled !== 'number' && typeof bundled !== 'string') {
    throw new Error(
      `The asset ${key} is not part of this build` +
        (load ? ' (build it with npm run content, then bundle again)' : ''),
    );
  }
  return bundled;
}

// The web build's type check resolves expo-file-system to its web stub, whose File and
// Directory declare none of the native members. There the members used here are declared as
// the native module has them; the phone build's check uses the real declarations.
interface NativeFileMembers {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
  move(destination: File, options?: { overwrite?: boolean }): Promise<void>;
}
interface NativeDirectoryMembers {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}
type NativeFile = File extends NativeFileMembers ? File : NativeFileMembers;
type NativeDirectory = Directory extends NativeDirectoryMembers
  ? Directory
  : NativeDirectoryMembers;

function file(path: string): NativeFile {
  return new File(fileUri(path)) as unknown as NativeFile;
}

function directory(path: string): NativeDirectory {
  return new Directory(fileUri(path)) as unknown as NativeDirectory;
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

function parentAndName(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

export const expoContentFiles: ContentFiles = {
  async databaseDirectory() {
    const directory: unknown = defaultDatabaseDirectory;
    if (typeof directory !== 'string') throw new Error('expo-sqlite reports no database directory');
    return directory.replace(/\/+$/, '');
  },

  async exists(path) {
    return file(path).exists;
  },

  async makeDirectory(path) {
    directory(path).create({ intermediates: true, idempotent: true });
  },

  async readAsset(key) {
    const asset = await Asset.fromModule(assetModule(key)).downloadAsync();
    return file(asset.localUri ?? asset.uri).bytes();
  },

  async writeFileAtomically(path, bytes) {
    const target = new File(fileUri(path));
    // A fixed name beside the target: what a killed copy left is overwritten by the next one.
    const temporary = file(`${path}.tmp`);
    try {
      temporary.create({ overwrite: true });
      // write() returns once the bytes are handed to the system and the file is closed;
      // expo-file-system offers no fsync beyond that.
      temporary.write(bytes);
      await temporary.move(target, { overwrite: true });
    } catch (error) {
      if (temporary.exists) temporary.delete();
      throw error;
    }
  },

  async moveFile(from, to) {
    await file(from).move(new File(fileUri(to)));
  },

  async removeFile(path) {
    const target = file(path);
    if (target.exists) target.delete();
  },
};

class ExpoDatabase implements ContentDatabase {
  constructor(private readonly database: SQLiteDatabase) {}

  getAll(sql: string, params: readonly SqlParam[]) {
    return this.database.getAllAsync<Record<string, unknown>>(sql, [...params]);
  }

  async run(update: UpdateStatement, params: readonly SqlParam[]) {
    return (await this.database.runAsync(update.sql, [...params])).changes;
  }
}

// One handle per path, opened once: expo-sqlite counts every open of a path against one shared
// connection and closes it only at the last close, so a second open here would keep the
// connection to a copy alive after the store closed it, and hand it back for the copy that
// replaced it.
const opened = new Map<string, { handle: SQLiteDatabase; database: ExpoDatabase }>();

export const expoSqlite: SqliteAccess = {
  async open(path) {
    const known = opened.get(path);
    if (known !== undefined) return known.database;
    const { directory, name } = parentAndName(path);
    // Default options: read-write, and expo-sqlite shares one connection per path.
    const handle = await openDatabaseAsync(name, undefined, directory);
    const raced = opened.get(path);
    if (raced !== undefined) {
      // Another open of the path finished first; this one only added a reference to it.
      await handle.closeAsync();
      return raced.database;
    }
    const database = new ExpoDatabase(handle);
    opened.set(path, { handle, database });
    return database;
  },

  async close(path) {
    const known = opened.get(path);
    opened.delete(path);
    await known?.handle.closeAsync();
  },
};
