// Builds the content database (shipped as assets/baslik.jpg) from the YAML sources, and writes
// small databases of the same schema for tests.
//
//   loadSources(rootDir, only?)        read content/salavat/*.yaml and content/dualar.yaml
//   validateSources(sources)           list of error messages, empty when buildable
//   toTables(sources)                  rows per table, in pk order
//   writeContentDatabase(path, tables) write a database atomically (temp file, then rename)
//   readContentDatabase(path)          schema and rows of a database, for comparisons
//   buildContent(rootDir, outPath)     load, validate, write; returns the errors (nothing written then)
//   writeFixtureDatabase(path, opts)   small test database, optionally without column types

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { expandedEntry, readClaims } from './claims';
import { createTableStatements, identifier, TABLES, type TableName } from './schema';
import { loadSources, type SourceEntry, type Sources } from './sources';
import { validateSources } from './validate';

export { loadSources, validateSources, TABLES };
export type { Sources, SourceEntry, TableName };

export const CONTENT_ASSET = path.join('assets', 'baslik.jpg');

export type Row = Record<string, unknown>;
export type Tables = Record<TableName, Row[]>;

function field(entry: SourceEntry, name: string): string {
  return String(entry.data[name]);
}

function byPk(entries: SourceEntry[]): SourceEntry[] {
  return [...entries].sort((a, b) => Number(a.data.pk) - Number(b.data.pk));
}

function salavatRow(source: SourceEntry): Row {
  // The notes as the reader shows them: each {{id}} replaced by its record's sentence.
  const entry = expandedEntry(source, readClaims(source, () => undefined));
  return {
    pk: Number(entry.data.pk),
    gunluk: 0,
    isim: field(entry, 'isim'),
    aciklama: field(entry, 'aciklama'),
    arapca: field(entry, 'arapca'),
    meali: field(entry, 'meali'),
    ing_isim: field(entry, 'ing_isim'),
    ing_aciklama: field(entry, 'ing_aciklama'),
    // One Arabic text serves both languages; it is stored twice because the app reads both.
    ing_arapca: field(entry, 'arapca'),
    ing_meal: field(entry, 'ing_meal'),
  };
}

function duaRow(entry: SourceEntry): Row {
  return {
    pk: Number(entry.data.pk),
    gunluk: 0,
    isim: field(entry, 'isim'),
    ing_isim: field(entry, 'ing_isim'),
    arapca: field(entry, 'arapca'),
    turkce: field(entry, 'turkce'),
    meali: field(entry, 'meali'),
    ing_meali: field(entry, 'ing_meali'),
  };
}

function titleRows(items: Row[]): Row[] {
  return items.map((item) => ({ id: item.pk, isim: item.isim, ing_isim: item.ing_isim }));
}

/** Rows for every table, derived from validated sources; counts start at 0. */
export function toTables(sources: Sources): Tables {
  const salavatlar = byPk(sources.salavat).map(salavatRow);
  const Hadisdua = byPk(sources.dualar).map(duaRow);
  return {
    salavatisim: titleRows(salavatlar),
    hadisduaisim: titleRows(Hadisdua),
    salavatlar,
    Hadisdua,
    zikir: [{ pk: 1, gunluk: 0 }],
  };
}

// better-sqlite3 binds every JS number as a REAL; a column without a type (loose fixtures) would
// then keep 0.0, which the app rightly rejects, so whole numbers go in as integers.
function bindable(value: unknown): unknown {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return value ?? null;
}

function insertRows(db: Database.Database, tables: Partial<Tables>): void {
  for (const table of TABLES) {
    const names = table.columns.map(([name]) => name);
    const columns = names.map(identifier).join(', ');
    const places = names.map(() => '?').join(', ');
    // eslint-disable-next-line no-restricted-syntax -- names from TABLES, checked by identifier(); values bound
    const statement = `INSERT INTO ${identifier(table.name)} (${columns}) VALUES (${places})`;
    const insert = db.prepare(statement);
    for (const row of tables[table.name] ?? []) {
      insert.run(...names.map((name) => bindable(row[name])));
    }
  }
}

function writeDatabase(
  file: string,
  tables: Partial<Tables>,
  options: { loose?: boolean; raw?: readonly string[] },
): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  fs.rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.transaction(() => {
      for (const statement of createTableStatements(options.loose)) db.exec(statement);
      insertRows(db, tables);
      for (const statement of options.raw ?? []) db.exec(statement);
    })();
    db.exec('VACUUM');
  } catch (error) {
    db.close();
    fs.rmSync(temp, { force: true });
    throw error;
  }
  db.close();
  // A rename is atomic, so a reader never sees a half-written database.
  fs.renameSync(temp, file);
}

/** Writes the content database to `file`, replacing it only once the new one is complete. */
export function writeContentDatabase(file: string, tables: Tables): void {
  writeDatabase(file, tables, {});
}

export interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

export interface DatabaseContents {
  schema: Record<string, ColumnInfo[]>;
  rows: Record<string, Row[]>;
}

/** Column definitions and all rows (in rowid order) of every table in the database. */
export function readContentDatabase(file: string): DatabaseContents {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const contents: DatabaseContents = { schema: {}, rows: {} };
    for (const name of names) {
      const columns = db
        .prepare('SELECT * FROM pragma_table_info(?) ORDER BY cid')
        .all(name) as ColumnInfo[];
      contents.schema[name] = columns.map(({ name: n, type, notnull, pk }) => ({
        name: n,
        type,
        notnull,
        pk,
      }));
      // eslint-disable-next-line no-restricted-syntax -- a name the file lists, checked by identifier()
      const select = db.prepare(`SELECT * FROM ${identifier(name)} ORDER BY rowid`);
      contents.rows[name] = select.all() as Row[];
    }
    return contents;
  } finally {
    db.close();
  }
}

/**
 * Loads and validates the sources under rootDir and writes the database to outPath. Returns the
 * validation errors; when there are any, outPath is left as it was.
 */
export function buildContent(rootDir: string, outPath: string): string[] {
  const sources = loadSources(rootDir);
  const errors = validateSources(sources);
  if (errors.length === 0) writeContentDatabase(outPath, toTables(sources));
  return errors;
}

export interface FixtureOptions {
  /** A number of generated rows (pk 1..n), or rows merged over generated ones at the same index. */
  salavat?: number | Row[];
  dualar?: number | Row[];
  /** Rows of table zikir; one row { pk: 1, gunluk: 0 } when omitted. */
  zikir?: Row[];
  /** SQL run after the rows are inserted, e.g. to drop a table or add a column. */
  raw?: readonly string[];
  /** Columns without types and NOT NULL, so rows may hold NULL or a text where a number belongs. */
  loose?: boolean;
}

function generatedSalavat(pk: number): Row {
  return {
    pk,
    gunluk: 0,
    isim: `Salavat ${pk}`,
    aciklama: `Açıklama ${pk}`,
    arapca: 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ',
    meali: `Meal ${pk}`,
    ing_isim: `Salawat ${pk}`,
    ing_aciklama: `Explanation ${pk}`,
    ing_arapca: 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ',
    ing_meal: `Meaning ${pk}`,
  };
}

function generatedDua(pk: number): Row {
  return {
    pk,
    gunluk: 0,
    isim: `${pk}. Dua ${pk}`,
    ing_isim: `${pk}. Prayer ${pk}`,
    arapca: 'الْحَمْدُ لِلَّهِ',
    turkce: 'Elhamdülillâh',
    meali: `Meal ${pk}`,
    ing_meali: `Meaning ${pk}`,
  };
}

function fixtureRows(spec: number | Row[] | undefined, generate: (pk: number) => Row): Row[] {
  if (spec === undefined) return [];
  if (typeof spec === 'number') return Array.from({ length: spec }, (_, i) => generate(i + 1));
  return spec.map((row, i) => ({ ...generate(i + 1), ...row }));
}

/**
 * Writes a small database with the content schema for tests. Title tables are derived from the
 * item rows, as in the real build.
 */
export function writeFixtureDatabase(file: string, options: FixtureOptions = {}): void {
  const salavatlar = fixtureRows(options.salavat, generatedSalavat);
  const Hadisdua = fixtureRows(options.dualar, generatedDua);
  const tables: Tables = {
    salavatisim: titleRows(salavatlar),
    hadisduaisim: titleRows(Hadisdua),
    salavatlar,
    Hadisdua,
    zikir: options.zikir ?? [{ pk: 1, gunluk: 0 }],
  };
  writeDatabase(file, tables, { loose: options.loose, raw: options.raw });
}
