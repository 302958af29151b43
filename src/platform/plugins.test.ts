/*
 * Runs the native and the web step lists through registerPlugins and checks two results: the lines
 * left on the debug log and the facilities that can then be reached. Two module mocks throw when
 * first loaded, which happens inside a step's register(), so the error meets that step's guard and
 * not this file's imports. Every test starts from fresh facilities and an empty log, because both
 * lists register under the same names.
 */
import { clearDebugLines, debugLines } from '../debug_log';
import { platformPlugins as nativePlugins } from './plugins.native';
import { platformPlugins as webPlugins } from './plugins.web';
import { facility, type FacilityName } from './registry';
import { freshFacilities } from '../test/facilities';
import { registerPlugins } from './startup';

// Builds without a native module fail when its JavaScript side first loads.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error("TurboModuleRegistry: 'RNGoogleMobileAdsModule' could not be found");
});
jest.mock('./tracking/tracking.native', () => {
  throw new Error("Cannot find native module 'ExpoTrackingTransparency'");
});

// A key added to the registry's map and left out here fails the type check.
const everyFacility = Object.keys({
  contentFiles: true,
  preferences: true,
  sqlite: true,
  ads: true,
  launcher: true,
  storeLauncher: true,
  consent: true,
  tracking: true,
  appExit: true,
  haptics: true,
  keepAwake: true,
  announcer: true,
  share: true,
  dataKeeping: true,
  modalLayer: true,
} satisfies Record<FacilityName, true>) as FacilityName[];

/**
 * Probes with facility(), which throws for a missing name and, unlike optionalFacility, logs
 * nothing, so the probe leaves debugLines() as it was. The result follows the order of
 * everyFacility, not the order of registration.
 */
function registered(): FacilityName[] {
  return everyFacility.filter((name) => {
    try {
      facility(name);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Spells out the text of registerPlugins, manifest name included, so a change of wording there
 * fails here. The inner "Error: " comes from String(error).
 */
const failureLine = (name: string, error: string) =>
  `\`${name}\` threw an error: Error: ${error}. ` +
  'The app may not function as expected until you remove this plugin from package.json';

beforeEach(() => {
  freshFacilities();
  clearDebugLines();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start-up registration of the platform plugins', () => {
  it('reports each adapter whose native module fails to load and registers all the others', () => {
    registerPlugins(nativePlugins);

    // One mocked library gives two lines, since the ads and consent adapters load it in separate
    // steps. An exact match also shows that no other step threw.
    expect(debugLines()).toEqual([
      failureLine(
        'react-native-google-mobile-ads',
        "TurboModuleRegistry: 'RNGoogleMobileAdsModule' could not be found",
      ),
      failureLine(
        'react-native-google-mobile-ads (AdsConsent)',
        "TurboModuleRegistry: 'RNGoogleMobileAdsModule' could not be found",
      ),
      failureLine(
        'expo-tracking-transparency',
        "Cannot find native module 'ExpoTrackingTransparency'",
      ),
    ]);
    expect(registered()).toEqual([
      'contentFiles',
      'preferences',
      'sqlite',
      'launcher',
      'storeLauncher',
      'appExit',
      'haptics',
      'keepAwake',
      'announcer',
      'share',
      'dataKeeping',
      'modalLayer',
    ]);
    // Each adapter's module is loaded for the first time here, the ads library's among them.
  }, 60_000);

  it('registers every facility on the web, with nothing logged', () => {
    registerPlugins(webPlugins);

    // The mocks are still in force: a web adapter that loaded the ads library would leave a line
    // here.
    expect(debugLines()).toEqual([]);
    expect(registered()).toEqual(everyFacility);
  });
});
