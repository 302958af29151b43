import { Hadisicin } from '../models/hadisicin';
import { Ogeler } from '../models/ogeler';
import { SalavatOgeler } from '../models/salavatogeler';
import { Zikiricin } from '../models/zikiricin';
import { subjectOf, type CountSubject } from '../models/count_subject';
import { UPDATES, type UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';
import { integerColumn, textColumn } from '../platform/contentdb/row';
import { openCopy } from './copy_opening';
import { ensureRecord } from './record_schema';
import {
  ensureFavourites,
  FAVOURITE_ADD,
  FAVOURITE_REMOVE,
  FAVOURITES_OF,
  type FavouriteKind,
} from './favourites_schema';
import { StatementQueue } from './statement_queue';

export { DATABASE_ASSET, DATABASE_FILE } from './copy_opening';

/** One recorded day: its presses of every kind together. */
export interface RecordDay {
  /** The local day as an integer: 20270102 for 2 January 2027. */
  readonly day: number;
  readonly total: number;
}

/** One counted thing's presses over a period. */
export interface RecordItem {
  readonly subject: CountSubject;
  readonly total: number;
}

const RECORD_DAYS = 'SELECT gun, SUM(sayi) AS toplam FROM kayit GROUP BY gun ORDER BY gun';
const RECORD_ITEMS = `SELECT tur, anahtar, SUM(sayi) AS toplam FROM kayit WHERE gun BETWEEN ? AND ?
  GROUP BY tur, anahtar ORDER BY toplam DESC, tur, anahtar`;

function requireInteger(name: string, value: number): void {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer, not ${value}`);
}

/**
 * The only way into the content database. On first use it opens the stored copy
 * (utils/copy_opening: copied from the asset once, mended when damaged) and from then on serves
 * the fixed queries and updates below.
 *
 * Statements run one at a time in the order they were issued (utils/statement_queue): a count
 * is issued at the tap without waiting, and a query issued after it sees it. A statement
 * resolves once it is applied (see ContentDatabase.run).
 *
 * The app has one, `DatabaseHelper.instance()`, for the whole process. Each instance keeps its
 * own opening, cache and queue, as a process of its own would: a test or a benchmark that stands
 * for several processes in one constructs one per process.
 */
export class DatabaseHelper {
  private static _databaseHelper: DatabaseHelper | undefined;
  private _database: ContentDatabase | undefined;
  // The opening in progress, shared by every call that arrives before it settles.
  private opening: Promise<ContentDatabase> | undefined;
  private readonly queue = new StatementQueue(
    () => this._database,
    () => this._getDatabase(),
  );
  // The daily record is there in the open copy (utils/record_schema): made sure of once per
  // process, when first needed, so that opening a copy changes nothing in it.
  private recordReady = false;
  // The favourites' table, likewise made sure of at their first use in a process.
  private favouritesReady = false;

  /** The app's instance, created on the first call. */
  static instance(): DatabaseHelper {
    DatabaseHelper._databaseHelper ??= new DatabaseHelper();
    return DatabaseHelper._databaseHelper;
  }

  /** The open copy, opening it first if need be. A failed opening is not kept: the next call tries again. */
  _getDatabase(): Promise<ContentDatabase> {
    if (this._database !== undefined) return Promise.resolve(this._database);
    if (this.opening === undefined) {
      const opening = this._initializeDatabase().then(
        (database) => {
          this._database = database;
          this.opening = undefined;
          return database;
        },
        (error: unknown) => {
          this.opening = undefined;
          throw error;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  /** Opens the copy (utils/copy_opening). */
  _initializeDatabase(): Promise<ContentDatabase> {
    return openCopy();
  }

  private inOrder<T>(
    statement: (database: ContentDatabase) => Promise<T>,
    whole = false,
  ): Promise<T> {
    return this.queue.inOrder(statement, whole);
  }

  /**
   * Runs `statement` with the record there. The first of a process makes sure of the record
   * first, as one whole with it: no other statement comes between, and a record that cannot be
   * made fails the statement (a press is then kept and tried again, never counted unrecorded).
   */
  private withRecord<T>(statement: (database: ContentDatabase) => Promise<T>): Promise<T> {
    if (this.recordReady) return this.inOrder(statement);
    return this.inOrder(async (database) => {
      if (!this.recordReady) {
        await ensureRecord(database);
        this.recordReady = true;
      }
      return statement(database);
    }, true);
  }

  private query<T>(
    sql: string,
    params: readonly (string | number)[],
    fromMap: (row: Readonly<Record<string, unknown>>) => T,
  ): Promise<T[]> {
    // A row that cannot become a record fails the whole query; no partial list comes back.
    return this.inOrder(async (database) => (await database.getAll(sql, params)).map(fromMap));
  }

  /** Runs one of the fixed updates with these integers bound, in its order of values. */
  private update(update: UpdateStatement, ...values: number[]): Promise<number> {
    try {
      update.params.forEach((name, index) => requireInteger(name, values[index] ?? NaN));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.inOrder((database) => database.run(update, values));
  }

  /**
   * Runs one of the "press" updates with its values; resolves with the count it stored, if a row
   * matched.
   */
  private countUp(update: UpdateStatement, ...values: number[]): Promise<number | undefined> {
    try {
      update.params.forEach((name, index) => requireInteger(name, values[index] ?? NaN));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.withRecord(async (database) => {
      const [row] = await database.getAll(update.sql, values);
      if (row === undefined) return undefined;
      const count = row.gunluk;
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`The stored count of ${update.id} is not an integer: ${String(count)}`);
      }
      return count;
    });
  }

  /** Every salawat title. */
  SalavatListesiniGetir(): Promise<SalavatOgeler[]> {
    return this.query('SELECT * FROM salavatisim', [], SalavatOgeler.fromMap);
  }

  /** Every prayer title. */
  DuaListesiniGetir(): Promise<SalavatOgeler[]> {
    return this.query('SELECT * FROM hadisduaisim', [], SalavatOgeler.fromMap);
  }

  /**
   * The salawat whose number is `key` (its decimal text). The key is a LIKE pattern, bound as a
   * value rather than spliced into the statement; without wildcards it matches that pk only.
   */
  herseyiListesiniGetir(key: string): Promise<Ogeler[]> {
    return this.query('SELECT * FROM salavatlar WHERE pk LIKE ?', [key], Ogeler.fromMap);
  }

  /** The prayer whose number is `key`, matched as herseyiListesiniGetir matches a salawat. */
  herseyiListesiniGetirDua(key: string): Promise<Hadisicin[]> {
    return this.query('SELECT * FROM Hadisdua WHERE pk LIKE ?', [key], Hadisicin.fromMap);
  }

  /** Every salawat item, in key order: what the search reads. */
  SalavatlarinHepsi(): Promise<Ogeler[]> {
    return this.query('SELECT * FROM salavatlar ORDER BY pk', [], Ogeler.fromMap);
  }

  /** Every prayer item, in key order. */
  DualarinHepsi(): Promise<Hadisicin[]> {
    return this.query('SELECT * FROM Hadisdua ORDER BY pk', [], Hadisicin.fromMap);
  }

  /** Stores the count of salawat `pk`; resolves with the number of rows changed (0 for no such pk). */
  SalavatGuncelle(gunluk: number, pk: number): Promise<number> {
    return this.update(UPDATES.salavatSet, gunluk, pk);
  }

  /** Stores the count of prayer `pk`; resolves with the number of rows changed. */
  DuaGuncelle(gunluk: number, pk: number): Promise<number> {
    return this.update(UPDATES.duaSet, gunluk, pk);
  }

  /**
   * Adds one to the stored count of salawat `pk` and records it under `gun`, a local day as an
   * integer (20270102); resolves with the count it stored, undefined when there is no such
   * salawat. A COUNT goes through here, so a press counts on what is stored, not on what is
   * shown.
   */
  SalavatArttir(pk: number, gun: number): Promise<number | undefined> {
    return this.countUp(UPDATES.salavatPress, gun, pk);
  }

  /** Adds one to the stored count of prayer `pk`, as SalavatArttir does for a salawat. */
  DuaArttir(pk: number, gun: number): Promise<number | undefined> {
    return this.countUp(UPDATES.duaPress, gun, pk);
  }

  /** The dhikr count row(s). */
  zikirGetir(): Promise<Zikiricin[]> {
    return this.query('SELECT * FROM zikir', [], Zikiricin.fromMap);
  }

  /** Stores the dhikr count, always in the row with pk 1. */
  ZikirGuncelle(gunluk: number): Promise<number> {
    return this.update(UPDATES.zikirSet, gunluk, 1);
  }

  /** Adds one to the stored dhikr count (row pk 1), as SalavatArttir does for a salawat. */
  ZikirArttir(gun: number): Promise<number | undefined> {
    return this.countUp(UPDATES.zikirPress, gun);
  }

  /** Runs `statement` with the favourites' table there, made first in a process as one whole. */
  private withFavourites<T>(statement: (database: ContentDatabase) => Promise<T>): Promise<T> {
    if (this.favouritesReady) return this.inOrder(statement);
    return this.inOrder(async (database) => {
      if (!this.favouritesReady) {
        await ensureFavourites(database);
        this.favouritesReady = true;
      }
      return statement(database);
    }, true);
  }

  /** The keys of the starred items of a kind, in key order. */
  FavorileriGetir(tur: FavouriteKind): Promise<number[]> {
    return this.withFavourites(async (database) =>
      (await database.getAll(FAVOURITES_OF, [tur])).map((row) => integerColumn(row, 'anahtar')),
    );
  }

  /** Stars item `anahtar` of a kind (`favori` true) or unstars it; resolves with the rows changed. */
  FavoriAyarla(tur: FavouriteKind, anahtar: number, favori: boolean): Promise<number> {
    try {
      requireInteger('anahtar', anahtar);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.withFavourites((database) =>
      database.run(favori ? FAVOURITE_ADD : FAVOURITE_REMOVE, [tur, anahtar]),
    );
  }

  /** Every recorded day with the total of its presses, oldest first. */
  recordDays(): Promise<RecordDay[]> {
    return this.withRecord(async (database) =>
      (await database.getAll(RECORD_DAYS, [])).map((row) => ({
        day: integerColumn(row, 'gun'),
        total: integerColumn(row, 'toplam'),
      })),
    );
  }

  /**
   * Every thing counted on the days from `firstDay` to `lastDay` (both in), with its total there,
   * most counted first. A row of a kind the app does not know fails the whole read.
   */
  recordItems(firstDay: number, lastDay: number): Promise<RecordItem[]> {
    return this.withRecord(async (database) =>
      (await database.getAll(RECORD_ITEMS, [firstDay, lastDay])).map((row) => {
        const tur = textColumn(row, 'tur');
        const subject = subjectOf(tur, integerColumn(row, 'anahtar'));
        if (subject === undefined) throw new TypeError(`Unknown kind in the record: ${tur}`);
        return { subject, total: integerColumn(row, 'toplam') };
      }),
    );
  }
}
