// The store's worker on SQLite's own OPFS pool (the library's opfs-sahpool, as the browser runs
// it) over an origin private file system in memory, where the test can make an access handle
// fail at start or stop a worker dead between two writes: the pool never deletes itself, a
// commit cut off half-way is rolled back at the next start, and two tabs' first starts make
// one copy.
import fs from 'node:fs';
import path from 'node:path';
import { BroadcastChannel } from 'node:worker_threads';

import { FakeLocks } from '../../../test/fakeOpfsPool';
import { FakeOpfs, installOpfs } from '../../../test/fakeOpfs';
import { loadSqliteWasm } from '../../../test/sqliteWasmNode';
import { RECORD_SCHEMA } from '../../../utils/record_schema';
import { UPDATES } from '../statements';
import { LEGACY_PATH } from './legacy';
import { openStorePool, POOL_DIRECTORY } from './openPool';
import { STORE_CHANNEL, StoreCore, StoreGoneError, type Channel } from './storeCore';
import type { Sqlite3 } from './volumes';

const ASSET = new Uint8Array(fs.readFileSync(path.join(process.cwd(), 'assets', 'baslik.jpg')));
const COPY = LEGACY_PATH;
const DAY = 20270104;

let sqlite3: Sqlite3;
let restore: (() => void) | undefined;
let workers = 0;
const channels: BroadcastChannel[] = [];

beforeAll(async () => {
  sqlite3 = await loadSqliteWasm();
});
afterEach(() => {
  restore?.();
  restore = undefined;
});
afterAll(() => {
  for (const channel of channels) channel.close();
});

/** Makes `opfs` this process's file system, as a new worker of the browser would find it. */
function use(opfs: FakeOpfs): FakeOpfs {
  restore?.();
  restore = installOpfs(opfs);
  return opfs;
}

interface Worker {
  core: StoreCore;
  lines: string[];
}

/** A worker of its own (a VFS of its own name in the one engine) on the current file system. */
function worker(locks = new FakeLocks(), replaceWorker?: (reason: string) => void): Worker {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const vfsName = `store-${(workers += 1)}`;
  const channel = new BroadcastChannel(STORE_CHANNEL);
  channels.push(channel);
  const core = new StoreCore({
    channel: channel as unknown as Channel,
    sqlite3,
    openPool: () => openStorePool({ sqlite3, log, vfsName, sleep: async () => undefined }),
    locks,
    log,
    replaceWorker,
  });
  return { core, lines };
}

const run = (core: StoreCore, sql: string, params: (string | number)[] = []) =>
  core.handle({ op: 'run', path: COPY, sql, params });

const one = async (core: StoreCore, sql: string, params: (string | number)[] = []) =>
  (await core.handle({ op: 'all', path: COPY, sql, params }))[0];

/** The first copy, with the daily record made in it, as the app's first press leaves it. */
async function firstStart(core: StoreCore) {
  expect(await core.handle({ op: 'exists', path: COPY })).toBe(false);
  expect(await core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: false })).toBe(true);
  await core.handle({ op: 'open', path: COPY });
  for (const statement of RECORD_SCHEMA) {
    await run(core, statement.sql, statement.params.length > 0 ? [DAY] : []);
  }
}

const press = (core: StoreCore, pk: number, day = DAY) =>
  run(core, UPDATES.salavatPress.sql, [day, pk]);

/** Salawat `pk`'s count and its presses in the record. */
async function counted(core: StoreCore, pk: number) {
  const count = await one(core, 'SELECT gunluk FROM salavatlar WHERE pk = ?', [pk]);
  const recorded = await one(
    core,
    "SELECT COALESCE(SUM(sayi), 0) AS n FROM kayit WHERE tur = 'salavat' AND anahtar = ?",
    [pk],
  );
  return { count: count?.gunluk, recorded: recorded?.n };
}

const integrity = async (core: StoreCore) =>
  (await one(core, 'PRAGMA integrity_check'))?.integrity_check;

/** How many access handles the next start asks for before the pool's own set-up opens its files. */
function handlesBeforeSetUp(opfs: FakeOpfs): number {
  const files = [...opfs.root.files().keys()].filter((name) =>
    name.startsWith(`${POOL_DIRECTORY}/.opaque/`),
  );
  // The store's check that no other tab holds a file, then the library's check of the API.
  return files.length + 1;
}

describe('a pool file that cannot be opened at start', () => {
  it.each([
    ['first', 1],
    ['third', 3],
    ['sixth', 6],
  ])(
    'when the %s file of the set-up fails once, keeps every count and the record, tried again',
    async (_which, nth) => {
      const opfs = use(new FakeOpfs());
      const first = worker();
      await firstStart(first.core);
      for (let i = 0; i < 25; i += 1) await press(first.core, 7);

      const next = use(opfs.afterCut());
      next.failHandle(handlesBeforeSetUp(next) + nth);
      const replaced = jest.fn();
      const failed = worker(new FakeLocks(), replaced);
      let answered = false;
      void failed.core.handle({ op: 'exists', path: COPY }).finally(() => (answered = true));
      while (replaced.mock.calls.length === 0) await new Promise((wake) => setTimeout(wake, 1));
      expect(replaced).toHaveBeenCalledWith('The file could not be opened (injected)');
      expect(failed.lines).toEqual([
        `Refused to delete the store's folder .opaque`,
        `Refused to delete the store's folder ${POOL_DIRECTORY}`,
        "The store's files could not all be opened (The file could not be opened (injected))",
      ]);
      // The request waits for the fresh worker, which the page starts once this one has ended
      // (and with it every access handle it had).
      expect(answered).toBe(false);
      next.releaseAll();
      const later = worker();
      expect(await counted(later.core, 7)).toEqual({ count: 25, recorded: 25 });
      expect(await later.core.handle({ op: 'open', path: COPY })).toEqual({ kept: true });
      expect(later.lines).toEqual([]);
    },
  );

  it('works in memory when the last worker to try fails too, and leaves the files for a later start', async () => {
    const opfs = use(new FakeOpfs());
    const first = worker();
    await firstStart(first.core);
    for (let i = 0; i < 5; i += 1) await press(first.core, 3);

    const broken = use(opfs.afterCut());
    broken.failHandlesFrom(handlesBeforeSetUp(broken) + 1);
    const inMemory = worker();
    expect(await inMemory.core.handle({ op: 'exists', path: COPY })).toBe(false);
    expect(inMemory.lines.at(-1)).toBe(
      'The browser keeps no data here (The file could not be opened (injected)): the store works in memory',
    );

    use(broken.afterCut());
    expect(await counted(worker().core, 3)).toEqual({ count: 5, recorded: 5 });
  });
});

describe('a commit cut off between its page writes', () => {
  /**
   * Stops the worker before the first write for which `stop` holds, given how many writes to the
   * copy itself came before it from now and which file it goes to.
   */
  function cutWhen(opfs: FakeOpfs, stop: (copyWrites: number, file: string) => boolean) {
    let copyWrites = 0;
    opfs.onWrite = ({ path: file }) => {
      if (stop(copyWrites, file)) opfs.cut();
      if (file === COPY) copyWrites += 1;
    };
  }

  // The press on a new day writes four pages of the copy: its header, the count's page and two
  // new pages of the record; the journal holds them as they were until the commit is done.
  it.each([
    ['before its first page write', (n: number, file: string) => n === 0 && file === COPY],
    ['between the count’s page and the record’s', (n: number) => n === 2],
    ['between the record’s two pages', (n: number) => n === 3],
    ['after its last page write, before the journal is let go', (n: number) => n === 4],
  ])('is rolled back at the next start when cut %s', async (_case, stop) => {
    const opfs = use(new FakeOpfs());
    const first = worker();
    await firstStart(first.core);
    for (let i = 0; i < 5; i += 1) await press(first.core, 12);
    cutWhen(opfs, stop);
    await press(first.core, 12, DAY + 1);

    use(opfs.afterCut());
    const later = worker();
    expect(await counted(later.core, 12)).toEqual({ count: 5, recorded: 5 });
    expect(await integrity(later.core)).toBe('ok');
    // And it counts on from there.
    expect(await press(later.core, 12)).toBe(1);
    expect(await counted(later.core, 12)).toEqual({ count: 6, recorded: 6 });
  });

  it('keeps a commit that finished, whatever its journal left beside the database', async () => {
    const opfs = use(new FakeOpfs());
    const first = worker();
    await firstStart(first.core);
    for (let i = 0; i < 9; i += 1) await press(first.core, 2);

    use(opfs.afterCut());
    const later = worker();
    expect(await counted(later.core, 2)).toEqual({ count: 9, recorded: 9 });
    expect(await integrity(later.core)).toBe('ok');
  });
});

describe('the site’s data cleared while the store is open', () => {
  it('fails every later statement as gone, says so once, and never answers a press as stored', async () => {
    const opfs = use(new FakeOpfs());
    const { core, lines } = worker();
    await firstStart(core);
    await press(core, 8);
    opfs.clearSiteData();
    await expect(press(core, 8)).rejects.toThrow(StoreGoneError);
    await expect(counted(core, 8)).rejects.toThrow(StoreGoneError);
    expect(lines).toEqual([`${COPY} is empty: the site's data was cleared while the app was open`]);
  });
});

describe('two tabs starting at once', () => {
  it('make one copy: the one written second keeps the first one’s, and both count on it', async () => {
    use(new FakeOpfs());
    const locks = new FakeLocks();
    const [a, b] = [worker(locks), worker(locks)];
    // Both look before either writes.
    expect(await a.core.handle({ op: 'exists', path: COPY })).toBe(false);
    expect(await b.core.handle({ op: 'exists', path: COPY })).toBe(false);
    expect(await a.core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: false })).toBe(
      true,
    );
    for (let i = 0; i < 3; i += 1) await run(a.core, UPDATES.salavatAddOne.sql, [1]);
    expect(await b.core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: false })).toBe(
      false,
    );
    expect(b.lines).toEqual([`${COPY} was there already (another tab made it): kept`]);
    expect(await one(a.core, 'SELECT gunluk FROM salavatlar WHERE pk = 1')).toEqual({ gunluk: 3 });
    await run(b.core, UPDATES.salavatAddOne.sql, [1]);
    expect(await one(a.core, 'SELECT gunluk FROM salavatlar WHERE pk = 1')).toEqual({ gunluk: 4 });
  });

  it('replaces a file only when asked to', async () => {
    use(new FakeOpfs());
    const { core } = worker();
    await firstStart(core);
    await press(core, 4);
    expect(await core.handle({ op: 'write', path: COPY, bytes: ASSET, replace: true })).toBe(true);
    expect(await one(core, 'SELECT gunluk FROM salavatlar WHERE pk = 4')).toEqual({ gunluk: 0 });
  });
});
