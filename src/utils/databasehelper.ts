import { debugPrint } from '../debug_log';
import { Hadisicin } from '../models/hadisicin';
import { Ogeler } from '../models/ogeler';
import { SalavatOgeler } from '../models/salavatogeler';
import { Zikiricin } from '../models/zikiricin';
import { UPDATES, type UpdateStatement } from '../platform/contentdb/statements';
import type { ContentDatabase } from '../platform/contentdb/types';
import { integerColumn, textColumn } from '../platform/contentdb/row';
import { facility } from '../platform/registry';
import {
  probeCounts,
  readCounts,
  storeCounts,
  tablesToProbe,
  type ReadableCounts,
} from './carried_counts';
import { isReadableCopy } from './readable_copy';
import { localDay } from './localDay';
import { ensureRecord } from './record_schema';
import {
  ensureFavourites,
  FAVOURITE_ADD,
  FAVOURITE_REMOVE,
  FAVOURITES_OF,
  readFavourites,
  storeFavourites,
  type Favourite,
  type FavouriteKind,
} from '../favourites/schema';

/** One recorded day: its presses of every kind together. */
export interface KayitGunu {
  /** The local day as an integer: 20270102 for 2 January 2027. */
  readonly gun: number;
  readonly toplam: number;
}

/** One counted thing's presses over a period. */
export interface KayitOgesi {
  readonly tur: 'salavat' | 'dua' | 'zikir';
  readonly anahtar: number;
  readonly toplam: number;
}

const RECORD_DAYS = 'SELECT gun, SUM(sayi) AS toplam FROM kayit GROUP BY gun ORDER BY gun';
const RECORD_ITEMS = `SELECT tur, anahtar, SUM(sayi) AS toplam FROM kayit WHERE gun >= ?
  GROUP BY tur, anahtar ORDER BY toplam DESC, tur, anahtar`;

/** The copy's file name in the database directory. Despite the extension it is SQLite. */
export const DATABASE_FILE = 'baslik.jpg';
/** The bundled content database. */
export const DATABASE_ASSET = ['assets', 'baslik.jpg'].join('/');

function parentDirectory(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

function requireInteger(name: string, value: number): void {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer, not ${value}`);
}

/**
 * The only way into the content database. On first use it copies the bundled database into
 * the application's database directory (once: an existing copy keeps its counts), opens the
 * copy and from then on serves the fixed queries and updates below.
 *
 * Statements run one at a time in the order they were issued, whatever the platform's driver
 * does on its own: a count is issued at the tap without waiting, and a query issued after it
 * sees it. A statement resolves once it is applied (see ContentDatabase.run).
 */
export class DatabaseHelper {
  private static _databaseHelper: DatabaseHelper | undefined;
  private static _database: ContentDatabase | undefined;
  // The opening in progress, shared by every call that arrives before it settles.
  private static opening: Promise<ContentDatabase> | undefined;
  // The statement issued last; the next one waits for it to settle.
  private static tail: Promise<unknown> = Promise.resolve();
  // Statements issued and not yet handed to the database.
  private static waiting = 0;
  // The daily record is there in the open copy (utils/record_schema): made sure of once per
  // process, when first needed, so that opening a copy changes nothing in it.
  private static recordReady = false;
  // The favourites' table, likewise made sure of at their first use in a process.
  private static favouritesReady = false;
  // Bumped by resetForTests, so an opening from before a reset cannot fill the new state.
  private static generation = 0;

  private constructor() {}

  /** The shared instance, created on the first call. */
  static instance(): DatabaseHelper {
    DatabaseHelper._databaseHelper ??= new DatabaseHelper();
    return DatabaseHelper._databaseHelper;
  }

  /** The open copy, opening it first if need be. A failed opening is not kept: the next call tries again. */
  _getDatabase(): Promise<ContentDatabase> {
    if (DatabaseHelper._database !== undefined) return Promise.resolve(DatabaseHelper._database);
    if (DatabaseHelper.opening === undefined) {
      const generation = DatabaseHelper.generation;
      const opening = this._initializeDatabase().then(
        (database) => {
          if (generation === DatabaseHelper.generation) {
            DatabaseHelper._database = database;
            DatabaseHelper.opening = undefined;
          }
          return database;
        },
        (error: unknown) => {
          if (generation === DatabaseHelper.generation) DatabaseHelper.opening = undefined;
          throw error;
        },
      );
      DatabaseHelper.opening = opening;
    }
    return DatabaseHelper.opening;
  }

  /**
   * Opens the copy, first copying the bundled database when there is no copy yet, or when the
   * copy there cannot be read at all (that one is moved aside, never deleted).
   */
  async _initializeDatabase(): Promise<ContentDatabase> {
    const files = facility('contentFiles');
    const directory = await files.databaseDirectory();
    const path = `${directory}/${DATABASE_FILE}`;
    if (await files.exists(path)) {
      debugPrint('Opening existing database');
      const existing = await facility('sqlite').open(path);
      if (await isReadableCopy(existing)) return existing;
      // Only a copy SQLite cannot read is replaced, and it is kept beside the new one; every
      // count still readable in it goes into the new one.
      debugPrint('Replacing unreadable database copy from asset');
      const readable = await readCounts(existing);
      const favourites = await this.readCarriedFavourites(existing);
      await facility('sqlite').close?.(path);
      const aside = `${path}.unreadable-${Date.now()}`;
      await files.moveFile(path, aside);
      await this._copyAsset(path);
      const fresh = await facility('sqlite').open(path);
      await this.carryCounts(readable, aside, fresh);
      await this.carryFavourites(favourites, fresh);
      return fresh;
    }
    debugPrint('Creating new copy from asset');
    await this._copyAsset(path);
    return facility('sqlite').open(path);
  }

  /**
   * Stores in the fresh copy what could be read of the damaged one set aside at `aside`: whole
   * tables first, then row by row for a table whose pages are damaged. What cannot be carried
   * is named on the log; it stays in the file set aside.
   */
  private async carryCounts(readable: ReadableCounts, aside: string, fresh: ContentDatabase) {
    const counts = [...readable.counts];
    const unread = new Map(readable.failedTables);
    const probe = tablesToProbe(readable);
    if (probe.length > 0) {
      const sqlite = facility('sqlite');
      try {
        const damaged = await sqlite.open(aside);
        for (const table of probe) {
          const { counts: found, failedKeys } = await probeCounts(damaged, fresh, table);
          counts.push(...found);
          if (failedKeys.length === 0) unread.delete(table);
          else unread.set(table, `the rows ${failedKeys.join(', ')}`);
        }
      } catch (error) {
        debugPrint(`Could not read the unreadable copy row by row: ${String(error)}`);
      } finally {
        await sqlite.close?.(aside);
      }
    }
    if (counts.length === 0) return;
    let stored: number;
    try {
      stored = await storeCounts(fresh, counts);
    } catch (error) {
      // The fresh copy serves all the same; the counts stay in the copy set aside.
      debugPrint(`Could not carry the counts of the unreadable copy: ${String(error)}`);
      return;
    }
    debugPrint(`Carried ${stored} ${stored === 1 ? 'count' : 'counts'} from the unreadable copy`);
    for (const [table, what] of unread) {
      debugPrint(`Could not carry the counts of ${table}: ${what}`);
    }
  }

  // The favourites of a copy being replaced, carried as the counts are: what cannot be read stays
  // in the copy set aside, unnamed, as a count that cannot be read is when none could be.
  private async readCarriedFavourites(existing: ContentDatabase): Promise<Favourite[]> {
    try {
      return await readFavourites(existing);
    } catch {
      return [];
    }
  }

  private async carryFavourites(favourites: readonly Favourite[], fresh: ContentDatabase) {
    if (favourites.length === 0) return;
    try {
      const stored = await storeFavourites(fresh, favourites);
      debugPrint(
        `Carried ${stored} ${stored === 1 ? 'favourite' : 'favourites'} from the unreadable copy`,
      );
    } catch (error) {
      debugPrint(`Could not carry the favourites of the unreadable copy: ${String(error)}`);
    }
  }

  private async _copyAsset(path: string): Promise<void> {
    const files = facility('contentFiles');
    try {
      await files.makeDirectory(parentDirectory(path));
    } catch {
      // The directory usually exists already; if it truly cannot be made, the write below
      // fails and reports why.
    }
    const bytes = await files.readAsset(DATABASE_ASSET);
    // Written beside the target and renamed onto it, so a copy killed halfway never passes
    // for an existing database on the next start.
    await files.writeFileAtomically(path, bytes);
  }

  /**
   * Issues `statement` after every statement issued before it. `whole`: for a statement made of
   * several, the next one waits until it has settled, whatever the database.
   */
  private inOrder<T>(
    statement: (database: ContentDatabase) => Promise<T>,
    whole = false,
  ): Promise<T> {
    const open = DatabaseHelper._database;
    if (!whole && open?.appliesInCallOrder && DatabaseHelper.waiting === 0) {
      // Nothing is ahead of it: handed over now, inside the caller's task (a tap's count is
      // applied before the tap's handler returns).
      try {
        return statement(open);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const generation = DatabaseHelper.generation;
    DatabaseHelper.waiting += 1;
    const done = () => {
      if (generation === DatabaseHelper.generation) DatabaseHelper.waiting -= 1;
    };
    const issued = DatabaseHelper.tail.then(async () => {
      try {
        const database = await this._getDatabase();
        return { database, result: statement(database) };
      } finally {
        if (!whole) done();
      }
    });
    // A database that applies calls in call order lets the next statement go as soon as this one
    // is called; any other is waited on until the statement settles.
    DatabaseHelper.tail = issued
      .then(({ database, result }) => (database.appliesInCallOrder && !whole ? undefined : result))
      .catch(() => undefined);
    const answer = issued.then(({ result }) => result);
    if (whole) answer.then(done, done);
    return answer;
  }

  /**
   * Runs `statement` with the record there. The first of a process makes sure of the record
   * first, as one whole with it: no other statement comes between, and a record that cannot be
   * made fails the statement (a press is then kept and tried again, never counted unrecorded).
   */
  private withRecord<T>(statement: (database: ContentDatabase) => Promise<T>): Promise<T> {
    if (DatabaseHelper.recordReady) return this.inOrder(statement);
    const generation = DatabaseHelper.generation;
    return this.inOrder(async (database) => {
      if (!DatabaseHelper.recordReady) {
        await ensureRecord(database, localDay(new Date()));
        if (generation === DatabaseHelper.generation) DatabaseHelper.recordReady = true;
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

  /** Runs one of the "addOne" updates; resolves with the count it stored, if a row matched. */
  private countUp(update: UpdateStatement, pk: number): Promise<number | undefined> {
    try {
      requireInteger('pk', pk);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.withRecord(async (database) => {
      const [row] = await database.getAll(update.sql, [pk]);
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
   * Adds one to the stored count of salawat `pk`; resolves with the count it stored, undefined
   * when there is no such salawat. A COUNT goes through here, so a press counts on what is
   * stored, not on what is shown.
   */
  SalavatArttir(pk: number): Promise<number | undefined> {
    return this.countUp(UPDATES.salavatAddOne, pk);
  }

  /** Adds one to the stored count of prayer `pk`, as SalavatArttir does for a salawat. */
  DuaArttir(pk: number): Promise<number | undefined> {
    return this.countUp(UPDATES.duaAddOne, pk);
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
  ZikirArttir(): Promise<number | undefined> {
    return this.countUp(UPDATES.zikirAddOne, 1);
  }

  /** Runs `statement` with the favourites' table there, made first in a process as one whole. */
  private withFavourites<T>(statement: (database: ContentDatabase) => Promise<T>): Promise<T> {
    if (DatabaseHelper.favouritesReady) return this.inOrder(statement);
    const generation = DatabaseHelper.generation;
    return this.inOrder(async (database) => {
      if (!DatabaseHelper.favouritesReady) {
        await ensureFavourites(database);
        if (generation === DatabaseHelper.generation) DatabaseHelper.favouritesReady = true;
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

  /** Files the presses issued from now on under `gun`, a local day as an integer (20270102). */
  KayitGunuAyarla(gun: number): Promise<number> {
    try {
      requireInteger('gun', gun);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.withRecord((database) => database.run(UPDATES.recordDay, [gun]));
  }

  /** Every recorded day with the total of its presses, oldest first. */
  KayitGunleri(): Promise<KayitGunu[]> {
    return this.withRecord(async (database) =>
      (await database.getAll(RECORD_DAYS, [])).map((row) => ({
        gun: integerColumn(row, 'gun'),
        toplam: integerColumn(row, 'toplam'),
      })),
    );
  }

  /** Every thing counted on the days from `ilkGun` on, with its total there, most counted first. */
  KayitOgeleri(ilkGun: number): Promise<KayitOgesi[]> {
    return this.withRecord(async (database) =>
      (await database.getAll(RECORD_ITEMS, [ilkGun])).map((row) => {
        const tur = textColumn(row, 'tur');
        if (tur !== 'salavat' && tur !== 'dua' && tur !== 'zikir') {
          throw new TypeError(`Unknown kind in the record: ${tur}`);
        }
        return {
          tur,
          anahtar: integerColumn(row, 'anahtar'),
          toplam: integerColumn(row, 'toplam'),
        };
      }),
    );
  }

  /**
   * Test-only: forgets the shared instance, the open database, any pending opening and the
   * statement order, as a new process would. Closing connections is the adapter's business.
   */
  static resetForTests(): void {
    DatabaseHelper.generation += 1;
    DatabaseHelper._databaseHelper = undefined;
    DatabaseHelper._database = undefined;
    DatabaseHelper.opening = undefined;
    DatabaseHelper.tail = Promise.resolve();
    DatabaseHelper.waiting = 0;
    DatabaseHelper.recordReady = false;
    DatabaseHelper.favouritesReady = false;
  }
}
