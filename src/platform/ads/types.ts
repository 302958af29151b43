import type { ComponentType } from 'react';

/** A size in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
  /** Set on the sizes `anchoredAdaptiveBannerSize` answers; a fixed size has none. */
  readonly anchoredAdaptive?: boolean;
}

/** Why a load or a show failed, as the ads service reports it. */
export interface AdError {
  readonly code: string;
  readonly message: string;
}

/** The two callbacks of a banner's load. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/**
 * A banner: created with its unit id and size, then loaded; once loaded it is drawn by the
 * service's `BannerView`. Whoever created it releases it with `dispose`.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; the listener given at creation hears how it ends. */
  load(): void;
  /** Releases the banner. A second call does nothing. */
  dispose(): void;
}

/** What a shown full-screen ad reports while it covers the screen. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
}

/** The callbacks of a full-screen ad's load. */
export interface FullScreenAdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

interface FullScreenAd<A> {
  readonly adUnitId: string;
  /** Attached before `show`; the ad reports its full-screen life here. */
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  /** Releases the ad. A second call does nothing. */
  dispose(): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  /** Asks the service to cover the screen with the ad; the callback tells how it went. */
  show(): Promise<void>;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
}

export interface BannerViewProps {
  ad: BannerAd;
}

/** The mobile ads service: start-up, banners, interstitial and rewarded ads. */
export interface AdsService {
  /** Starts the service; start-up does not wait for it and ignores its result. */
  initialize(): Promise<void>;
  /**
   * The anchored adaptive banner size for `width` in the current orientation: the width by
   * the height the service picks, or null when it has none for that width.
   */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Loads one interstitial; exactly one of the callbacks is called, later. */
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback<InterstitialAd>): void;
  loadRewardedAd(adUnitId: string, callback: FullScreenAdLoadCallback<RewardedAd>): void;
  /**
   * Draws a banner. On phones the ad is fetched by the view itself, so the view is mounted
   * from the moment `load` is called until `dispose`, collapsed while the banner loads.
   */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Where the service draws full-screen ads inside the app, on platforms that need one. */
  readonly FullScreenHost?: ComponentType;
}
