// A screen's rewarded ad: requested at the screen's start, held until the gate uses it, and
// released with the screen. Callbacks that arrive for a screen already gone touch nothing; an
// ad that arrives then is released at once, since nothing could ever show or release it.
import { debugPrint } from '../debug_log';
import type { RewardedAd } from '../platform/ads/types';
import { optionalFacility } from '../platform/registry';
import { AdOwner, useAdOwner } from './adOwner';
import { messageOf } from '../error_message';

export class RewardedOwner extends AdOwner {
  /** `_rewardedAd` */
  private ad: RewardedAd | null = null;
  /** `_isRewardedLoadStarted`: a load was requested and the gate has not used it yet. */
  private loadStarted = false;
  // No request could be made at all (no ads service, or it refused at once). The gate then
  // opens the section without an ad: the ad's absence never locks a section.
  private unrequestable = false;

  constructor(private readonly adUnitId: string) {
    super();
  }

  get isLoadStarted(): boolean {
    return this.loadStarted;
  }

  get holding(): boolean {
    return this.ad !== null;
  }

  /** `_loadRewardedAd` */
  load(): void {
    if (this.disposed) return;
    const gone = this.staleCheck();
    const ads = optionalFacility('ads');
    if (ads === undefined) {
      this.unrequestable = true;
      return;
    }
    try {
      ads.loadRewardedAd(this.adUnitId, {
        onAdLoaded: (ad) => {
          if (gone()) {
            ad.dispose();
            return;
          }
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => {
              if (gone()) return;
              shown.dispose();
              if (this.ad === shown) this.ad = null;
              this.load();
            },
          };
          // A second load can only start after the held ad was dismissed and let go.
          this.ad?.dispose();
          this.ad = ad;
        },
        onAdFailedToLoad: (error) => {
          if (gone()) return;
          debugPrint(`Failed to load a rewarded ad: ${error.message}`);
        },
      });
    } catch (error) {
      debugPrint(`Failed to load a rewarded ad: ${messageOf(error)}`);
      this.unrequestable = true;
      return;
    }
    this.unrequestable = false;
    this.loadStarted = true;
  }

  /**
   * The gate's OK before the section opens. False when a load was requested and used and none
   * has been requested since: the caller tells the user and stays. True, with nothing shown,
   * when no request could be made at all. Otherwise the held ad, if any, covers the screen
   * (its reward grants nothing) and the load counts as used.
   */
  passGate(): boolean {
    if (!this.loadStarted) return this.unrequestable;
    const ad = this.ad;
    if (ad !== null) void ad.show(() => undefined).catch(() => undefined);
    this.loadStarted = false;
    return true;
  }

  protected onStart(): void {
    this.load();
  }

  /** The ad goes with the screen, also while it is on display over the section that replaced it. */
  protected onDispose(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

/** Requests at the screen's start; returns the owner the gate uses. */
export function useRewardedAd(adUnitId: string): RewardedOwner {
  return useAdOwner(() => new RewardedOwner(adUnitId));
}
