// The content store's adapters for Node: the tests and the scripts run the real DatabaseHelper
// over real files and real SQLite (better-sqlite3) with these. The app never bundles this file.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { ContentDatabase, ContentFiles, SqlParam, SqliteAccess } from './types';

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
}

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

class NodeDatabase implements ContentDatabase {
  // better-sqlite3 runs each statement to its end inside the call.
  readonly appliesInCallOrder = true;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly connection: Database.Database) {}

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async getAll(sql: string, params: readonly SqlParam[]) {
    return this.prepared(sql).all(...params.map(bindable)) as Record<string, unknown>[];
  }

  async run(sql: string, params: readonly SqlParam[]) {
    return this.prepared(sql).run(...params.map(bindable)).changes;
  }
}

async function writeAll(file: fs.FileHandle, bytes: Uint8Array): Promise<void> {
  let offset = 0;
  while (offset < bytes.length) {
    const { bytesWritten } = await file.write(bytes, offset, bytes.length - offset);
    offset += bytesWritten;
  }
}

export function createNodeContentDb(options: NodeContentDbOptions): NodeContentDb {
  const connections = new Map<string, NodeDatabase>();

  const files: ContentFiles = {
    async databaseDirectory() {
      return options.databaseDirectory.replace(/[\\/]+$/, '');
    },

    async exists(target) {
      try {
        await fs.access(target);
        return true;
      } catch {
        return false;
      }
    },

    async makeDirectory(directory) {
      await fs.mkdir(directory, { recursive: true });
    },

    async readAsset(key) {
      return new Uint8Array(await fs.readFile(path.join(options.assetRoot, ...key.split('/'))));
    },

    async writeFileAtomically(target, bytes) {
      // A fixed name beside the target: a file left by an earlier, killed copy is simply
      // overwritten by the next one.
      const temporary = `${target}.tmp`;
      try {
        const file = await fs.open(temporary, 'w');
        try {
          await writeAll(file, bytes);
          await file.sync();
        } finally {
          await file.close();
        }
        await options.beforeRename?.(temporary);
        await fs.rename(temporary, target);
      } catch (error) {
        await fs.rm(temporary, { force: true });
        throw error;
      }
      // The rename itself is stored with the directory entry.
      const directory = await fs.open(path.dirname(target), 'r');
      try {
        await directory.sync();
      } finally {
        await directory.close();
      }
    },
  };

  const sqlite: SqliteAccess = {
    async open(file) {
      let database = connections.get(file);
      if (database === undefined) {
        database = new NodeDatabase(new Database(file, { fileMustExist: true }));
        connections.set(file, database);
      }
      return database;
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
