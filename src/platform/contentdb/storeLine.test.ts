// The page's watch over the store's worker, in Node: the real page adapters and the real worker
// side (the request line, the store, SQLite's own OPFS pool over a file system in memory) joined
// by real MessageChannels, with workers that stop dead after committing a write and before
// answering it, and workers that fail to start.
import fs from 'node:fs';
import path from 'node:path';
import { MessageChannel, type MessagePort } from 'node:worker_threads';

import { clearDebugLines, debugLines } from '../../debug_log';
import { FakeOpfs, installOpfs } from '../../test/fakeOpfs';
import { loadSqliteWasm } from '../../test/sqliteWasmNode';
import { createWebStore, type StorePort } from './contentDb.web';
import { openStorePool } from './store/openPool';
import type { WorkerMessage } from './store/protocol';
import { serveStore, type WorkerPort } from './store/serveStore';
import { StoreCore } from './store/storeCore';
import type { Sqlite3 } from './store/volumes';
import { StoreUnavailableError } from './storeLine';
import { UPDATES } from './statements';
import type { ContentDatabase } from './types';

// Jest hoists this call above the imports, so modules loaded for these tests get the same mock
// functions the tests count calls on.
jest.mock('../dataKeeping/dataKeeping.web', () => ({
  reportCanSave: jest.fn(),
  reportCannotSave: jest.fn(),
  reportNotKept: jest.fn(),
}));
// eslint-disable-next-line import/first -- the mock above replaces it
import { reportCanSave, reportCannotSave } from '../dataKeeping/dataKeeping.web';

/**
 * Despite its extension, this asset is opened below as an SQLite database. The path is resolved
 * from the working directory, so the tests must run from the project root.
 */
const ASSET = new Uint8Array(fs.readFileSync(path.join(process.cwd(), 'assets', 'baslik.jpg')));
const COPY = '/databases/baslik.jpg';
/**
 * Returns the new count as a row. The line gives a statement a write number only when its text
 * starts with a write keyword, and the tests below depend on that number.
 */
const ADD_ONE = UPDATES.salavatAddOne.sql;
// Long enough that a worker busy on a loaded machine is not taken for a stopped one.
const ANSWER_MS = 1500;

let sqlite3: Sqlite3;
let restore: (() => void) | undefined;
let workers = 0;
const ports: MessagePort[] = [];

beforeAll(async () => {
  sqlite3 = await loadSqliteWasm();
});
beforeEach(() => {
  clearDebugLines();
  jest.mocked(reportCannotSave).mockClear();
  jest.mocked(reportCanSave).mockClear();
});
afterEach(() => {
  restore?.();
  restore = undefined;
});
// A MessagePort with a listener keeps Node's event loop alive, so ports left open could stop the
// test process from ending.
afterAll(() => {
  for (const port of ports) port.close();
});

/**
 * The file system that startWorker ties a new worker to. It is read when the worker starts, so a
 * later switch does not change what that worker releases when terminated.
 */
let current: FakeOpfs | undefined;

/**
 * Undoes the previous installation before making the next, so a test may switch file systems
 * midway and afterEach has just the last one to undo.
 */
function use(opfs: FakeOpfs): FakeOpfs {
  current = opfs;
  restore?.();
  restore = installOpfs(opfs);
  return opfs;
}

/**
 * A worker on the file system in use. `dies(message)` is asked before each message it would post:
 * true stops it there for good, that message and every later one unsent.
 */
function startWorker(dies: (message: WorkerMessage) => boolean = () => false): StorePort {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  let dead = false;
  // The workers share one SQLite engine, so each registers its pool under a fresh name. The
  // counter runs on across tests and is not reset.
  const vfsName = `line-${(workers += 1)}`;
  const side: WorkerPort = {
    // Node's port hands the listener the bare data, which is wrapped here into the event shape the
    // worker side expects. Assigning adds a listener without removing an earlier one, so this is
    // meant to be set once.
    set onmessage(handler: WorkerPort['onmessage']) {
      port2.on('message', (data: unknown) => {
        if (!dead) handler?.({ data });
      });
    },
    get onmessage() {
      return null;
    },
    postMessage(message) {
      // The assignment inside the condition makes death stick: once dies returns true, that
      // message is dropped and dies is not asked again.
      if (dead || (dead = dies(message))) return;
      port2.postMessage(message);
    },
  };
  serveStore(side, async () => {
    const log = () => undefined;
    return new StoreCore({
      sqlite3,
      openPool: () => openStorePool({ sqlite3, log, vfsName, sleep: async () => undefined }),
      log,
    });
  });
  const opfs = current;
  const port = port1 as unknown as StorePort;
  return Object.assign(port, {
    // As the browser ends a worker: nothing more from it, and its files let go.
    terminate: () => {
      dead = true;
      port1.close();
      opfs?.releaseAll();
    },
  });
}

/**
 * Takes a function, not a promise, so that the database is opened only after its file has been
 * written.
 */
async function copied(
  database: () => Promise<ContentDatabase>,
  store: ReturnType<typeof createWebStore>,
) {
  await store.files.writeFileAtomically(COPY, ASSET);
  return database();
}

describe('a worker that stops without a word', () => {
  // With 7, presses 1 to 6 are answered and the seventh is committed with its answer withheld.
  // After the deadline the line sends 7 to 20 again under their old numbers, and the seventh must
  // come back as 7, not 8.
  it.each([
    ['after committing a press and before answering it', 7],
    ['after committing the first press', 1],
  ])('%s: another takes over, and every press counts once', async (_case, diesAt) => {
    const opfs = use(new FakeOpfs());
    let answeredPresses = 0;
    let started = 0;
    const store = createWebStore(
      () => {
        started += 1;
        if (started === 1) {
          return startWorker((message) => {
            // Only rows with a gunluk column count as press answers; results of writing or opening
            // the file pass untouched. The length check comes first because the in operator throws
            // on undefined.
            if (message.type !== 'result' || !Array.isArray(message.value)) return false;
            if (message.value.length === 0 || !('gunluk' in message.value[0])) return false;
            if ((answeredPresses += 1) < diesAt) return false;
            // The commit is on disk; the answer never leaves.
            opfs.cut();
            return true;
          });
        }
        // Must come before startWorker, which picks up the file system in use at that moment.
        use(opfs.afterCut());
        return startWorker();
      },
      () => ({ answerMs: ANSWER_MS }),
    );
    const database = await copied(() => store.sqlite.open(COPY), store);
    // Sent without awaiting in between, so many presses are still unanswered when the worker dies.
    const presses = Array.from({ length: 20 }, () => database.getAll(ADD_ONE, [5]));
    const answers = await Promise.all(presses);
    // A press applied twice would raise the later counts by one, and a lost one would lower them,
    // so the exact run from 1 to 20 rules out both.
    expect(answers).toEqual(Array.from({ length: 20 }, (_, i) => [{ gunluk: i + 1 }]));
    expect(await database.getAll('SELECT gunluk FROM salavatlar WHERE pk = 5', [])).toEqual([
      { gunluk: 20 },
    ]);
    expect(started).toBe(2);
    // The wait is 0 ms because the first worker had already answered something, so its end is not
    // counted as a failed start.
    expect(debugLines()).toEqual([
      `The content store's worker stopped (no answer for ${ANSWER_MS} ms): another starts in 0 ms`,
    ]);
    expect(reportCannotSave).not.toHaveBeenCalled();
  });
});

describe('a worker that could not set the pool up', () => {
  it('is replaced at once, the next one told how many failed and sent what was unanswered', async () => {
    use(new FakeOpfs());
    const starts: unknown[] = [];
    // Replies a moment later, as a real worker would. A synchronous reply would run the line's
    // lost() while it is still inside connected().
    const refusing: StorePort = {
      onmessage: null,
      postMessage(message) {
        starts.push(message);
        if (message.type === 'start') {
          setTimeout(
            () => refusing.onmessage?.({ data: { type: 'replaceMe', reason: 'busy' } }),
            1,
          );
        }
      },
      terminate: () => undefined,
    };
    const connects: (() => StorePort)[] = [() => refusing];
    const store = createWebStore(
      () => {
        const next = connects.shift();
        if (next !== undefined) return next();
        const port = startWorker();
        // Keeps the original method bound to its port, so the recording wrapper can pass messages
        // on without calling itself.
        const post = port.postMessage.bind(port);
        port.postMessage = (message) => {
          starts.push(message);
          post(message);
        };
        return port;
      },
      () => ({}),
    );
    // The read sent to the first worker is sent again, not refused: replaceMe counts as having
    // started, so the failed starts stay at zero.
    expect(await store.files.exists(COPY)).toBe(false);
    expect(starts.filter((message) => (message as { type: string }).type === 'start')).toEqual([
      expect.objectContaining({ failedSetUps: 0 }),
      expect.objectContaining({ failedSetUps: 1 }),
    ]);
    expect(debugLines()).toEqual([
      "The content store's worker stopped (it could not open the store's files: busy): another starts in 0 ms",
    ]);
    expect(reportCannotSave).not.toHaveBeenCalled();
  });
});

describe('the site’s data cleared under the store', () => {
  it('fails the next statements as gone and tells the page once that counts cannot be saved', async () => {
    const opfs = use(new FakeOpfs());
    const store = createWebStore(
      () => startWorker(),
      () => ({}),
    );
    const database = await copied(() => store.sqlite.open(COPY), store);
    expect(await database.getAll(ADD_ONE, [3])).toEqual([{ gunluk: 1 }]);
    opfs.clearSiteData();
    // Two failures are needed to show that the line's gone flag holds the report to one.
    for (let i = 0; i < 2; i += 1) {
      // Matched by name because only the name and message cross the channel; the page builds a new
      // error from them.
      await expect(database.getAll(ADD_ONE, [3])).rejects.toMatchObject({
        name: 'StoreGoneError',
      });
    }
    expect(reportCannotSave).toHaveBeenCalledTimes(1);
  });
});

describe('a worker that cannot start', () => {
  /** A worker whose script did not load: its error event comes, and nothing else. */
  function failingWorker(): StorePort {
    const port: StorePort = {
      onmessage: null,
      postMessage: () => undefined,
      terminate: () => undefined,
    };
    // Delayed because the line sets onfailure only after connect has returned this port.
    setTimeout(() => port.onfailure?.('HTTP 500'), 1);
    return port;
  }

  it('keeps the presses, refuses reads, tells the page once, and goes on when one starts', async () => {
    use(new FakeOpfs());
    // The first worker runs, the next two fail to load and the fourth takes over.
    const connects: (() => StorePort)[] = [startWorker, failingWorker, failingWorker, startWorker];
    let first: StorePort | undefined;
    const store = createWebStore(
      () => {
        const port = (connects.shift() ?? startWorker)();
        first ??= port;
        return port;
      },
      () => ({ answerMs: 5000, retryMs: [10, 40] }),
    );
    const database = await copied(() => store.sqlite.open(COPY), store);
    expect(await database.getAll(ADD_ONE, [9])).toEqual([{ gunluk: 1 }]);

    // The running worker throws where nothing catches it; the next two do not load.
    first?.onfailure?.('Uncaught RangeError');
    const press = database.getAll(ADD_ONE, [9]);
    // The report comes at the second failed start. The 40 ms wait that follows leaves time for the
    // read below to be refused while the press stays queued.
    await waitFor(() => jest.mocked(reportCannotSave).mock.calls.length > 0);
    await expect(database.getAll('SELECT gunluk FROM zikir', [])).rejects.toThrow(
      StoreUnavailableError,
    );
    expect(await press).toEqual([{ gunluk: 2 }]);
    expect(await database.getAll('SELECT gunluk FROM salavatlar WHERE pk = 9', [])).toEqual([
      { gunluk: 2 },
    ]);
    // The waits follow the failed starts in a row: none gives 0 ms, one gives retryMs[0], 10 ms,
    // and two give retryMs[1], 40 ms.
    expect(debugLines()).toEqual([
      "The content store's worker stopped (it failed: Uncaught RangeError): another starts in 0 ms",
      "The content store's worker stopped (it failed: HTTP 500): another starts in 10 ms",
      "The content store's worker stopped (it failed: HTTP 500): another starts in 40 ms",
      "The content store's worker started again",
    ]);
    expect(reportCannotSave).toHaveBeenCalledTimes(1);
    expect(reportCanSave).toHaveBeenCalledTimes(1);
  });
});

/**
 * Polls every 5 ms, well within the 40 ms retry wait above. It has no deadline of its own, so a
 * condition that never holds ends in Jest's test timeout.
 */
async function waitFor(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
