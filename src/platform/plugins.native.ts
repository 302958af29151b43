import { mobileAdsService } from './ads/mobileAds.native';
import { nativeAppExit } from './appExit/appExit.native';
import { expoContentFiles, expoSqlite } from './contentdb/contentDb.native';
import { linkingLauncher } from './launcher/linkingLauncher';
import { asyncStoragePreferences } from './preferences/asyncStoragePreferences';
import { registerFacility } from './registry';
import type { PluginRegistration } from './startup';

// In start-up order: file-system paths, preferences, SQLite, URL launcher, then the ads service.
export const platformPlugins: readonly PluginRegistration[] = [
  { name: 'expo-file-system', register: () => registerFacility('contentFiles', expoContentFiles) },
  {
    name: '@react-native-async-storage/async-storage',
    register: () => registerFacility('preferences', asyncStoragePreferences),
  },
  { name: 'expo-sqlite', register: () => registerFacility('sqlite', expoSqlite) },
  { name: 'react-native Linking', register: () => registerFacility('launcher', linkingLauncher) },
  {
    name: 'react-native-google-mobile-ads',
    register: () => registerFacility('ads', mobileAdsService),
  },
  { name: 'react-native BackHandler', register: () => registerFacility('appExit', nativeAppExit) },
];
