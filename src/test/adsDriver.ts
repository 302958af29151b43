// What an ads test drives and reads, whichever ads service is under test: the fake service
// itself, or the phone adapter over the stand-in of its library. A suite written against this
// runs unchanged over both (see adsHarness).
import type { AdError, AdSize, AdsService } from '../platform/ads/types';

export type AdKind = 'banner' | 'interstitial' | 'rewarded';

/** One banner the app created. */
export interface BannerHandle {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Fetches started for it: `load` calls on the fake, fetches of its views on a phone. */
  readonly loadCalls: number;
  /** Views mounted for it so far; a phone fetches again in each new one. */
  readonly viewMounts: number;
  readonly disposed: boolean;
  /** The service reports the load complete (also for a banner already released). */
  succeed(): void;
  fail(error?: AdError): void;
}

/** One interstitial or rewarded ad handed to the app. */
export interface FullScreenHandle {
  readonly adUnitId: string;
  readonly disposed: boolean;
  readonly shows: number;
  /** The ad now covers the screen. */
  reportShown(): void;
  /** The user closed the ad. */
  dismiss(): void;
  failToShow(error?: AdError): void;
  /** The app's own text form of the ad, as it writes it to the debug log. */
  toString(): string;
}

/** A full-screen load that has been asked for. */
export interface LoadHandle {
  readonly adUnitId: string;
  readonly answered: boolean;
  /** The ad arrives; returns it so the test can show, dismiss or fail it. */
  succeed(): FullScreenHandle;
  fail(error?: AdError): void;
}

/** What the ledger keeps of one ad object. */
export interface LedgerEntry {
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly ad: BannerHandle | FullScreenHandle;
  readonly shows: number;
  readonly disposeCalls: number;
}

export interface SizeRequest {
  readonly width: number;
  answer(height: number | null): void;
  fail(error: Error): void;
}

/** Where the test answers the adaptive size requests itself. */
export interface SizeControl {
  /**
   * The height every size request is answered with at once; `'manual'` leaves the requests
   * in `sizeRequests` for the test to answer, null answers "no size".
   */
  adaptiveHeight: number | null | 'manual';
  readonly sizeRequests: readonly SizeRequest[];
}

export interface AdsDriver {
  /** What the test registers as the app's ads facility. */
  readonly service: AdsService;
  /** Every banner created and every full-screen ad handed over, in that order. */
  readonly ledger: readonly LedgerEntry[];
  readonly banners: readonly BannerHandle[];
  readonly interstitialLoads: readonly LoadHandle[];
  readonly rewardedLoads: readonly LoadHandle[];
  readonly initializeCalls: number;
  /** Present where the sizes are the test's to answer; on a phone the adapter decides them. */
  readonly sizes: SizeControl | undefined;
  /** The ad objects created and not released. */
  live(kind?: AdKind): LedgerEntry[];
  /** The ad objects the app released more than once. */
  releasedTwice(): LedgerEntry[];
  pendingInterstitials(): LoadHandle[];
  pendingRewarded(): LoadHandle[];
  /** The newest unanswered interstitial load; fails the test when there is none. */
  lastInterstitialLoad(): LoadHandle;
  lastRewardedLoad(): LoadHandle;
  /** The newest banner for the unit (any unit when none is given). */
  lastBanner(adUnitId?: string): BannerHandle;
  /** The next rewarded request is refused at once: `loadRewardedAd` throws. */
  refuseNextRewardedRequest(error: Error): void;
  /**
   * What went wrong beneath the app's view of the ads: on a phone, a banner fetched more than
   * once or drawn after its release, a library ad not destroyed once released or failed, a
   * load answered twice. The fake has nothing beneath, so never anything.
   */
  serviceFaults(): string[];
}

export function lastOf<T>(items: readonly T[], what: string): T {
  const item = items.at(-1);
  if (item === undefined) throw new Error(`No ${what} has been requested`);
  return item;
}

/**
 * The questions a test asks of a driver, answered once over what every driver records. Each
 * driver names its own handle types, so a suite written for one keeps its extra controls.
 */
export abstract class AdsLedgerQueries<
  Entry extends LedgerEntry,
  Banner extends BannerHandle,
  Interstitial extends LoadHandle,
  Rewarded extends LoadHandle,
> {
  abstract readonly ledger: readonly Entry[];
  abstract readonly banners: readonly Banner[];
  abstract readonly interstitialLoads: readonly Interstitial[];
  abstract readonly rewardedLoads: readonly Rewarded[];

  /** The ad objects created and not released. */
  live(kind?: AdKind): Entry[] {
    return this.ledger.filter(
      (entry) => entry.disposeCalls === 0 && (kind === undefined || entry.kind === kind),
    );
  }

  /** The ad objects released more than once. */
  releasedTwice(): Entry[] {
    return this.ledger.filter((entry) => entry.disposeCalls > 1);
  }

  /** Loads asked for and not answered yet. */
  pendingInterstitials(): Interstitial[] {
    return this.interstitialLoads.filter((load) => !load.answered);
  }

  pendingRewarded(): Rewarded[] {
    return this.rewardedLoads.filter((load) => !load.answered);
  }

  /** The newest unanswered interstitial load; fails the test when there is none. */
  lastInterstitialLoad(): Interstitial {
    return lastOf(this.pendingInterstitials(), 'interstitial load');
  }

  lastRewardedLoad(): Rewarded {
    return lastOf(this.pendingRewarded(), 'rewarded load');
  }

  /** The newest banner for the unit (any unit when none is given). */
  lastBanner(adUnitId?: string): Banner {
    return lastOf(
      this.banners.filter((banner) => adUnitId === undefined || banner.adUnitId === adUnitId),
      'banner',
    );
  }
}

/** Sets up one ads service for a test and hands back what the test drives. */
export interface AdsHarness<Driver extends AdsDriver = AdsDriver> {
  readonly name: string;
  /** Whether the test answers the adaptive size requests (see `AdsDriver.sizes`). */
  readonly answersSizes: boolean;
  install(): Driver;
}
