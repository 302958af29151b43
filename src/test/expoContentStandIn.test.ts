import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeFixtureDatabase } from '../../scripts/content/lib';
import { File, ledger, openDatabaseAsync } from './expoContentStandIn';

let directory: string;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-standin-'));
});

afterEach(() => {
  // Tests may leave connections open, and the ledger outlives each test, so they are closed before
  // their files are deleted.
  ledger.closeAll();
  fs.rmSync(directory, { recursive: true, force: true });
});

const uri = (name: string) => pathToFileURL(path.join(directory, name)).href;

// `move` takes the package's File; under the stand-in, the stand-in's File is that.
const destination = (file: File) => file as unknown as Parameters<File['move']>[0];

describe('the stand-in keeps the rules of the packages the adapter relies on', () => {
  it('shares one connection per path and closes it only at the last close', async () => {
    writeFixtureDatabase(path.join(directory, 'a.db'), { zikir: [{ pk: 1, gunluk: 0 }] });
    const first = await openDatabaseAsync('a.db', undefined, directory);
    // Slashes are trimmed where directory and name join, so both spellings give one path and this
    // open raises the connection's references from 1 to 2.
    const second = await openDatabaseAsync('/a.db', undefined, `${directory}/`);
    expect(second.databasePath).toBe(first.databasePath);
    await first.runAsync('UPDATE zikir SET gunluk = ? WHERE pk = ?', [4, 1]);
    await first.closeAsync();
    expect(await second.getAllAsync('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 4 }]);
    await second.closeAsync();
    await expect(second.getAllAsync('SELECT 1', [])).rejects.toThrow('Access to closed resource');
    await expect(second.closeAsync()).rejects.toThrow('Access to closed resource');
  });

  it('hands an open connection back for its path after its file was moved aside', async () => {
    const file = path.join(directory, 'a.db');
    writeFixtureDatabase(file, { zikir: [{ pk: 1, gunluk: 1 }] });
    // The handle is dropped without closing, so the ledger keeps the connection under this path.
    // The later open finds it there and still reads the moved file: gunluk 1, not the new file's
    // 2.
    await openDatabaseAsync('a.db', undefined, directory);
    fs.renameSync(file, `${file}.aside`);
    writeFixtureDatabase(file, { zikir: [{ pk: 1, gunluk: 2 }] });
    const again = await openDatabaseAsync('a.db', undefined, directory);
    expect(await again.getAllAsync('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 1 }]);
  });

  it('reports SQLite errors as the package wraps them', async () => {
    fs.writeFileSync(path.join(directory, 'bad.db'), 'not SQLite at all, but long enough to tell');
    // Opening succeeds even on garbage, because SQLite reads the file header only when the first
    // statement runs.
    const database = await openDatabaseAsync('bad.db', undefined, directory);
    await expect(database.getAllAsync('PRAGMA quick_check', [])).rejects.toMatchObject({
      code: 'ERR_INTERNAL_SQLITE_ERROR',
      message: expect.stringMatching(
        /rejected\.\n→ Caused by: Error code 26: file is not a database/,
      ),
    });
  });

  it('refuses what the file package refuses, and moves a file with its uri', async () => {
    const source = new File(uri('source'));
    source.create();
    expect(() => source.create()).toThrow('already exists');
    source.write(new Uint8Array([1, 2, 3]));
    // A write without append truncates, so only the 4 remains, not 1, 2, 3, 4.
    source.write(new Uint8Array([4]));
    expect(await source.bytes()).toEqual(new Uint8Array([4]));

    const taken = new File(uri('taken'));
    taken.write('x');
    await expect(source.move(destination(taken))).rejects.toThrow('destination already exists');
    await expect(source.move(destination(new File(uri('missing/target'))))).rejects.toThrow(
      'destination directory does not exist',
    );
    // Both refused moves left the source in place, so it can still be moved here.
    await source.move(destination(taken), { overwrite: true });
    expect(source.uri).toBe(taken.uri);
    expect(fs.readdirSync(directory)).toEqual(['taken']);

    expect(() => new File(uri('gone')).delete()).toThrow('does not exist');
    expect(() => new File(path.join(directory, 'plain'))).toThrow('is not a file:// URI');
    expect(new File(pathToFileURL(directory).href).exists).toBe(false);
  });
});
