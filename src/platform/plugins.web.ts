import { webAdsService } from './ads/webAds';
import { webAppExit } from './appExit/appExit.web';
import { sqlJsSqlite, webContentFiles } from './contentdb/contentDb.web';
import { linkingLauncher } from './launcher/linkingLauncher';
import { asyncStoragePreferences } from './preferences/asyncStoragePreferences';
import { registerFacility } from './registry';
import type { PluginRegistration } from './startup';

// In start-up order: file-system paths, preferences, SQLite, URL launcher, then the ads
// stand-in (there is no mobile ads service in a browser).
export const platformPlugins: readonly PluginRegistration[] = [
  {
    name: 'IndexedDB file store',
    register: () => registerFacility('contentFiles', webContentFiles),
  },
  {
    name: '@react-native-async-storage/async-storage',
    register: () => registerFacility('preferences', asyncStoragePreferences),
  },
  { name: 'sql.js', register: () => registerFacility('sqlite', sqlJsSqlite) },
  { name: 'react-native Linking', register: () => registerFacility('launcher', linkingLauncher) },
  { name: 'ads stand-in', register: () => registerFacility('ads', webAdsService) },
  { name: 'closed page', register: () => registerFacility('appExit', webAppExit) },
];
