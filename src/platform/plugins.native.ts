import { registerFacility } from './registry';
import type { PluginRegistration } from './startup';

// Each step loads its adapter itself: a native module missing from the build then throws
// inside that step's guard and is reported, instead of failing this file's imports before
// any guard runs. Metro needs the literal paths in require().

// In start-up order: file-system paths, preferences, SQLite, URL launcher, store pages, then
// the ads service, the consent form, tracking authorization, leaving the app, and what the
// counters use: haptic ticks, keeping the screen on, announcements and the share sheet; last, what keeps a dialog modal.
export const platformPlugins: readonly PluginRegistration[] = [
  {
    name: 'expo-file-system',
    register: () => {
      const { expoContentFiles } =
        require('./contentdb/contentDb.native') as typeof import('./contentdb/contentDb.native');
      registerFacility('contentFiles', expoContentFiles);
    },
  },
  {
    name: '@react-native-async-storage/async-storage',
    register: () => {
      const { asyncStoragePreferences } =
        require('./preferences/asyncStoragePreferences') as typeof import('./preferences/asyncStoragePreferences');
      registerFacility('preferences', asyncStoragePreferences);
    },
  },
  {
    name: 'expo-sqlite',
    register: () => {
      const { expoSqlite } =
        require('./contentdb/contentDb.native') as typeof import('./contentdb/contentDb.native');
      registerFacility('sqlite', expoSqlite);
    },
  },
  {
    name: 'react-native Linking',
    register: () => {
      const { linkingLauncher } =
        require('./launcher/linkingLauncher') as typeof import('./launcher/linkingLauncher');
      registerFacility('launcher', linkingLauncher);
    },
  },
  {
    name: 'react-native Linking (store pages)',
    register: () => {
      const { linkingStoreLauncher } =
        require('./storeLauncher/storeLauncher.native') as typeof import('./storeLauncher/storeLauncher.native');
      registerFacility('storeLauncher', linkingStoreLauncher);
    },
  },
  {
    name: 'react-native-google-mobile-ads',
    register: () => {
      const { mobileAdsService } =
        require('./ads/mobileAds.native') as typeof import('./ads/mobileAds.native');
      registerFacility('ads', mobileAdsService);
    },
  },
  {
    name: 'react-native-google-mobile-ads (AdsConsent)',
    register: () => {
      const { adsConsent } =
        require('./consent/consent.native') as typeof import('./consent/consent.native');
      registerFacility('consent', adsConsent);
    },
  },
  {
    name: 'expo-tracking-transparency',
    register: () => {
      const { expoTracking } =
        require('./tracking/tracking.native') as typeof import('./tracking/tracking.native');
      registerFacility('tracking', expoTracking);
    },
  },
  {
    name: 'react-native BackHandler',
    register: () => {
      const { nativeAppExit } =
        require('./appExit/appExit.native') as typeof import('./appExit/appExit.native');
      registerFacility('appExit', nativeAppExit);
    },
  },
  {
    name: 'expo-haptics',
    register: () => {
      const { expoHaptics } =
        require('./haptics/haptics.native') as typeof import('./haptics/haptics.native');
      registerFacility('haptics', expoHaptics);
    },
  },
  {
    name: 'expo-keep-awake',
    register: () => {
      const { expoKeepAwake } =
        require('./keepAwake/keepAwake.native') as typeof import('./keepAwake/keepAwake.native');
      registerFacility('keepAwake', expoKeepAwake);
    },
  },
  {
    name: 'react-native AccessibilityInfo',
    register: () => {
      const { nativeAnnouncer } =
        require('./announcer/announcer.native') as typeof import('./announcer/announcer.native');
      registerFacility('announcer', nativeAnnouncer);
    },
  },
  {
    name: 'react-native Share',
    register: () => {
      const { nativeShare } =
        require('./share/share.native') as typeof import('./share/share.native');
      registerFacility('share', nativeShare);
    },
  },
  {
    name: 'app files',
    register: () => {
      const { phoneDataKeeping } =
        require('./dataKeeping/dataKeeping.native') as typeof import('./dataKeeping/dataKeeping.native');
      registerFacility('dataKeeping', phoneDataKeeping);
    },
  },
  {
    name: 'modal views',
    register: () => {
      const { nativeModalLayer } =
        require('./modalLayer/modalLayer.native') as typeof import('./modalLayer/modalLayer.native');
      registerFacility('modalLayer', nativeModalLayer);
    },
  },
];
