import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { StrictMode } from 'react';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadScreens, MyApp } from '../app/main';
import { SPLASH_MS } from '../settings';
import { clearDebugLines, debugLines } from '../debug_log';
import {
  createNodeContentDb,
  type NodeContentDb,
  type NodeContentDbOptions,
} from './nodeContentDb';
import { FakeLauncher } from './fakeLauncher';
import { asyncStoragePreferences } from '../platform/preferences/asyncStoragePreferences';
import { facility, registerFacility } from '../platform/registry';
import { freshFacilities } from './facilities';
import { showSplashFor } from './settingsModule';
import { DatabaseHelper } from '../utils/databasehelper';
import { newProcess } from './processes';
import type { AdsDriver, AdsHarness } from './adsDriver';
import { FakeAds } from './fakeAds';
import { FakeAnnouncer } from './fakeAnnouncer';
import { FakeAppExit } from './fakeAppExit';
import { FakeConsent } from './fakeConsent';
import { FakeHaptics } from './fakeHaptics';
import { FakeKeepAwake } from './fakeKeepAwake';
import { FakeDataKeeping } from './fakeDataKeeping';
import { FakeModalLayer } from './fakeModalLayer';
import { FakeShare } from './fakeShare';
import { FakeStoreLauncher } from './fakeStoreLauncher';
import { FakeTracking } from './fakeTracking';
import { warmUpRendering } from './warmUp';
import { Preferences } from '../preferences/preferences';
import { PREFERENCE_KEYS } from './storedKeys';

// The screens are one chunk, required when the splash first hands over, and the first draw
// loads React Native's renderer; on a cold transform cache each takes seconds. Paid once per
// test file before its tests run, they stay out of every test's own time limit.
beforeAll(async () => {
  await loadScreens();
  warmUpRendering();
}, 120_000);

export interface TestFacilities<Ads extends AdsDriver = FakeAds> {
  ads: Ads;
  launcher: FakeLauncher;
  storeLauncher: FakeStoreLauncher;
  consent: FakeConsent;
  tracking: FakeTracking;
  appExit: FakeAppExit;
  haptics: FakeHaptics;
  keepAwake: FakeKeepAwake;
  announcer: FakeAnnouncer;
  share: FakeShare;
  dataKeeping: FakeDataKeeping;
  modalLayer: FakeModalLayer;
}

/**
 * A clean platform for one test: the real preferences adapter over AsyncStorage's
 * own in-memory test implementation (emptied), and stand-ins for what cannot run here. The ads
 * service is the fake unless a harness of adsHarness brings another.
 */
export async function registerTestFacilities(): Promise<TestFacilities>;
export async function registerTestFacilities<Ads extends AdsDriver>(
  ads: AdsHarness<Ads>,
): Promise<TestFacilities<Ads>>;
export async function registerTestFacilities(ads?: AdsHarness): Promise<TestFacilities<AdsDriver>> {
  freshFacilities();
  clearDebugLines();
  await AsyncStorage.clear();
  const stands = {
    ads: ads === undefined ? new FakeAds() : ads.install(),
    launcher: new FakeLauncher(),
    storeLauncher: new FakeStoreLauncher(),
    consent: new FakeConsent(),
    tracking: new FakeTracking(),
    appExit: new FakeAppExit(),
    haptics: new FakeHaptics(),
    keepAwake: new FakeKeepAwake(),
    announcer: new FakeAnnouncer(),
    share: new FakeShare(),
    dataKeeping: new FakeDataKeeping(),
    modalLayer: new FakeModalLayer(),
  };
  registerFacility('preferences', asyncStoragePreferences);
  registerFacility('ads', stands.ads.service);
  registerFacility('launcher', stands.launcher);
  registerFacility('storeLauncher', stands.storeLauncher);
  registerFacility('consent', stands.consent);
  registerFacility('tracking', stands.tracking);
  registerFacility('appExit', stands.appExit);
  registerFacility('haptics', stands.haptics);
  registerFacility('keepAwake', stands.keepAwake);
  registerFacility('announcer', stands.announcer);
  registerFacility('share', stands.share);
  registerFacility('dataKeeping', stands.dataKeeping);
  registerFacility('modalLayer', stands.modalLayer);
  return stands;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export interface TestContentDb extends NodeContentDb {
  /** The temporary database directory the copy goes into. */
  databaseDirectory: string;
  /** Where the copy is written. */
  copyPath: string;
  /** Closes the connections and removes the temporary directory. */
  dispose(): void;
}

/**
 * The real content store for one test, as a fresh process would see it: DatabaseHelper with
 * nothing cached, the Node adapters over a new temporary database directory and, unless
 * `assetRoot` says otherwise, the project's real assets/baslik.jpg.
 */
export function registerTestContentDb(options: Partial<NodeContentDbOptions> = {}): TestContentDb {
  const databaseDirectory =
    options.databaseDirectory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-db-'));
  const contentDb = createNodeContentDb({
    assetRoot: PROJECT_ROOT,
    ...options,
    databaseDirectory,
  });
  newProcess();
  registerFacility('contentFiles', contentDb.files);
  registerFacility('sqlite', contentDb.sqlite);
  return {
    ...contentDb,
    databaseDirectory,
    copyPath: path.join(databaseDirectory, 'baslik.jpg'),
    dispose() {
      contentDb.close();
      if (options.databaseDirectory === undefined) {
        fs.rmSync(databaseDirectory, { recursive: true, force: true });
      }
    },
  };
}

/**
 * Resolves once every statement issued so far has run: a read issued now runs after them. A
 * test ends with it, so that no press of its own lands in the next test's database.
 */
export async function storeIdle(): Promise<void> {
  await DatabaseHelper.instance()
    .zikirGetir()
    .catch(() => undefined);
}

/**
 * A view of what `current` returns whenever it is read, so a file can name the set-up's
 * objects once at its top while every test gets its own.
 */
function liveView<T extends object>(name: string, current: () => T | undefined): T {
  const target = (): T => {
    const value = current();
    if (value === undefined) throw new Error(`The test's ${name} is only there inside a test`);
    return value;
  };
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    has: (_, key) => Reflect.has(target(), key),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(target(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}

export interface TestApp<Ads extends AdsDriver = FakeAds> {
  /** This test's stand-ins, as registerTestFacilities made them. */
  stands: TestFacilities<Ads>;
  /** This test's content store, as registerTestContentDb made it. */
  db: TestContentDb;
}

export interface TestAppOptions<Ads extends AdsDriver> {
  /** The ads service the facilities carry; the fake unless given. */
  ads?: AdsHarness<Ads>;
  /** Whether the real content store is registered too (and disposed after each test). */
  contentDb?: boolean;
  /** Whether each test runs on Jest's fake timers (the real ones are put back after it). */
  fakeTimers?: boolean;
  /** Whether each test ends by waiting for the content store's statements (see storeIdle). */
  waitForStore?: boolean;
}

/**
 * The set-up most app tests share, registered for every test of the block it is called in: a
 * clean platform before each test and, unless `contentDb` is false, a fresh content store that
 * is disposed after it; with `fakeTimers`, Jest's fake clock for the test's length; with
 * `waitForStore`, the store's pending statements run before it is disposed. Returns views of
 * the current test's stand-ins and store; hooks the file declares after the call see them too.
 */
export function withTestApp(options?: TestAppOptions<FakeAds>): TestApp;
export function withTestApp<Ads extends AdsDriver>(
  options: TestAppOptions<Ads> & { ads: AdsHarness<Ads> },
): TestApp<Ads>;
export function withTestApp(options: TestAppOptions<AdsDriver> = {}): TestApp<AdsDriver> {
  const withContentDb = options.contentDb ?? true;
  let stands: TestFacilities<AdsDriver> | undefined;
  let db: TestContentDb | undefined;
  beforeEach(async () => {
    // Nothing of the test before is handed on, even when this set-up fails half-way.
    stands = undefined;
    db = undefined;
    stands =
      options.ads === undefined
        ? await registerTestFacilities()
        : await registerTestFacilities(options.ads);
    if (withContentDb) db = registerTestContentDb();
    if (options.fakeTimers === true) jest.useFakeTimers();
  });
  afterEach(async () => {
    if (options.fakeTimers === true) jest.useRealTimers();
    if (options.waitForStore === true) await storeIdle();
    db?.dispose();
  });
  return {
    stands: liveView('facilities', () => stands),
    db: liveView('content store', () => db),
  };
}

/**
 * Renders the real app tree as a returning user starts it: the first run done ("dil" = 1), so
 * the splash hands over to the home menu, and at once rather than after its three seconds. The
 * splash itself and the first run are rendered by `renderFirstStart` and `renderPastSplash`.
 */
export function renderApp({ strict = false }: { strict?: boolean } = {}): RenderResult {
  // AsyncStorage's test implementation stores at once; the splash reads it after the render.
  void AsyncStorage.setItem(PREFERENCE_KEYS.firstRun, '1');
  showSplashFor(0);
  return renderOwnScreen(strict);
}

/** Renders the real app tree as start-up shows it, three seconds of splash included. */
export function renderFirstStart(): RenderResult {
  showSplashFor();
  return renderOwnScreen();
}

/**
 * Mounts this test's own app tree. A test that ran out of time may still be polling in a
 * findBy… or waitFor, and the library turns React's act environment off while one polls; the
 * tree mounted under it would never be flushed, and every test after the slow one would fail.
 */
function renderOwnScreen(strict = false): RenderResult {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Strict mode mounts every screen twice and runs its effects twice, as development does.
  return render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

/** Lets pending reads, chunk loads and renders finish without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/**
 * Renders the real app and lets the splash hand over: to the welcome screen on a first run,
 * to the home menu once "dil" is set. Needs Jest's fake timers.
 */
export async function renderPastSplash(): Promise<RenderResult> {
  const view = renderFirstStart();
  // The stored "dil" is read well within the splash's three seconds.
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  await settle();
  return view;
}

export * from '@testing-library/react-native';
// In place of the library's: the same interactions, which the set-up waits for between tests.
export { userEvent } from './userEvents';

/** The preferences as an app starting now would read them from the registered store. */
export async function storedPreferences(): Promise<Preferences> {
  const preferences = new Preferences(facility('preferences'));
  await preferences.load();
  return preferences;
}

/** The debug log's lines of handlers that threw, as "SalavatBloc failed on SalavatEvent: …". */
export function blocFailures(): string[] {
  return debugLines().filter((line) => / failed on \w+: /.test(line));
}
