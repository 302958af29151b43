// The content store adapters a suite of the store can run over: the Node adapter, and the phone
// adapter over the stand-in of expo-file-system, expo-asset and expo-sqlite. A suite written
// against a harness checks the store's rules over Node and, over the phone adapter, that the
// packages are asked what those rules mean: the right paths, a copy whole or absent, a copy
// closed before it is moved aside, counts kept across processes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_ASSET } from '../../scripts/content/lib';
import type * as PhoneAdapter from '../platform/contentdb/contentDb.native';
import type { NodeContentDbStep } from './nodeContentDb';
import { registerFacility } from '../platform/registry';
import { newProcess } from './processes';
import type * as StandIn from './expoContentStandIn';
import { PHONE_STEPS, startPhoneProcess } from './phoneContentDb';
import { PROJECT_ROOT, registerTestContentDb, type TestContentDb } from './testUtils';

export interface ContentDbStart {
  /** The database directory of this process; a new temporary one when omitted. */
  databaseDirectory?: string;
  /** The folder holding assets/baslik.jpg; the project's when omitted. */
  assetRoot?: string;
  /** Called as the adapter reaches each step; throwing fails the step. */
  fault?: (step: NodeContentDbStep, subject: string) => void;
  /** Called with the written temporary file just before it is moved onto the copy's name. */
  beforeRename?: (temporaryPath: string) => void;
}

export interface ContentDbHarness {
  readonly name: string;
  /** The steps at which this adapter can be failed, or its process stopped. */
  readonly steps: readonly NodeContentDbStep[];
  /**
   * A new process: DatabaseHelper with nothing cached and this adapter registered, over the
   * directory given (the files of an earlier process stay as it left them).
   */
  start(options?: ContentDbStart): TestContentDb;
  /** What contentDbChild needs in its environment to run the store over this adapter. */
  childEnvironment(): Record<string, string>;
}

const ALL_STEPS: readonly NodeContentDbStep[] = [
  'databaseDirectory',
  'exists',
  'makeDirectory',
  'readAsset',
  'write',
  'flush',
  'rename',
  'open',
  'getAll',
  'run',
  'move',
  'remove',
];

export const nodeContentDbHarness: ContentDbHarness = {
  name: 'the Node adapter',
  steps: ALL_STEPS,
  start: (options) => registerTestContentDb(options),
  childEnvironment: () => ({}),
};

// Asset downloads of the phone processes, removed with the test file.
const caches: string[] = [];
afterAll(() => {
  for (const directory of caches.splice(0)) fs.rmSync(directory, { recursive: true, force: true });
});

function cacheDirectory(): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-cache-'));
  caches.push(directory);
  return directory;
}

/**
 * The adapter and the stand-in as a new process loads them: fresh module state on both sides
 * (the adapter's open handles, the packages' connection cache and asset registry).
 */
function loadPhoneModules(): { standIn: typeof StandIn; adapter: typeof PhoneAdapter } {
  let loaded: { standIn: typeof StandIn; adapter: typeof PhoneAdapter } | undefined;
  jest.isolateModules(() => {
    const standIn = jest.requireActual<typeof StandIn>('./expoContentStandIn');
    // The real packages need their native modules; the adapter gets the stand-in.
    jest.doMock('expo-file-system', () => standIn);
    jest.doMock('expo-asset', () => standIn);
    jest.doMock('expo-sqlite', () => standIn);
    // A bundled asset's module is its number in the asset registry, as the bundler builds it
    // (React Native's Jest preset would hand the adapter an object instead).
    jest.doMock('../../assets/baslik.jpg', () =>
      standIn.ledger.registerAsset(path.join(PROJECT_ROOT, CONTENT_ASSET)),
    );
    const adapter = jest.requireActual<typeof PhoneAdapter>(
      '../platform/contentdb/contentDb.native',
    );
    loaded = { standIn, adapter };
  });
  return loaded!;
}

/** A phone process (see ContentDbHarness.start), with the ledger of its packages' stand-in. */
export function startPhoneContentDb(
  options: ContentDbStart = {},
): TestContentDb & { library: typeof StandIn.ledger } {
  const given = options.databaseDirectory;
  const databaseDirectory = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-db-'));
  const { standIn, adapter } = loadPhoneModules();
  const contentDb = startPhoneProcess(standIn, adapter, {
    databaseDirectory,
    assetFile: path.join(options.assetRoot ?? PROJECT_ROOT, CONTENT_ASSET),
    cacheDirectory: cacheDirectory(),
    fault: options.fault,
    beforeRename: options.beforeRename,
  });
  newProcess();
  registerFacility('contentFiles', contentDb.files);
  registerFacility('sqlite', contentDb.sqlite);
  return {
    ...contentDb,
    library: standIn.ledger,
    databaseDirectory,
    copyPath: path.join(databaseDirectory, 'baslik.jpg'),
    dispose() {
      contentDb.close();
      if (given === undefined) fs.rmSync(databaseDirectory, { recursive: true, force: true });
    },
  };
}

export const phoneContentDbHarness: ContentDbHarness = {
  name: 'the phone adapter',
  steps: PHONE_STEPS,
  start: startPhoneContentDb,
  childEnvironment: () => ({
    CONTENT_DB_ADAPTER: 'phone',
    CONTENT_DB_CACHE: cacheDirectory(),
    // tsx resolves the three packages to the stand-in through this file's paths.
    TSX_TSCONFIG_PATH: path.join(PROJECT_ROOT, 'src', 'test', 'phoneChild.tsconfig.json'),
  }),
};

/** Every content store adapter a suite of the store runs over. */
export const CONTENT_DB_HARNESSES: readonly ContentDbHarness[] = [
  nodeContentDbHarness,
  phoneContentDbHarness,
];
