// The ads service of the web build. There is no ad network in a browser, so it behaves like
// Google's sample units on a phone: after a short delay a banner loads and draws a labelled
// test ad of its size, and a full-screen ad covers the app until its × is pressed.
//
// The query string switches it for tests and demos:
//   ?ads=fail   every load fails (after the usual delay)
//   ?ads=slow   every load takes 4 s
//   ?ads=never  no load ever answers
//   ?ads=off    no ads at all: nothing is requested, nothing is drawn
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View, type TextProps } from 'react-native';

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

export type WebAdsMode = 'normal' | 'fail' | 'slow' | 'never' | 'off';

const LOAD_DELAY_MS = { normal: 400, fail: 400, slow: 4000 } as const;

/** The mode the page's address asks for. */
export function adsModeFrom(search: string): WebAdsMode {
  const mode = new URLSearchParams(search).get('ads');
  return mode === 'fail' || mode === 'slow' || mode === 'never' || mode === 'off' ? mode : 'normal';
}

// The stand-in draws what an ad network's own view would: the app's Text is a floor above the
// adapters, so the label fixes its own scale the same way.
function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

const NO_FILL: AdError = { code: 'no-fill', message: 'Test ads are switched to fail (?ads=fail)' };

/** Calls `succeed` or `fail` after the mode's delay, or never. */
function answerLater(mode: WebAdsMode, succeed: () => void, fail: (error: AdError) => void) {
  if (mode === 'never' || mode === 'off') return;
  setTimeout(() => (mode === 'fail' ? fail(NO_FILL) : succeed()), LOAD_DELAY_MS[mode]);
}

// Anchored adaptive banners on phones are 50 to 90 high, about 15 % of the width.
function adaptiveHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round(width * 0.15)));
}

type Listener = () => void;

class Observable {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

class WebBannerAd extends Observable implements BannerAd {
  loaded = false;
  private disposed = false;
  private loadStarted = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly mode: WebAdsMode,
  ) {
    super();
  }

  load(): void {
    if (this.loadStarted || this.disposed) return;
    this.loadStarted = true;
    answerLater(
      this.mode,
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.notify();
        this.listener.onAdLoaded(this);
      },
      (error) => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, error);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
    this.notify();
  }

  override toString(): string {
    return `BannerAd{adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}}`;
  }
}

function WebBannerView({ ad }: BannerViewProps) {
  const banner = ad as WebBannerAd;
  const loaded = useSyncExternalStore(banner.subscribe, () => banner.loaded);
  if (!loaded) return null;
  const { width, height } = banner.size;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Test Ad"
      style={[styles.banner, { width, height }]}
    >
      <Text style={styles.bannerLabel}>Test Ad</Text>
      <Text style={styles.bannerSize}>{`${width} × ${height}`}</Text>
    </View>
  );
}

type Kind = 'InterstitialAd' | 'RewardedAd';

/** One full-screen test ad; the host below draws it while it is shown. */
class WebFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<never> | undefined;
  private disposed = false;
  private shown = false;
  onReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    readonly kind: Kind,
    readonly adUnitId: string,
  ) {}

  show(onReward?: (reward: RewardItem) => void): Promise<void> {
    const callback = this.fullScreenContentCallback as FullScreenContentCallback<WebFullScreenAd>;
    if (this.disposed || this.shown) {
      callback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 'not-ready',
        message: this.disposed ? 'The ad has been released' : 'The ad has been shown already',
      });
      return Promise.resolve();
    }
    this.shown = true;
    this.onReward = onReward;
    overlay.open(this);
    callback?.onAdShowedFullScreenContent?.(this);
    return Promise.resolve();
  }

  /** The × was pressed. */
  close(): void {
    overlay.close(this);
    if (this.kind === 'RewardedAd') this.onReward?.({ amount: 1, type: 'test' });
    const callback = this.fullScreenContentCallback as FullScreenContentCallback<WebFullScreenAd>;
    callback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind}{adUnitId: ${this.adUnitId}}`;
  }
}

class Overlay extends Observable {
  showing: WebFullScreenAd | null = null;

  open(ad: WebFullScreenAd) {
    this.showing = ad;
    this.notify();
  }

  close(ad: WebFullScreenAd) {
    if (this.showing !== ad) return;
    this.showing = null;
    this.notify();
  }
}

const overlay = new Overlay();

function WebFullScreenHost() {
  const ad = useSyncExternalStore(overlay.subscribe, () => overlay.showing);
  if (ad === null) return null;
  const label = ad.kind === 'RewardedAd' ? 'Test Ad · Rewarded' : 'Test Ad · Interstitial';
  return (
    <View style={styles.fullScreen} accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.close}
      >
        <Text style={styles.closeMark}>×</Text>
      </Pressable>
      <Text style={styles.fullScreenLabel}>{label}</Text>
    </View>
  );
}

export function createWebAdsService(mode: WebAdsMode): AdsService {
  function loadFullScreen<A>(kind: Kind, adUnitId: string, callback: FullScreenAdLoadCallback<A>) {
    answerLater(
      mode,
      () => callback.onAdLoaded(new WebFullScreenAd(kind, adUnitId) as unknown as A),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  return {
    initialize: () => Promise.resolve(),
    anchoredAdaptiveBannerSize: (width) =>
      Promise.resolve(
        width > 0 ? { width, height: adaptiveHeight(width), anchoredAdaptive: true } : null,
      ),
    createBannerAd: (adUnitId, size, listener) => new WebBannerAd(adUnitId, size, listener, mode),
    loadInterstitialAd: (adUnitId, callback: FullScreenAdLoadCallback<InterstitialAd>) =>
      loadFullScreen('InterstitialAd', adUnitId, callback),
    loadRewardedAd: (adUnitId, callback: FullScreenAdLoadCallback<RewardedAd>) =>
      loadFullScreen('RewardedAd', adUnitId, callback),
    BannerView: WebBannerView,
    FullScreenHost: WebFullScreenHost,
  };
}

export const webAdsService: AdsService = createWebAdsService(
  adsModeFrom(typeof window === 'undefined' ? '' : (window.location?.search ?? '')),
);

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderColor: '#1a73e8',
    borderWidth: 1,
  },
  bannerLabel: { color: '#1a73e8', fontSize: 14, fontWeight: '700' },
  bannerSize: { color: '#5f6368', fontSize: 11 },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#202124',
  },
  fullScreenLabel: { color: '#ffffff', fontSize: 24, fontWeight: '700' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#ffffff',
  },
  closeMark: { color: '#202124', fontSize: 28, lineHeight: 30 },
});
