import { debugPrint } from '../debug_log';
import type { AdsService } from './ads/types';
import type { Announcer } from './announcer/types';
import type { AppExit } from './appExit/types';
import type { ConsentService } from './consent/types';
import type { ContentFiles, SqliteAccess } from './contentdb/types';
import type { DataKeeping } from './dataKeeping/types';
import type { Haptics } from './haptics/types';
import type { KeepAwake } from './keepAwake/types';
import type { ModalLayer } from './modalLayer/types';
import type { UrlLauncher } from './launcher/types';
import type { PreferencesStore } from './preferences/types';
import type { ShareService } from './share/types';
import type { StoreLauncher } from './storeLauncher/types';
import type { TrackingService } from './tracking/types';

/**
 * Every platform facility the app reaches, by name. Start-up fills the registry
 * with the platform's adapters; tests fill it with stand-ins. Nothing else in the
 * app imports a native module.
 */
export interface Facilities {
  /** The database directory and the bundled content asset. */
  contentFiles: ContentFiles;
  preferences: PreferencesStore;
  /** SQLite, for the copy of the content database. */
  sqlite: SqliteAccess;
  ads: AdsService;
  launcher: UrlLauncher;
  /** Opens an application's page in Google Play or the App Store. */
  storeLauncher: StoreLauncher;
  /** The consent form for personalised ads. */
  consent: ConsentService;
  /** App Tracking Transparency. */
  tracking: TrackingService;
  /** Closing the application from its root screen. */
  appExit: AppExit;
  /** The tick under the thumb on a COUNT or RESET. */
  haptics: Haptics;
  /** Keeps the screen on while a counter is shown. */
  keepAwake: KeepAwake;
  /** Says a new count through the screen reader. */
  announcer: Announcer;
  /** The share sheet, or the clipboard where there is none. */
  share: ShareService;
  /** Whether this session keeps its counts (a browser may refuse to keep site data). */
  dataKeeping: DataKeeping;
  /** Keeps an open dialog the only reachable part of the app. */
  modalLayer: ModalLayer;
}

export type FacilityName = keyof Facilities;

/**
 * One map of facilities, each missing one named once on the debug log. The app has one, filled
 * at start-up and reached through the functions below; a test builds its own.
 */
export class FacilityRegistry {
  private readonly registered: Partial<Facilities> = {};
  /** The missing facilities already named on the debug log. */
  private readonly reported = new Set<FacilityName>();

  register<K extends FacilityName>(name: K, implementation: Facilities[K]): void {
    this.registered[name] = implementation;
    this.reported.delete(name);
  }

  facility<K extends FacilityName>(name: K): Facilities[K] {
    const implementation = this.registered[name];
    if (implementation === undefined) {
      throw new Error(missingFacility(name));
    }
    return implementation;
  }

  optionalFacility<K extends FacilityName>(name: K): Facilities[K] | undefined {
    const implementation = this.registered[name];
    if (implementation === undefined && !this.reported.has(name)) {
      this.reported.add(name);
      debugPrint(missingFacility(name));
    }
    return implementation;
  }
}

const appFacilities = new FacilityRegistry();

export function registerFacility<K extends FacilityName>(name: K, implementation: Facilities[K]) {
  appFacilities.register(name, implementation);
}

export function facility<K extends FacilityName>(name: K): Facilities[K] {
  return appFacilities.facility(name);
}

/**
 * The facility, or undefined when its plugin failed to register. This is the one way the app
 * meets a missing facility: the caller skips what needed it and does nothing else. The first
 * ask for a missing facility leaves one line on the debug log; later asks (every press of a
 * button, every banner) add nothing, so the log is not flooded by a build without a module.
 */
export function optionalFacility<K extends FacilityName>(name: K): Facilities[K] | undefined {
  return appFacilities.optionalFacility(name);
}

function missingFacility(name: FacilityName): string {
  return `No ${name} facility has been registered`;
}
