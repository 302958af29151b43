import { configure } from '@testing-library/react-native';
import React from 'react';

import { setDebugPrinting } from '../debug_log';
import { interactionsUnderway } from './userEvents';

// Debug-log lines are behaviour the tests assert (debugLines); echoed to the console they
// would only bury the report.
setDebugPrinting(false);

// Any console.error during a test fails it: React warnings, act() warnings and
// swallowed errors must not pass as noise.
const originalError = console.error;
let reported: string[] = [];

// What a test that ran out of time leaves running: its open act() scope, while it still awaits
// a load, and a findBy… or waitFor that turns React's act environment off while it polls.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

beforeEach(async () => {
  // A tree mounted inside another test's open act() scope is queued there and never flushed, and
  // every test after the slow one would fail; the scope closes once its load has come in. A
  // press it left half-made would release inside this test's scopes: it ends within 500 ms.
  const deadline = Date.now() + 10_000;
  while (
    (reactInternals.actQueue !== null || interactionsUnderway() > 0) &&
    Date.now() < deadline
  ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  reported = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reported.push(args.map(String).join(' '));
    originalError(...args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  if (reported.length > 0) {
    const lines = reported;
    reported = [];
    throw new Error(`console.error was called during the test:\n${lines.join('\n')}`);
  }
});

// Every test registers its facilities in a registry of its own (test/facilities.ts).
jest.mock('../platform/registry', () =>
  jest.requireActual<typeof import('./facilities')>('./facilities').testRegistryModule(),
);

// The splash's length is the one the test's render asks for (test/settingsModule.ts).
jest.mock('../settings', () =>
  jest.requireActual<typeof import('./settingsModule')>('./settingsModule').testSettingsModule(),
);
beforeEach(() => {
  jest.requireActual<typeof import('./settingsModule')>('./settingsModule').showSplashFor();
});

// The app's content store helper is the current test process's (test/processes.ts).
jest.mock('../utils/databasehelper', () =>
  jest.requireActual<typeof import('./helperModule')>('./helperModule').testHelperModule(),
);

// The safe-area provider waits for native inset measurements that never come in
// Jest; the library's own test implementation reports fixed insets instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads when an icon first draws and the icon redraws when it has loaded, outside
// any act(); loaded up front, icons draw at once as they do on a phone after the first time.
beforeAll(async () => {
  const { default: MaterialIcons } = await import('@expo/vector-icons/MaterialIcons');
  await MaterialIcons.loadFont();
});

// findBy… and waitFor wait for what the app does, not for a time: the bound only decides when a
// test that will never see its text gives up. The library's second is too short for a first
// database copy on a machine busy with other work; ten stay inside the tests' own limit (see
// jest.config.js), so a test that fails says what it did not find rather than that it ran out
// of time.
configure({ asyncUtilTimeout: 10_000 });
