// The phone adapter's own rules, over the stand-in of its packages (the store's suites run over
// it too: see contentDbHarness).
import fs from 'node:fs';
import path from 'node:path';

import { CONTENT_ASSET, writeFixtureDatabase } from '../../../scripts/content/lib';
import { clearDebugLines, debugLines } from '../../debug_log';
import { startPhoneContentDb } from '../../test/contentDbHarness';
import type { LibraryCall } from '../../test/expoContentStandIn';
import { PROJECT_ROOT, type TestContentDb } from '../../test/testUtils';
import { DatabaseHelper } from '../../utils/databasehelper';
import { endProcess } from '../../test/processes';

const ASSET = fs.readFileSync(path.join(PROJECT_ROOT, CONTENT_ASSET));
const stores: TestContentDb[] = [];

function start() {
  const store = startPhoneContentDb();
  stores.push(store);
  clearDebugLines();
  return store;
}

afterEach(() => {
  endProcess();
  for (const store of stores.splice(0)) store.dispose();
});

describe('the phone adapter', () => {
  it('closes the one connection of a path, however many opens of it overlapped', async () => {
    const { sqlite, copyPath } = start();
    writeFixtureDatabase(copyPath, { zikir: [{ pk: 1, gunluk: 1 }] });
    const [first, second] = await Promise.all([sqlite.open(copyPath), sqlite.open(copyPath)]);
    expect(second).toBe(first);
    await sqlite.close!(copyPath);

    // A new file under the name: the next open must read it, not the one closed above.
    fs.renameSync(copyPath, `${copyPath}.old`);
    writeFixtureDatabase(copyPath, { zikir: [{ pk: 1, gunluk: 2 }] });
    const reopened = await sqlite.open(copyPath);
    expect(await reopened.getAll('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 2 }]);
  });

  // The package calls of the first copy that no step of the store's own suites stands for.
  it.each<LibraryCall>(['File.bytes', 'File.create'])(
    'fails the first copy when %s fails, leaves no file, and copies whole on the next call',
    async (call) => {
      const { library, databaseDirectory, copyPath } = start();
      const steps = library.fault;
      let failed = false;
      library.fault = (reached, subject, to) => {
        if (reached === call && !failed) {
          failed = true;
          throw new Error(`${call} failed`);
        }
        steps?.(reached, subject, to);
      };
      const helper = DatabaseHelper.instance();

      await expect(helper.zikirGetir()).rejects.toThrow(`${call} failed`);
      expect(fs.readdirSync(databaseDirectory)).toEqual([]);
      expect(await helper.zikirGetir()).toHaveLength(1);
      expect(fs.readFileSync(copyPath).equals(ASSET)).toBe(true);
      expect(debugLines()).toEqual([
        'Creating new copy from asset',
        'Creating new copy from asset',
      ]);
    },
  );
});
