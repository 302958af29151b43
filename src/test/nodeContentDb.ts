// The content store's adapters for Node: the tests and the benchmarks run the real
// DatabaseHelper over real files and real SQLite (better-sqlite3) with these. The app never
// bundles this file.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { UpdateStatement } from '../platform/contentdb/statements';
import type {
  ContentDatabase,
  ContentFiles,
  SqlParam,
  SqliteAccess,
} from '../platform/contentdb/types';

export interface NodeContentDbOptions {
  /** The directory the copy of the database goes into. */
  databaseDirectory: string;
  /** The folder asset keys are relative to, normally the project root. */
  assetRoot: string;
  /**
   * Called with the temporary file once it is written and flushed, just before it is renamed
   * onto its target. Tests throw here to stand for a process that dies at that moment.
   */
  beforeRename?: (temporaryPath: string) => void | Promise<void>;
  /**
   * Called as each step begins (for 'write', with half of the bytes already written), with
   * the file or statement it works on. Tests throw here to stand for the step failing.
   */
  fault?: (step: NodeContentDbStep, subject: string) => void | Promise<void>;
}

/** The steps of the copy, the opening and the statements, in the order an opening runs them. */
export type NodeContentDbStep =
  | 'databaseDirectory'
  | 'exists'
  | 'makeDirectory'
  | 'readAsset'
  | 'write'
  | 'flush'
  | 'rename'
  | 'open'
  | 'getAll'
  | 'run'
  | 'move'
  | 'remove';

export interface NodeContentDb {
  files: ContentFiles;
  sqlite: SqliteAccess;
  /** Closes every connection this adapter opened. */
  close(): void;
}

// better-sqlite3 binds every JS number as a REAL; in a column without a type that would stay
// 5.0 instead of 5, so whole numbers go in as integers.
function bindable(param: SqlParam): string | number | bigint {
  return typeof param === 'number' && Number.isInteger(param) ? BigInt(param) : param;
}

type Fault = (step: NodeContentDbStep, subject: string) => Promise<void>;

class NodeDatabase implements ContentDatabase {
  // better-sqlite3 runs each statement to its end inside the call.
  readonly appliesInCallOrder = true;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly connection: Database.Database,
    private readonly fault: Fault,
  ) {}

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async getAll(sql: string, params: readonly SqlParam[]) {
    await this.fault('getAll', sql);
    return this.prepared(sql).all(...params.map(bindable)) as Record<string, unknown>[];
  }

  async run(update: UpdateStatement, params: readonly SqlParam[]) {
    await this.fault('run', update.sql);
    return this.prepared(update.sql).run(...params.map(bindable)).changes;
  }
}

async function writeAll(file: fs.FileHandle, bytes: Uint8Array, end = bytes.length) {
  let offset = 0;
  while (offset < end) {
    const { bytesWritten } = await file.write(bytes, offset, end - offset);
    offset += bytesWritten;
  }
  return offset;
}

async function syncDirectory(directory: string): Promise<void> {
  // A rename is stored with the directory entry.
  const handle = await fs.open(directory, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export function createNodeContentDb(options: NodeContentDbOptions): NodeContentDb {
  const connections = new Map<string, NodeDatabase>();
  const fault: Fault = async (step, subject) => {
    await options.fault?.(step, subject);
  };

  const files: ContentFiles = {
    async databaseDirectory() {
      await fault('databaseDirectory', options.databaseDirectory);
      return options.databaseDirectory.replace(/[\\/]+$/, '');
    },

    async exists(target) {
      await fault('exists', target);
      try {
        await fs.access(target);
        return true;
      } catch {
        return false;
      }
    },

    async makeDirectory(directory) {
      await fault('makeDirectory', directory);
      await fs.mkdir(directory, { recursive: true });
    },

    async readAsset(key) {
      await fault('readAsset', key);
      return new Uint8Array(await fs.readFile(path.join(options.assetRoot, ...key.split('/'))));
    },

    async writeFileAtomically(target, bytes) {
      // A fixed name beside the target: a file left by an earlier, killed copy is simply
      // overwritten by the next one.
      const temporary = `${target}.tmp`;
      try {
        const file = await fs.open(temporary, 'w');
        try {
          const half = await writeAll(file, bytes, bytes.length >> 1);
          await fault('write', temporary);
          await writeAll(file, bytes.subarray(half));
          await fault('flush', temporary);
          await file.sync();
        } finally {
          await file.close();
        }
        await options.beforeRename?.(temporary);
        await fault('rename', temporary);
        await fs.rename(temporary, target);
      } catch (error) {
        await fs.rm(temporary, { force: true });
        throw error;
      }
      // The rename itself is stored with the directory entry.
      await syncDirectory(path.dirname(target));
    },

    async moveFile(from, to) {
      await fault('move', from);
      await fs.rename(from, to);
      await syncDirectory(path.dirname(to));
    },

    async removeFile(target) {
      await fault('remove', target);
      await fs.rm(target, { force: true });
      await syncDirectory(path.dirname(target));
    },
  };

  const sqlite: SqliteAccess = {
    async open(file) {
      await fault('open', file);
      let database = connections.get(file);
      if (database === undefined) {
        database = new NodeDatabase(new Database(file, { fileMustExist: true }), fault);
        connections.set(file, database);
      }
      return database;
    },

    async close(file) {
      connections.get(file)?.connection.close();
      connections.delete(file);
    },
  };

  return {
    files,
    sqlite,
    close() {
      for (const database of connections.values()) database.connection.close();
      connections.clear();
    },
  };
}
