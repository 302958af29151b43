// The content store's module as the tests see it: DatabaseHelper.instance(), the app's way to its
// helper, answers the helper of the test's current process (test/processes.ts), so that no test
// replaces the app's own. test/setup.ts mocks the module with this one.
import type * as Helper from '../utils/databasehelper';

const actual = jest.requireActual<typeof Helper>('../utils/databasehelper');

let current: Helper.DatabaseHelper | undefined;

class ProcessHelper extends actual.DatabaseHelper {
  static override instance(): Helper.DatabaseHelper {
    current ??= new ProcessHelper();
    return current;
  }
}

/** The module as the tests' code and the app's code under test see it. */
export function testHelperModule(): typeof Helper {
  return { ...actual, DatabaseHelper: ProcessHelper };
}

/** The current process's helper, if one was made. */
export function currentHelper(): Helper.DatabaseHelper | undefined {
  return current;
}

/** Makes `helper` the one the app reaches; undefined: the next ask makes a new one. */
export function makeCurrent(helper: Helper.DatabaseHelper | undefined): void {
  current = helper;
}
