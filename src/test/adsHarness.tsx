// The ads services a suite can run over: the fake, and the phone adapter over the stand-in of
// react-native-google-mobile-ads. Both answer the same driver, so one suite checks the app's ad
// rules over the fake and, over the adapter, that the library hears what the rules mean: one
// fetch per banner, a destroyed library ad for every ad let go, events mapped to the right
// callbacks and ignored once an ad is gone.
//
// The app's calls reach the adapter through a thin observer that only counts: which banners
// the app created and how often it released them, which ad each load handed over, and, through
// a context around the adapter's banner view, which app banner each library view was drawn for.
import type {
  AdError,
  AdSize,
  AdsService,
  BannerAd,
  BannerViewProps,
  FullScreenAdLoadCallback,
  InterstitialAd,
  RewardedAd,
} from '../platform/ads/types';
import { mobileAdsService } from '../platform/ads/mobileAds.native';
import {
  AdsLedgerQueries,
  type AdsDriver,
  type AdsHarness,
  type BannerHandle,
  type FullScreenHandle,
  type LedgerEntry,
  type LoadHandle,
} from './adsDriver';
import { FakeAds } from './fakeAds';
import {
  AdEventType,
  BannerViewOwner,
  ledger as library,
  libraryError,
  RewardedAdEventType,
  type FullScreenKind,
  type FullScreenRecord,
} from './googleMobileAdsStandIn';

// The real package throws on import without its native module; the adapter gets the stand-in.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googleMobileAdsStandIn'));

class NativeBanner implements BannerHandle, LedgerEntry {
  readonly kind = 'banner';
  readonly shows = 0;
  disposeCalls = 0;

  constructor(
    readonly banner: BannerAd,
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}

  get ad(): this {
    return this;
  }

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  get views() {
    return library.viewsOf(this.banner);
  }

  get viewMounts(): number {
    return this.views.length;
  }

  get loadCalls(): number {
    return this.views.reduce((sum, view) => sum + view.fetches, 0);
  }

  /** The view that reports: the one on screen, or the last one if none is (a late report). */
  private get reporter() {
    const views = this.views;
    return views.filter((view) => view.mounted).at(-1) ?? views.at(-1);
  }

  succeed(): void {
    this.reporter?.reportLoaded({ width: this.size.width, height: this.size.height });
  }

  fail(error?: AdError): void {
    this.reporter?.reportFailed(error && libraryError(error.code, error.message, 'load'));
  }
}

class NativeFullScreen implements FullScreenHandle, LoadHandle, LedgerEntry {
  /** The adapter's ad object, once the load handed it to the app. */
  appAd: InterstitialAd | RewardedAd | undefined;
  disposeCalls = 0;
  loadAnswers = 0;

  constructor(readonly record: FullScreenRecord) {}

  get kind(): FullScreenKind {
    return this.record.kind;
  }

  get adUnitId(): string {
    return this.record.adUnitId;
  }

  get ad(): this {
    return this;
  }

  get answered(): boolean {
    return this.record.outcome !== undefined;
  }

  get shows(): number {
    return this.record.showCalls;
  }

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  succeed(): this {
    this.record.answerLoad('loaded');
    return this;
  }

  fail(error?: AdError): void {
    this.record.answerLoad('failed', error && libraryError(error.code, error.message, 'load'));
  }

  reportShown(): void {
    this.record.send(AdEventType.OPENED);
  }

  dismiss(): void {
    this.record.send(AdEventType.CLOSED);
  }

  failToShow(error: AdError = { code: 'show-failed', message: 'Could not show' }): void {
    this.record.send(AdEventType.ERROR, libraryError(error.code, error.message, 'show'));
  }

  earnReward(reward = { type: 'coins', amount: 10 }): void {
    this.record.send(RewardedAdEventType.EARNED_REWARD, reward);
  }

  toString(): string {
    return this.appAd === undefined ? `${this.kind} not handed over` : String(this.appAd);
  }
}

const AdapterBannerView = mobileAdsService.BannerView;

function ObservedBannerView({ ad }: BannerViewProps) {
  return (
    <BannerViewOwner.Provider value={ad}>
      <AdapterBannerView ad={ad} />
    </BannerViewOwner.Provider>
  );
}

export class NativeAdsDriver
  extends AdsLedgerQueries<LedgerEntry, NativeBanner, NativeFullScreen, NativeFullScreen>
  implements AdsDriver
{
  readonly ledger: (NativeBanner | NativeFullScreen)[] = [];
  readonly banners: NativeBanner[] = [];
  readonly interstitialLoads: NativeFullScreen[] = [];
  readonly rewardedLoads: NativeFullScreen[] = [];
  readonly sizes = undefined;

  readonly service: AdsService = {
    ...mobileAdsService,
    createBannerAd: (adUnitId, size, listener) => {
      const banner = mobileAdsService.createBannerAd(adUnitId, size, listener);
      const handle = new NativeBanner(banner, adUnitId, size);
      const dispose = banner.dispose.bind(banner);
      banner.dispose = () => {
        handle.disposeCalls += 1;
        dispose();
      };
      this.banners.push(handle);
      this.ledger.push(handle);
      return banner;
    },
    loadInterstitialAd: (adUnitId, callback) =>
      this.observeLoad(this.interstitialLoads, callback, (observed) =>
        mobileAdsService.loadInterstitialAd(adUnitId, observed),
      ),
    loadRewardedAd: (adUnitId, callback) =>
      this.observeLoad(this.rewardedLoads, callback, (observed) =>
        mobileAdsService.loadRewardedAd(adUnitId, observed),
      ),
    BannerView: ObservedBannerView,
  };

  private observeLoad<A extends InterstitialAd | RewardedAd>(
    loads: NativeFullScreen[],
    callback: FullScreenAdLoadCallback<A>,
    start: (observed: FullScreenAdLoadCallback<A>) => void,
  ): void {
    const created = library.fullScreenAds.length;
    const handle = (): NativeFullScreen => loads.find((load) => load.record === record)!;
    let record: FullScreenRecord | undefined;
    start({
      onAdLoaded: (ad) => {
        const load = handle();
        load.loadAnswers += 1;
        if (load.appAd === undefined) {
          load.appAd = ad;
          const dispose = ad.dispose.bind(ad);
          ad.dispose = () => {
            load.disposeCalls += 1;
            dispose();
          };
          this.ledger.push(load);
        }
        callback.onAdLoaded(ad);
      },
      onAdFailedToLoad: (error) => {
        handle().loadAnswers += 1;
        callback.onAdFailedToLoad(error);
      },
    });
    record = library.fullScreenAds[created];
    if (record === undefined) throw new Error('The adapter asked the library for no ad');
    loads.push(new NativeFullScreen(record));
  }

  get initializeCalls(): number {
    return library.initializeCalls;
  }

  refuseNextRewardedRequest(error: Error): void {
    library.refuseNextCreate('rewarded', error);
  }

  serviceFaults(): string[] {
    const faults: string[] = [];
    this.banners.forEach((banner, index) => {
      const name = `banner ${index} (${banner.adUnitId})`;
      if (banner.loadCalls > 1) faults.push(`${name} fetched ${banner.loadCalls} times`);
      if (banner.disposed && banner.views.some((view) => view.mounted)) {
        faults.push(`${name} is still drawn by the library after its release`);
      }
    });
    if (library.bannerViews.some((view) => view.owner === null)) {
      faults.push("a library banner view drawn outside the adapter's BannerView");
    }
    [...this.interstitialLoads, ...this.rewardedLoads].forEach((load, index) => {
      const { record } = load;
      const name = `${record.kind} load ${index} (${record.adUnitId})`;
      if (load.loadAnswers > 1)
        faults.push(`${name}: its load was answered ${load.loadAnswers} times`);
      if (record.outcome === 'failed' && !record.destroyed) {
        faults.push(`${name}: not destroyed after its failed load`);
      }
      if (load.disposed && !record.destroyed) {
        faults.push(`${name}: released, yet its ${record.listenerCount} listeners are kept`);
      }
      if (record.destroyCalls > 1) faults.push(`${name}: destroyed ${record.destroyCalls} times`);
    });
    return faults;
  }
}

export const fakeAdsHarness: AdsHarness<FakeAds> = {
  name: 'the ads fake',
  answersSizes: true,
  install: () => new FakeAds(),
};

export const nativeAdsHarness: AdsHarness<NativeAdsDriver> = {
  name: 'the phone adapter',
  answersSizes: false,
  install: () => {
    library.reset();
    return new NativeAdsDriver();
  },
};

/** Every ads service a suite of the app's ad rules runs over. */
export const ADS_HARNESSES: readonly AdsHarness[] = [fakeAdsHarness, nativeAdsHarness];
