// npm run check:native — what a store build needs from the native configuration, checked
// without an Android SDK or Xcode:
//   1. `expo prebuild` for Android and iOS, in a temporary copy of the project (prebuild writes
//      android/ and ios/ into the project it runs in), and the generated manifest, Info.plist
//      and project files are checked: AdMob application ids, the tracking usage text, the
//      SKAdNetwork identifiers, portrait only, and the package and bundle ids;
//   2. `expo export` for Android and iOS, so an import that only breaks in the phone bundles
//      (a .native.ts file, a native-only module) fails here and not on a phone; and each
//      bundle's module list, from its source map, is searched for code and files the phone
//      bundles leave out (scripts/nativeBundleModules.ts).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { SK_AD_NETWORK_ITEMS } from '../app.config';
import { PHONE_EXPORT_ENV } from './phoneExport';
import { bundleFaults } from './nativeBundleModules';

const ROOT = path.resolve(__dirname, '..');
const APP_ID = 'com.tavrelis.app';
/**
 * Expected when ADMOB_ANDROID_APP_ID is unset, so a run without that variable passes only if the
 * generated manifest carries this id.
 */
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
/**
 * The tilde marks an application id; an ad unit id has a slash in that place and fails here.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// The parser Expo's own config plugins use for Info.plist.
const plist = (
  createRequire(require.resolve('expo/config-plugins'))('@expo/plist') as {
    /**
     * Required from where expo/config-plugins resolves, so the project need not list the parser as
     * a dependency of its own.
     */
    default: { parse(xml: string): Record<string, unknown> };
  }
).default;

/**
 * Filled by check and read and printed once at the end of main, so one run reports all the failed
 * checks together.
 */
const failures: string[] = [];
const timings: [string, number][] = [];

function check(condition: boolean, failure: string): void {
  if (!condition) failures.push(failure);
}

/**
 * Records the time even when the work throws, and lets the error through. The work must be
 * synchronous: a promise would be timed only until it was returned.
 */
function timed<T>(label: string, work: () => T): T {
  const started = Date.now();
  try {
    return work();
  } finally {
    timings.push([label, (Date.now() - started) / 1000]);
  }
}

function expo(cwd: string, args: string[]): void {
  execFileSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      ...PHONE_EXPORT_ENV,
    },
  });
}

/** The files prebuild reads, with node_modules linked rather than copied. */
function projectCopy(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-native-'));
  for (const name of ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json']) {
    fs.copyFileSync(path.join(ROOT, name), path.join(copy, name));
  }
  fs.cpSync(path.join(ROOT, 'assets'), path.join(copy, 'assets'), { recursive: true });
  // Linking spares the copy of a large tree; the price is that whatever writes under node_modules
  // in the copy writes into the real one.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * An absent file counts as a failure but does not stop the run. The empty text then matches none
 * of the callers' patterns, so their own checks fail as well.
 */
function read(file: string): string {
  if (!fs.existsSync(file)) {
    failures.push(`prebuild wrote no ${file}`);
    return '';
  }
  return fs.readFileSync(file, 'utf8');
}

/**
 * Gives the first double-quoted value of the attribute, or undefined when the element lacks it.
 * The name becomes part of a pattern, so callers pass plain attribute names.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(element)?.[1];
}

function checkAndroid(project: string): void {
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const metaData = manifest.match(/<meta-data\b[^>]*>/g) ?? [];
  const appIdEntry = metaData.find(
    (entry) => attribute(entry, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  const appId = appIdEntry && attribute(appIdEntry, 'android:value');
  const expectedAppId = process.env.ADMOB_ANDROID_APP_ID ?? SAMPLE_ANDROID_APP_ID;
  check(appId === expectedAppId, `Android AdMob application id is ${appId}, not ${expectedAppId}`);
  // Equality alone would accept a malformed id that came from the environment variable and reached
  // the manifest unchanged.
  check(ADMOB_APP_ID.test(appId ?? ''), `Android AdMob application id ${appId} is malformed`);

  const activities = manifest.match(/<activity\b[^>]*>/g) ?? [];
  // Without an activity the loop below would check nothing and pass.
  check(activities.length > 0, 'AndroidManifest.xml declares no activity');
  for (const activity of activities) {
    const name = attribute(activity, 'android:name');
    const orientation = attribute(activity, 'android:screenOrientation');
    check(
      orientation === 'portrait',
      `Android activity ${name} is not portrait only (${orientation})`,
    );
  }

  const gradle = read(path.join(project, 'android/app/build.gradle'));
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(applicationId === APP_ID, `Android applicationId is ${applicationId}, not ${APP_ID}`);
  check(namespace === APP_ID, `Android namespace is ${namespace}, not ${APP_ID}`);
}

function checkIos(project: string): void {
  const plistFile = path.join(project, 'ios/Tavrelis/Info.plist');
  const text = read(plistFile);
  // An empty text skips the parser and gives an empty object, so each key is reported as absent
  // instead of the run ending in a parse error.
  const info = text ? plist.parse(text) : {};

  const appId = info.GADApplicationIdentifier;
  const expectedAppId = process.env.ADMOB_IOS_APP_ID ?? SAMPLE_IOS_APP_ID;
  check(appId === expectedAppId, `iOS GADApplicationIdentifier is ${appId}, not ${expectedAppId}`);
  check(ADMOB_APP_ID.test(String(appId)), `iOS GADApplicationIdentifier ${appId} is malformed`);

  const usage = info.NSUserTrackingUsageDescription;
  check(
    typeof usage === 'string' && usage.trim().length > 0,
    'Info.plist has no NSUserTrackingUsageDescription',
  );

  const items = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : [];
  const listed = new Set(
    items.map((item) => (item as { SKAdNetworkIdentifier?: unknown }).SKAdNetworkIdentifier),
  );
  const missing = SK_AD_NETWORK_ITEMS.filter((id) => !listed.has(id));
  check(missing.length === 0, `Info.plist SKAdNetworkItems lacks ${missing.join(', ')}`);
  // The check above compares against the configured list and would not notice an identifier
  // dropped from that list itself; this one names it outright.
  check(listed.has('cstr6suwn9.skadnetwork'), "SKAdNetworkItems lacks Google's own identifier");

  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key];
    // The iPad key may be absent, but when present it must be portrait only too. The general key
    // is required.
    if (orientations === undefined && key.endsWith('~ipad')) continue;
    check(
      JSON.stringify(orientations) === JSON.stringify(['UIInterfaceOrientationPortrait']),
      `Info.plist ${key} is ${JSON.stringify(orientations)}, not portrait only`,
    );
  }

  const pbxproj = read(path.join(project, 'ios/Tavrelis.xcodeproj/project.pbxproj'));
  // The project file repeats the id for each build configuration. The set folds equal ones
  // together, so a size of 1 means that they all agree.
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]),
  );
  check(
    bundleIds.size === 1 && bundleIds.has(APP_ID),
    `iOS bundle ids are ${[...bundleIds].join(', ') || 'none'}, not ${APP_ID}`,
  );
}

function checkBundles(outputDir: string): void {
  for (const platform of ['android', 'ios']) {
    const directory = path.join(outputDir, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(directory) ? fs.readdirSync(directory) : [];
    check(
      bundles.some((file) => /\.(hbc|js)$/.test(file)),
      `expo export wrote no ${platform} bundle`,
    );
    const map = bundles.find((file) => file.endsWith('.map'));
    if (map === undefined) {
      failures.push(`expo export wrote no ${platform} source map`);
      continue;
    }
    const { sources } = JSON.parse(fs.readFileSync(path.join(directory, map), 'utf8')) as {
      sources: string[];
    };
    for (const fault of bundleFaults(sources)) failures.push(`the ${platform} bundle ${fault}`);
  }
}

function main(): void {
  const started = Date.now();
  const project = projectCopy();
  const bundles = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-native-bundles-'));
  try {
    timed('prebuild android', () =>
      expo(project, ['prebuild', '--no-install', '--platform', 'android']),
    );
    checkAndroid(project);
    timed('prebuild ios', () => expo(project, ['prebuild', '--no-install', '--platform', 'ios']));
    checkIos(project);
    // The bundles need the whole source tree; export writes nothing into the project but its
    // output folder (and the build/ folder that metro.config.js keeps).
    timed('export android + ios', () =>
      expo(ROOT, [
        'export',
        ...['--platform', 'android', '--platform', 'ios'],
        ...['--source-maps', '--output-dir', bundles],
      ]),
    );
    checkBundles(bundles);
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
    fs.rmSync(bundles, { recursive: true, force: true });
  }

  timings.push(['total', (Date.now() - started) / 1000]);
  for (const [label, seconds] of timings) console.log(`${label}: ${seconds.toFixed(1)} s`);
  if (failures.length > 0) {
    console.error(`Native configuration check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native configuration: all checks passed');
}

main();
