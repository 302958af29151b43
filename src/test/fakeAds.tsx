// The ads service for tests. Nothing answers on its own: the test decides when each size
// request, load and full-screen step happens, and the ledger shows every ad object that was
// created, shown and released, so a journey can end with a check that nothing leaked.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdSize,
  AdsService,
  BannerAd,
  BannerAdListener,
  BannerViewProps,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
  InterstitialAd,
  RewardedAd,
  RewardItem,
} from '../platform/ads/types';
import {
  AdsLedgerQueries,
  type AdKind,
  type AdsDriver,
  type BannerHandle,
  type FullScreenHandle,
  type LoadHandle,
  type SizeControl,
  type SizeRequest,
} from './adsDriver';

export type { AdKind } from './adsDriver';

/** What the ledger keeps of one ad object. */
export interface LedgerEntry {
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly ad: FakeBannerAd | FakeInterstitialAd | FakeRewardedAd;
  /**
   * Counts calls to `show()` only; `reportShown` and `failToShow` leave it unchanged.
   */
  shows: number;
  /**
   * A count rather than a flag, so an ad released twice shows 2 here while `disposed` is still
   * just true.
   */
  disposeCalls: number;
}

export const TEST_AD_ERROR: AdError = { code: 'no-fill', message: 'No fill' };

/** Runs a callback the way the ads service would: later, outside React's render. */
function deliver(callback: () => void) {
  // `act` flushes the state updates and effects the callback causes, so the test can check the
  // screen as soon as this returns.
  act(() => callback());
}

export class FakeBannerAd implements BannerAd, BannerHandle {
  loadCalls = 0;
  viewMounts = 0;
  private entry!: LedgerEntry;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    ledger: LedgerEntry[],
  ) {
    this.entry = { kind: 'banner', adUnitId, ad: this, shows: 0, disposeCalls: 0 };
    // The ledger holds the same object as the ad, so later `shows` and `disposeCalls` increments
    // appear there without another push.
    ledger.push(this.entry);
  }

  get disposed(): boolean {
    return this.entry.disposeCalls > 0;
  }

  load(): void {
    // Only counts the request; the listener hears nothing until the test calls `succeed` or
    // `fail`.
    this.loadCalls += 1;
  }

  dispose(): void {
    this.entry.disposeCalls += 1;
  }

  /** The service reports the load complete (also for a banner already released). */
  succeed(): void {
    deliver(() => this.listener.onAdLoaded(this));
  }

  fail(error: AdError = TEST_AD_ERROR): void {
    deliver(() => this.listener.onAdFailedToLoad(this, error));
  }

  toString(): string {
    return `BannerAd{adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}}`;
  }
}

class FakeFullScreenAd<A> implements FullScreenHandle {
  /**
   * Read when an event is reported, not when the ad is made. While it is undefined, or lacks the
   * handler, the event is dropped silently.
   */
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  protected readonly entry: LedgerEntry;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
    ledger: LedgerEntry[],
  ) {
    this.entry = {
      kind,
      adUnitId,
      ad: this as unknown as FakeInterstitialAd | FakeRewardedAd,
      shows: 0,
      disposeCalls: 0,
    };
    ledger.push(this.entry);
  }

  get disposed(): boolean {
    return this.entry.disposeCalls > 0;
  }

  get shows(): number {
    return this.entry.shows;
  }

  dispose(): void {
    this.entry.disposeCalls += 1;
  }

  /**
   * Callbacks expect the service's ad type, which this base class doesn't implement. The cast
   * holds because each subclass passes as `A` the interface it implements itself.
   */
  private get self(): A {
    return this as unknown as A;
  }

  /** The ad now covers the screen. */
  reportShown(): void {
    deliver(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self));
  }

  /** The user closed the ad. */
  dismiss(): void {
    deliver(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self));
  }

  failToShow(error: AdError = { code: 'show-failed', message: 'Could not show' }): void {
    deliver(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error),
    );
  }

  toString(): string {
    return this.kind === 'interstitial' ? 'FakeInterstitialAd' : 'FakeRewardedAd';
  }
}

export class FakeInterstitialAd extends FakeFullScreenAd<InterstitialAd> implements InterstitialAd {
  show(): Promise<void> {
    // Resolves at once without any full-screen event; the test drives those through `reportShown`,
    // `dismiss` or `failToShow`.
    this.entry.shows += 1;
    return Promise.resolve();
  }
}

export class FakeRewardedAd extends FakeFullScreenAd<RewardedAd> implements RewardedAd {
  /**
   * Undefined until `show` runs, then the callback of the latest `show`. Nothing here calls it, so
   * the reward comes only when the test does.
   */
  onUserEarnedReward: ((reward: RewardItem) => void) | undefined;

  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    this.entry.shows += 1;
    this.onUserEarnedReward = onUserEarnedReward;
    return Promise.resolve();
  }
}

/** A load that has been asked for and not yet answered. */
export class PendingLoad<A extends FakeInterstitialAd | FakeRewardedAd> implements LoadHandle {
  answered = false;

  constructor(
    readonly adUnitId: string,
    private readonly make: () => A,
    private readonly callback: FullScreenAdLoadCallback<A>,
  ) {}

  /**
   * Bridges the callback typed for the service's ad `B` and the fake `A` that `make` builds. The
   * cast hides a mismatch from the compiler, so callers must pair the two correctly.
   */
  static of<A extends FakeInterstitialAd | FakeRewardedAd, B>(
    adUnitId: string,
    make: () => A,
    callback: FullScreenAdLoadCallback<B>,
  ): PendingLoad<A> {
    return new PendingLoad(adUnitId, make, callback as unknown as FullScreenAdLoadCallback<A>);
  }

  /** The ad arrives; returns it so the test can show, dismiss or fail it. */
  succeed(): A {
    // Must come before `make`: a second answer then throws without adding another ad to the
    // ledger.
    this.answer();
    const ad = this.make();
    // The app's callback has finished before the ad is returned, so handlers it attaches there are
    // in place when the test calls `dismiss` or `reportShown`.
    deliver(() => this.callback.onAdLoaded(ad));
    return ad;
  }

  fail(error: AdError = TEST_AD_ERROR): void {
    // No ad is made on this path, so a failed load leaves no ledger entry to release.
    this.answer();
    deliver(() => this.callback.onAdFailedToLoad(error));
  }

  private answer() {
    if (this.answered) throw new Error(`The load for ${this.adUnitId} was answered already`);
    this.answered = true;
  }
}

export class FakeAds
  extends AdsLedgerQueries<
    LedgerEntry,
    FakeBannerAd,
    PendingLoad<FakeInterstitialAd>,
    PendingLoad<FakeRewardedAd>
  >
  implements AdsService, AdsDriver, SizeControl
{
  readonly ledger: LedgerEntry[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingLoad<FakeInterstitialAd>[] = [];
  readonly rewardedLoads: PendingLoad<FakeRewardedAd>[] = [];
  readonly sizeRequests: SizeRequest[] = [];
  initializeCalls = 0;
  /**
   * The height every size request is answered with at once; `'manual'` leaves the requests
   * in `sizeRequests` for the test to answer, null answers "no size".
   */
  adaptiveHeight: number | null | 'manual' = 50;
  /**
   * Errors waiting to be thrown, oldest first; each one refuses a single rewarded request.
   */
  private refusals: Error[] = [];

  /**
   * `service` and `sizes` both return this same object under narrower types, so state set through
   * one is seen through the other.
   */
  get service(): AdsService {
    return this;
  }

  get sizes(): SizeControl {
    return this;
  }

  refuseNextRewardedRequest(error: Error): void {
    this.refusals.push(error);
  }

  serviceFaults(): string[] {
    return [];
  }

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return Promise.resolve();
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // The setting is read at call time, so changing it later doesn't settle requests already
    // waiting. With the default 50, a width of 360 gives 360x50 at once and adds nothing to
    // `sizeRequests`.
    if (this.adaptiveHeight !== 'manual') {
      const height = this.adaptiveHeight;
      return Promise.resolve(height === null ? null : { width, height, anchoredAdaptive: true });
    }
    return new Promise((resolve, reject) => {
      // The promise settles on the first `answer` or `fail`; later calls on the same request
      // change nothing. The entry stays in the list after it is answered.
      this.sizeRequests.push({
        width,
        answer: (height) =>
          deliver(() =>
            resolve(height === null ? null : { width, height, anchoredAdaptive: true }),
          ),
        fail: (error) => deliver(() => reject(error)),
      });
    });
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    // Creating the banner enters it in the ledger but doesn't load it; the caller must still call
    // `load`.
    const banner = new FakeBannerAd(adUnitId, size, listener, this.ledger);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback<InterstitialAd>) {
    this.interstitialLoads.push(
      PendingLoad.of(
        adUnitId,
        () => new FakeInterstitialAd('interstitial', adUnitId, this.ledger),
        callback,
      ),
    );
  }

  loadRewardedAd(adUnitId: string, callback: FullScreenAdLoadCallback<RewardedAd>) {
    const refusal = this.refusals.shift();
    // Thrown synchronously, before a load is recorded, so the callback is never called. With one
    // error queued, the first request throws and the second lands in `rewardedLoads`.
    if (refusal !== undefined) throw refusal;
    this.rewardedLoads.push(
      PendingLoad.of(
        adUnitId,
        () => new FakeRewardedAd('rewarded', adUnitId, this.ledger),
        callback,
      ),
    );
  }

  /**
   * Created once per `FakeAds`, so the component keeps its identity across renders; a new function
   * each time would make React remount the view.
   */
  readonly BannerView = function FakeBannerView({ ad }: BannerViewProps) {
    useEffect(() => {
      // Runs on mount and when `ad` changes, so re-rendering with the same banner doesn't count
      // again.
      if (ad instanceof FakeBannerAd) ad.viewMounts += 1;
    }, [ad]);
    return (
      <View
        accessibilityLabel={`banner ${ad.adUnitId}`}
        style={{ width: ad.size.width, height: ad.size.height }}
      />
    );
  };
}
