// The favourites in the content store: a table of their own, kept across processes and carried
// through a repair, on each adapter the store runs over.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { CONTENT_ASSET } from '../../scripts/content/lib';
import { clearDebugLines, debugLines } from '../debug_log';
import { CONTENT_DB_HARNESSES, type ContentDbHarness } from '../test/contentDbHarness';
import { PROJECT_ROOT, type TestContentDb } from '../test/testUtils';
import { DatabaseHelper } from '../utils/databasehelper';
import { endProcess } from '../test/processes';

const ASSET = fs.readFileSync(path.join(PROJECT_ROOT, CONTENT_ASSET));
const temporary: string[] = [];
const stores: TestContentDb[] = [];

// Stores are disposed of before the directories they were started on are deleted. splice(0)
// empties each list as it hands over the entries, so the next test starts with none.
afterEach(() => {
  endProcess();
  for (const store of stores.splice(0)) store.dispose();
  for (const directory of temporary.splice(0)) {
    fs.rmSync(directory, { recursive: true, force: true });
  }
});

function temporaryDirectory(): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-favourites-'));
  temporary.push(directory);
  return directory;
}

/** The favourites rows of a copy on disk, read by SQLite itself; null without the table. */
function storedFavourites(copyPath: string): [string, number][] | null {
  // A separate read-only connection checks what is really in the file, not what the helper
  // reports, and cannot create the table it looks for.
  const database = new Database(copyPath, { readonly: true });
  try {
    // Selecting from a missing table would throw, so the schema is asked first. This keeps two
    // cases apart: null means no table, an empty array means a table without rows.
    const table = database
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'favori'")
      .get();
    if (table === undefined) return null;
    return (
      database.prepare('SELECT tur, anahtar FROM favori ORDER BY tur, anahtar').all() as {
        tur: string;
        anahtar: number;
      }[]
    ).map((row) => [row.tur, row.anahtar]);
  } finally {
    database.close();
  }
}

describe.each(CONTENT_DB_HARNESSES)('favourites over $name', (harness: ContentDbHarness) => {
  // Starting again on the same directory plays the next process. The debug lines are cleared after
  // each start, so a test's log expectations cover only what followed the latest one.
  function start(databaseDirectory: string): TestContentDb {
    const store = harness.start({ databaseDirectory });
    stores.push(store);
    clearDebugLines();
    return store;
  }

  it('are starred and unstarred per kind, in key order, and kept by the next process', async () => {
    const directory = temporaryDirectory();
    const store = start(directory);
    const helper = DatabaseHelper.instance();
    expect(await helper.FavorileriGetir('salavat')).toEqual([]);
    // FavoriAyarla resolves to the number of rows changed: 1 for a new star, 0 when nothing had to
    // change.
    expect(await helper.FavoriAyarla('salavat', 12, true)).toBe(1);
    expect(await helper.FavoriAyarla('salavat', 3, true)).toBe(1);
    // Starring twice keeps one row; unstarring what is not starred changes nothing.
    expect(await helper.FavoriAyarla('salavat', 12, true)).toBe(0);
    // Key 12 is starred as a salavat but not as a dua, so this 0 also shows that the kinds do not
    // share keys.
    expect(await helper.FavoriAyarla('dua', 12, false)).toBe(0);
    expect(await helper.FavoriAyarla('dua', 7, true)).toBe(1);
    expect(await helper.FavorileriGetir('salavat')).toEqual([3, 12]);
    expect(await helper.FavorileriGetir('dua')).toEqual([7]);
    // A fractional key is refused before it is stored: the file read at the end holds only 7 under
    // dua.
    await expect(helper.FavoriAyarla('dua', 1.5, true)).rejects.toThrow(TypeError);

    start(directory);
    expect(await DatabaseHelper.instance().FavorileriGetir('salavat')).toEqual([3, 12]);
    expect(await DatabaseHelper.instance().FavoriAyarla('salavat', 3, false)).toBe(1);
    expect(storedFavourites(store.copyPath)).toEqual([
      ['dua', 7],
      ['salavat', 12],
    ]);
    expect(debugLines()).toEqual(['Opening existing database']);
  });

  it('leave a copy as it was until first used, then give it their table', async () => {
    const directory = temporaryDirectory();
    const store = start(directory);
    await DatabaseHelper.instance().SalavatListesiniGetir();
    // Reading a list creates the copy but not the favourites table; the first favourites call
    // below adds it, even though it only reads.
    expect(storedFavourites(store.copyPath)).toBeNull();
    expect(await DatabaseHelper.instance().FavorileriGetir('dua')).toEqual([]);
    expect(storedFavourites(store.copyPath)).toEqual([]);
  });

  it('are carried with the counts when the copy cannot be read and is replaced', async () => {
    const directory = temporaryDirectory();
    const copyPath = path.join(directory, 'baslik.jpg');
    // A copy with favourites and a count that has lost a table the app reads.
    fs.writeFileSync(copyPath, ASSET);
    // The damage is done with plain SQLite and the connection closed before the store starts, so
    // the store meets a finished file.
    const damaged = new Database(copyPath);
    damaged.exec(
      'CREATE TABLE favori (tur TEXT NOT NULL, anahtar INTEGER NOT NULL, PRIMARY KEY (tur, anahtar))',
    );
    damaged.prepare('INSERT INTO favori (tur, anahtar) VALUES (?, ?)').run('salavat', 19);
    damaged.prepare('INSERT INTO favori (tur, anahtar) VALUES (?, ?)').run('dua', 4);
    damaged.prepare('UPDATE zikir SET gunluk = ? WHERE pk = 1').run(33);
    // The file stays a valid database with favori and zikir intact, so there is still something to
    // carry when the missing table forces a replacement.
    damaged.exec('DROP TABLE salavatisim');
    damaged.close();

    start(directory);
    const helper = DatabaseHelper.instance();
    expect(await helper.FavorileriGetir('salavat')).toEqual([19]);
    expect(await helper.FavorileriGetir('dua')).toEqual([4]);
    expect((await helper.zikirGetir())[0]?.gunluk).toBe(33);
    // The two rows are salavat 19 and dua 4; the counts, with the 33 set above among them, are
    // reported on their own line.
    expect(debugLines()).toEqual([
      'Opening existing database',
      'Replacing unreadable database copy from asset',
      'Carried 78 counts from the unreadable copy',
      "Carried 2 rows of the user's own tables",
    ]);

    // The new copy keeps them as any copy does.
    start(directory);
    // A single log line on this start shows that the replaced copy opens normally and is not
    // repaired again.
    expect(await DatabaseHelper.instance().FavorileriGetir('salavat')).toEqual([19]);
    expect(debugLines()).toEqual(['Opening existing database']);
  });

  it('a repair of a copy from before favourites existed carries none and makes no table', async () => {
    const directory = temporaryDirectory();
    const copyPath = path.join(directory, 'baslik.jpg');
    fs.writeFileSync(copyPath, ASSET);
    const damaged = new Database(copyPath);
    // This copy loses a list table too, but never had a favori table, so only the counts can be
    // carried.
    damaged.exec('DROP TABLE hadisduaisim');
    damaged.close();

    start(directory);
    expect(await DatabaseHelper.instance().DuaListesiniGetir()).toHaveLength(20);
    // No line about the user's own tables follows the counts, and the null below confirms that the
    // repair did not create an empty favori table.
    expect(debugLines()).toEqual([
      'Opening existing database',
      'Replacing unreadable database copy from asset',
      'Carried 78 counts from the unreadable copy',
    ]);
    expect(storedFavourites(copyPath)).toBeNull();
  });
});
