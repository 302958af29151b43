// A screen's interstitial ad: loaded when the screen starts, held until a move calls for it,
// released if the screen goes with it unshown. Once shown, the ad's own callbacks own it.
//
// Two changes from loading again at once after every failure:
// - a failed load is retried after 1 s, 2 s, 4 s ... at most 60 s, so an offline phone does
//   not spin on requests;
// - a load that completes for a screen already gone releases its ad at once, and nothing is
//   loaded again for a screen that is gone (its ad could never be shown).
import { debugPrint } from '../debug_log';
import { adErrorText } from '../platform/ads/adErrorText';
import type { InterstitialAd } from '../platform/ads/types';
import { optionalFacility } from '../platform/registry';
import { AdOwner, useAdOwner } from './adOwner';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;

export class InterstitialOwner extends AdOwner {
  /** `_interstitialAd`: the loaded ad not yet handed over for showing. */
  private held: InterstitialAd | null = null;
  private retryDelay = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly adUnitId: string) {
    super();
  }

  get holding(): boolean {
    return this.held !== null;
  }

  /** `_createInterstitialAd` */
  load(): void {
    const ads = optionalFacility('ads');
    if (this.disposed || ads === undefined) return;
    const gone = this.staleCheck();
    ads.loadInterstitialAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        if (gone() || this.held !== null) {
          ad.dispose();
          return;
        }
        this.retryDelay = RETRY_FIRST_MS;
        this.held = ad;
      },
      onAdFailedToLoad: () => {
        if (gone()) return;
        const delay = this.retryDelay;
        this.retryDelay = Math.min(RETRY_MAX_MS, delay * 2);
        this.retryTimer = setTimeout(() => this.load(), delay);
      },
    });
  }

  /** `_showInterstitialAd` */
  show(): void {
    const ad = this.held;
    if (ad === null) {
      debugPrint('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugPrint('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint(`${String(shown)} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.load();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugPrint(`${String(shown)} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
        shown.dispose();
        this.load();
      },
    };
    void ad.show().catch(() => undefined);
    this.held = null;
  }

  protected onStart(): void {
    this.load();
  }

  protected onDispose(): void {
    clearTimeout(this.retryTimer);
    this.held?.dispose();
    this.held = null;
  }
}

/**
 * Loads at the screen's start, and again for each new `item` the screen shows; returns the
 * owner whose `show` a move calls.
 */
export function useInterstitialAd(adUnitId: string, item?: unknown): InterstitialOwner {
  return useAdOwner(() => new InterstitialOwner(adUnitId), item);
}
