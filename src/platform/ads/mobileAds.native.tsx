// The ads service on phones, over Google Mobile Ads. The library draws a banner as a component
// that fetches its ad when it mounts; the app works with banner objects (create, load, loaded
// or failed, dispose), so each object here holds its state and its view mounts the library's
// component once `load` has been called and unmounts it on `dispose`.
import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as LibraryBannerAd,
  BannerAdSize,
  InterstitialAd as LibraryInterstitialAd,
  RewardedAd as LibraryRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
import { Dimensions } from 'react-native';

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
} from './types';

function adError(error: unknown): AdError {
  const payload = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof payload.code === 'string' ? payload.code : 'error',
    message: typeof payload.message === 'string' ? payload.message : String(error),
  };
}

// Google's anchored adaptive banners are between 50 and 90 high in portrait, about 15 % of
// the screen width; the library reports the exact size only once the ad has loaded, so the
// slot is sized by the same rule and the ad view is centred in it.
function anchoredHeight(width: number): number | null {
  const { height } = Dimensions.get('window');
  if (width <= 0 || height <= 0) return null;
  return Math.min(90, Math.max(50, Math.round(width * 0.15)));
}

type Phase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBannerAd implements BannerAd {
  phase: Phase = 'created';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly adaptive: boolean,
    private readonly listener: BannerAdListener,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private moveTo(phase: Phase) {
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }

  load(): void {
    if (this.phase === 'created') this.moveTo('loading');
  }

  dispose(): void {
    if (this.phase !== 'disposed') this.moveTo('disposed');
  }

  reportLoaded(): void {
    if (this.phase !== 'loading') return;
    this.moveTo('loaded');
    this.listener.onAdLoaded(this);
  }

  reportFailed(error: unknown): void {
    if (this.phase !== 'loading') return;
    this.moveTo('failed');
    this.listener.onAdFailedToLoad(this, adError(error));
  }

  toString(): string {
    return `BannerAd{adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}}`;
  }
}

function NativeBannerView({ ad }: BannerViewProps) {
  const banner = ad as NativeBannerAd;
  const phase = useSyncExternalStore(banner.subscribe, () => banner.phase);
  if (phase !== 'loading' && phase !== 'loaded') return null;
  return (
    <LibraryBannerAd
      unitId={banner.adUnitId}
      size={
        banner.adaptive
          ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER
          : `${banner.size.width}x${banner.size.height}`
      }
      width={banner.adaptive ? banner.size.width : undefined}
      onAdLoaded={() => banner.reportLoaded()}
      onAdFailedToLoad={(error) => banner.reportFailed(error)}
    />
  );
}

interface LoadEvent {
  type: string;
  payload: unknown;
}

/** What the adapter uses of the library's interstitial and rewarded ads alike. */
interface LibraryFullScreenAd {
  readonly adUnitId: string;
  addAdEventListener(type: string, listener: (payload: unknown) => void): () => void;
  addAdEventsListener(listener: (event: LoadEvent) => void): () => void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

function fullScreen(ad: LibraryInterstitialAd | LibraryRewardedAd): LibraryFullScreenAd {
  return ad as unknown as LibraryFullScreenAd;
}

/** A loaded library ad with the app's full-screen callbacks wired to its events. */
class NativeFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  private disposed = false;

  constructor(
    private readonly kind: string,
    protected readonly ad: LibraryFullScreenAd,
  ) {
    const self = this as unknown as A;
    ad.addAdEventListener(AdEventType.OPENED, () =>
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(self),
    );
    ad.addAdEventListener(AdEventType.CLOSED, () =>
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(self),
    );
    // Once loaded, an error can only come from showing.
    ad.addAdEventListener(AdEventType.ERROR, (error) =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(self, adError(error)),
    );
  }

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  protected showWith(beforeShow: () => void): Promise<void> {
    let shown: Promise<void>;
    try {
      beforeShow();
      shown = Promise.resolve(this.ad.show());
    } catch (error) {
      this.reportShowFailure(error);
      return Promise.resolve();
    }
    // A show the phone refuses (no activity, the ad no longer ready) only rejects: no event
    // follows, so unless it is reported here the ad is never let go.
    return shown.then(undefined, (error: unknown) => this.reportShowFailure(error));
  }

  private reportShowFailure(error: unknown): void {
    if (this.disposed) return;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this as unknown as A,
      adError(error),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.destroy();
  }

  toString(): string {
    return `${this.kind}{adUnitId: ${this.adUnitId}}`;
  }
}

class NativeInterstitialAd extends NativeFullScreenAd<InterstitialAd> implements InterstitialAd {
  show(): Promise<void> {
    return this.showWith(() => undefined);
  }
}

class NativeRewardedAd extends NativeFullScreenAd<RewardedAd> implements RewardedAd {
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    return this.showWith(() =>
      this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
        const { amount, type } = (reward ?? {}) as { amount?: unknown; type?: unknown };
        onUserEarnedReward({
          amount: typeof amount === 'number' ? amount : 0,
          type: typeof type === 'string' ? type : '',
        });
      }),
    );
  }
}

/** Loads `ad` and hands it on wrapped, or reports the error and releases it. */
function loadFullScreen<A>(
  ad: LibraryFullScreenAd,
  loadedEvent: AdEventType.LOADED | RewardedAdEventType.LOADED,
  wrap: (ad: LibraryFullScreenAd) => A,
  callback: FullScreenAdLoadCallback<A>,
): void {
  const unsubscribeLoaded = ad.addAdEventsListener(({ type, payload }) => {
    if (type === loadedEvent) {
      unsubscribeLoaded();
      callback.onAdLoaded(wrap(ad));
    } else if (type === AdEventType.ERROR) {
      unsubscribeLoaded();
      ad.destroy();
      callback.onAdFailedToLoad(adError(payload));
    }
  });
  ad.load();
}

export const mobileAdsService: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },

  async anchoredAdaptiveBannerSize(width) {
    const height = anchoredHeight(width);
    return height === null ? null : { width, height, anchoredAdaptive: true };
  },

  createBannerAd(adUnitId, size, listener) {
    return new NativeBannerAd(adUnitId, size, size.anchoredAdaptive === true, listener);
  },

  loadInterstitialAd(adUnitId, callback) {
    loadFullScreen(
      fullScreen(LibraryInterstitialAd.createForAdRequest(adUnitId)),
      AdEventType.LOADED,
      (ad) => new NativeInterstitialAd('InterstitialAd', ad),
      callback,
    );
  },

  loadRewardedAd(adUnitId, callback) {
    loadFullScreen(
      fullScreen(LibraryRewardedAd.createForAdRequest(adUnitId)),
      RewardedAdEventType.LOADED,
      (ad) => new NativeRewardedAd('RewardedAd', ad),
      callback,
    );
  },

  BannerView: NativeBannerView,
};
