import { registerFacility } from './registry';
import type { PluginRegistration } from './startup';

// Each step loads its adapter itself, so an adapter that fails to load is reported by its
// step's guard and the others still register. Metro needs the literal paths in require().

// In start-up order: file-system paths, preferences, SQLite, URL launcher, store pages, then
// the ads stand-in (there is no mobile ads service in a browser), the consent stand-in,
// tracking (browsers have none), leaving the app, and what the counters use: vibration, the
// screen wake lock, a live region and sharing; last, what keeps a dialog modal.
export const platformPlugins: readonly PluginRegistration[] = [
  {
    name: 'OPFS content store',
    register: () => {
      const { webContentFiles } =
        require('./contentdb/contentDb.web') as typeof import('./contentdb/contentDb.web');
      registerFacility('contentFiles', webContentFiles);
    },
  },
  {
    name: '@react-native-async-storage/async-storage',
    register: () => {
      const { asyncStoragePreferences } =
        require('./preferences/asyncStoragePreferences') as typeof import('./preferences/asyncStoragePreferences');
      const { sessionFallback } =
        require('./preferences/sessionFallback') as typeof import('./preferences/sessionFallback');
      // A browser that keeps no site data refuses localStorage: the values then hold for the
      // session.
      registerFacility('preferences', sessionFallback(asyncStoragePreferences));
    },
  },
  {
    name: '@sqlite.org/sqlite-wasm',
    register: () => {
      const { workerSqlite } =
        require('./contentdb/contentDb.web') as typeof import('./contentdb/contentDb.web');
      registerFacility('sqlite', workerSqlite);
    },
  },
  {
    name: 'data keeping',
    register: () => {
      const { webDataKeeping } =
        require('./dataKeeping/dataKeeping.web') as typeof import('./dataKeeping/dataKeeping.web');
      registerFacility('dataKeeping', webDataKeeping);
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
    name: 'store web pages',
    register: () => {
      const { webStoreLauncher } =
        require('./storeLauncher/storeLauncher.web') as typeof import('./storeLauncher/storeLauncher.web');
      registerFacility('storeLauncher', webStoreLauncher);
    },
  },
  {
    name: 'ads stand-in',
    register: () => {
      const { webAdsService } = require('./ads/webAds') as typeof import('./ads/webAds');
      registerFacility('ads', webAdsService);
    },
  },
  {
    name: 'consent stand-in',
    register: () => {
      const { ConsentStandIn } =
        require('./consent/consent.web') as typeof import('./consent/consent.web');
      registerFacility('consent', new ConsentStandIn());
    },
  },
  {
    name: 'web tracking',
    register: () => {
      const { webTracking } =
        require('./tracking/tracking.web') as typeof import('./tracking/tracking.web');
      registerFacility('tracking', webTracking);
    },
  },
  {
    name: 'closed page',
    register: () => {
      const { webAppExit } =
        require('./appExit/appExit.web') as typeof import('./appExit/appExit.web');
      registerFacility('appExit', webAppExit);
    },
  },
  {
    name: 'Vibration API',
    register: () => {
      const { webHaptics } =
        require('./haptics/haptics.web') as typeof import('./haptics/haptics.web');
      registerFacility('haptics', webHaptics);
    },
  },
  {
    name: 'Screen Wake Lock API',
    register: () => {
      const { webKeepAwake } =
        require('./keepAwake/keepAwake.web') as typeof import('./keepAwake/keepAwake.web');
      registerFacility('keepAwake', webKeepAwake);
    },
  },
  {
    name: 'live region',
    register: () => {
      const { webAnnouncer } =
        require('./announcer/announcer.web') as typeof import('./announcer/announcer.web');
      registerFacility('announcer', webAnnouncer);
    },
  },
  {
    name: 'Web Share API',
    register: () => {
      const { webShare } = require('./share/share.web') as typeof import('./share/share.web');
      registerFacility('share', webShare);
    },
  },
  {
    name: 'inert',
    register: () => {
      const { webModalLayer } =
        require('./modalLayer/modalLayer.web') as typeof import('./modalLayer/modalLayer.web');
      registerFacility('modalLayer', webModalLayer);
    },
  },
];
