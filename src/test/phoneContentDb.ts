// One process of the app's content store as a phone runs it: the phone adapter (contentDb.native)
// over the stand-in of its packages, set up as a phone starts. Jest's harness builds one per
// process it stands for, each from freshly loaded modules; the store's child process builds one
// from the modules it loaded. Nothing here may need Jest.
import type * as PhoneAdapter from '../platform/contentdb/contentDb.native';
import type { NodeContentDb, NodeContentDbStep } from './nodeContentDb';
import { DATABASE_ASSET, DATABASE_FILE } from '../utils/copy_opening';
import type * as StandIn from './expoContentStandIn';

export interface PhoneProcessOptions {
  /** expo-sqlite's default database directory in this process. */
  databaseDirectory: string;
  /** The bundled content database the build registered. */
  assetFile: string;
  /** Where expo-asset downloads the asset to. */
  cacheDirectory: string;
  /** Called as the adapter reaches each step of the store (see stepOf); throwing fails it. */
  fault?: (step: NodeContentDbStep, subject: string) => void;
  /** Called just before the copy is moved onto its name, with the temporary file. */
  beforeRename?: (temporaryPath: string) => void;
}

/**
 * The step of the store a package call belongs to, in the words of the Node adapter's steps, so
 * one test of the store can fail either adapter at the same point. A move onto the copy's own
 * path puts the copy in place ("rename"); any other move sets a damaged copy aside ("move").
 * The phone has no step of its own for the database directory (a constant) or a flush (its
 * write has none); the package calls not listed belong to no step.
 */
export function stepOf(
  call: StandIn.LibraryCall,
  to: string | undefined,
  copyPath: string,
): NodeContentDbStep | undefined {
  switch (call) {
    case 'File.exists':
      return 'exists';
    case 'Directory.create':
      return 'makeDirectory';
    case 'Asset.downloadAsync':
      return 'readAsset';
    case 'File.write':
      return 'write';
    case 'File.move':
      return to === copyPath ? 'rename' : 'move';
    case 'File.delete':
      return 'remove';
    case 'openDatabaseAsync':
      return 'open';
    case 'SQLiteDatabase.getAllAsync':
      return 'getAll';
    case 'SQLiteDatabase.runAsync':
      return 'run';
    default:
      return undefined;
  }
}

/** The steps at which a test can fail the phone adapter, or stop its process. */
export const PHONE_STEPS: readonly NodeContentDbStep[] = [
  'exists',
  'makeDirectory',
  'readAsset',
  'write',
  'rename',
  'open',
  'getAll',
  'run',
  'move',
  'remove',
];

/** Sets the stand-in up as a phone starts and hands back the adapter's facilities. */
export function startPhoneProcess(
  standIn: typeof StandIn,
  adapter: typeof PhoneAdapter,
  options: PhoneProcessOptions,
): NodeContentDb {
  const { ledger } = standIn;
  const copyPath = `${options.databaseDirectory}/${DATABASE_FILE}`;
  standIn.setDefaultDatabaseDirectory(options.databaseDirectory);
  ledger.cacheDirectory = options.cacheDirectory;
  ledger.assets.set(adapter.assetModule(DATABASE_ASSET), options.assetFile);
  ledger.fault = (call, subject, to) => {
    const step = stepOf(call, to, copyPath);
    if (step === undefined) return;
    if (step === 'rename') options.beforeRename?.(subject);
    options.fault?.(step, subject);
  };
  return {
    files: adapter.expoContentFiles,
    sqlite: adapter.expoSqlite,
    close: () => ledger.closeAll(),
  };
}
