// The phone adapter's own rules, over the stand-in of its packages (the store's suites run over
// it too: see contentDbHarness). Through the packages' own names, as the adapter sees them.
import fs from 'node:fs';

import { writeFixtureDatabase } from '../../../scripts/content/lib';
import { phoneContentDbHarness } from '../../test/contentDbHarness';
import type { TestContentDb } from '../../test/test-utils';
import { DatabaseHelper } from '../../utils/databasehelper';

const stores: TestContentDb[] = [];

function start(): TestContentDb {
  const store = phoneContentDbHarness.start();
  stores.push(store);
  return store;
}

afterEach(() => {
  DatabaseHelper.resetForTests();
  for (const store of stores.splice(0)) store.dispose();
});

function zikir(count: number) {
  return { zikir: [{ pk: 1, gunluk: count }] };
}

describe('the phone adapter', () => {
  it('closes the one connection of a path, however many opens of it overlapped', async () => {
    const { sqlite, copyPath } = start();
    writeFixtureDatabase(copyPath, zikir(1));
    const [first, second] = await Promise.all([sqlite.open(copyPath), sqlite.open(copyPath)]);
    expect(second).toBe(first);
    await sqlite.close!(copyPath);

    // A new file under the name: the next open must read it, not the one closed above.
    fs.renameSync(copyPath, `${copyPath}.old`);
    writeFixtureDatabase(copyPath, zikir(2));
    const reopened = await sqlite.open(copyPath);
    expect(await reopened.getAll('SELECT gunluk FROM zikir', [])).toEqual([{ gunluk: 2 }]);
  });
});
