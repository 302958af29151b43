/*
 * Drives the phone ads service with mock callbacks and a recorded double of the ad library,
 * checking what each library event does on the app's side. A test asks the service for an ad,
 * picks its record out of the shared `library` ledger, sends events into that record, then looks
 * at callbacks, listeners and release. Records are read by position and exact count, so a test
 * relies on the ledger being empty when it begins. Callbacks have to be attached before the event
 * that should reach them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { InterstitialOwner } from '../../ads/interstitial';
import { debugLines } from '../../debug_log';
import { nativeAdsHarness } from '../../test/adsHarness';
import {
  AdEventType,
  BannerAdSize,
  ledger as library,
  libraryError,
  RewardedAdEventType,
} from '../../test/googleMobileAdsStandIn';
import { settle } from '../../test/journeys';
import { withTestApp } from '../../test/testUtils';
import { mobileAdsService } from './mobileAds.native';
import type { FullScreenContentCallback, InterstitialAd, RewardedAd } from './types';

// The phone adapter over the stand-in of its library (mapped in by adsHarness). The suites of
// the banner slot, the interstitial, the rewarded gate and the ad journey run over it as well;
// these are the adapter's own promises, which those suites reach only in passing.

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

const { stands } = withTestApp({ ads: nativeAdsHarness, contentDb: false });

/**
 * `satisfies` checks the names against the callback type but keeps the mock types, so tests can
 * still read `.mock.calls`; a return annotation would hide them.
 */
function callbacks<A>() {
  return {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  } satisfies FullScreenContentCallback<A>;
}

describe('full-screen ads through the library', () => {
  // The two kinds announce a finished load with different event types, and the adapter waits for
  // the one belonging to the kind.
  it.each([
    ['interstitial', AdEventType.LOADED],
    ['rewarded', RewardedAdEventType.LOADED],
  ] as const)('a loaded %s keeps only its three show listeners', (kind, loaded) => {
    const onAdLoaded = jest.fn();
    const load = kind === 'interstitial' ? 'loadInterstitialAd' : 'loadRewardedAd';
    mobileAdsService[load](UNIT, { onAdLoaded, onAdFailedToLoad: jest.fn() });
    const [record] = library.fullScreenAds;
    expect(record).toMatchObject({ kind, adUnitId: UNIT, loadCalls: 1 });
    record!.send(loaded);
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdLoaded.mock.calls[0][0].adUnitId).toBe(UNIT);
    // The load's own listener is gone: a later error is a failure to show, not to load.
    const listening = [...record!.listeners].filter(([, set]) => set.size > 0);
    expect(listening.map(([type]) => type).sort()).toEqual(
      [AdEventType.CLOSED, AdEventType.ERROR, AdEventType.OPENED].sort(),
    );
    // The list above holds types, so two listeners on one type would pass it; the total catches
    // that.
    expect(record!.listenerCount).toBe(3);
  });

  it('reports a failed load with its code and message, and destroys the library ad', () => {
    const onAdFailedToLoad = jest.fn();
    mobileAdsService.loadInterstitialAd(UNIT, { onAdLoaded: jest.fn(), onAdFailedToLoad });
    const [record] = library.fullScreenAds;
    record!.answerLoad('failed', libraryError('no-fill', 'No ad to show.', 'load'));
    // `adError` copies just these two fields, so nothing else from the library's error reaches the
    // app.
    expect(onAdFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No ad to show.' });
    // No wrapper was made for a failed load, so the app holds nothing to dispose and the adapter
    // has to destroy the ad itself.
    expect(record!.destroyed).toBe(true);
  });

  it.each([
    ['opened', AdEventType.OPENED, 'onAdShowedFullScreenContent'],
    ['closed', AdEventType.CLOSED, 'onAdDismissedFullScreenContent'],
    ['error', AdEventType.ERROR, 'onAdFailedToShowFullScreenContent'],
  ] as const)('maps the library event "%s" to %s alone', async (_, event, expected) => {
    const seen = callbacks<InterstitialAd>();
    mobileAdsService.loadInterstitialAd(UNIT, {
      onAdLoaded: (ad) => {
        // The wrapper looks this field up when an event arrives, so it must be set before the
        // events sent below.
        ad.fullScreenContentCallback = seen;
        void ad.show();
      },
      onAdFailedToLoad: jest.fn(),
    });
    const [record] = library.fullScreenAds;
    record!.send(AdEventType.LOADED);
    // The error goes along with all three events, but only the ERROR listener reads a payload.
    record!.send(event, libraryError('internal-error', 'Could not show', 'show'));
    // Lets the promise from `show` settle first, so a second report coming through it would be
    // counted too.
    await settle();
    for (const [name, callback] of Object.entries(seen)) {
      // The name is compared with the count so that a mismatch tells which callback it was. For
      // "closed" the expected counts are shown 0, dismissed 1, failed 0.
      expect([name, callback.mock.calls.length]).toEqual([name, name === expected ? 1 : 0]);
    }
    if (expected === 'onAdFailedToShowFullScreenContent') {
      expect(seen.onAdFailedToShowFullScreenContent.mock.calls[0][1]).toEqual({
        code: 'internal-error',
        message: 'Could not show',
      });
    }
  });

  it('hands the reward on with its amount and type', () => {
    const onUserEarnedReward = jest.fn();
    mobileAdsService.loadRewardedAd(UNIT, {
      // The reward listener is added inside `show`, just before the library's own show, so a
      // reward sent earlier would reach nobody.
      onAdLoaded: (ad: RewardedAd) => void ad.show(onUserEarnedReward),
      onAdFailedToLoad: jest.fn(),
    });
    const [record] = library.fullScreenAds;
    record!.send(RewardedAdEventType.LOADED, { type: 'coins', amount: 10 });
    record!.send(AdEventType.OPENED);
    record!.send(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 10 });
    expect(onUserEarnedReward).toHaveBeenCalledWith({ amount: 10, type: 'coins' });
  });

  it('reports a show the phone refuses as a failure to show, so the ad is let go', async () => {
    const owner = new InterstitialOwner(UNIT);
    owner.start();
    const ad = stands.ads.lastInterstitialLoad().succeed();
    ad.record.refuseNextShow(new Error('Ad attempted to show but was not ready.'));
    owner.show();
    await settle();
    // A plain `Error` carries no code, so `adError` falls back to "error" and keeps the message.
    expect(debugLines()).toEqual([
      `${String(ad)} onAdFailedToShowFullScreenContent: AdError(code: error, message: Ad attempted to show but was not ready.)`,
    ]);
    expect(ad.record.destroyed).toBe(true);
    // The failure report makes the owner release the refused ad and also ask for the next one,
    // which is the load pending here.
    expect(stands.ads.pendingInterstitials()).toHaveLength(1);
    owner.dispose();
    expect(stands.ads.serviceFaults()).toEqual([]);
  });

  it('reports nothing for a refused show of an ad released meanwhile', async () => {
    const seen = callbacks<InterstitialAd>();
    // Needs a starting value because the compiler can't see that the callback assigns it before
    // the await.
    let shown: Promise<void> = Promise.resolve();
    mobileAdsService.loadInterstitialAd(UNIT, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = seen;
        library.fullScreenAds[0]!.refuseNextShow();
        shown = ad.show();
        // The refusal arrives as a rejection, handled only after this callback has returned. By
        // then the ad is marked disposed, and the report is dropped.
        ad.dispose();
      },
      onAdFailedToLoad: jest.fn(),
    });
    library.fullScreenAds[0]!.send(AdEventType.LOADED);
    // `showWith` absorbs the rejection, which is why callers can ignore the promise without
    // causing an unhandled one.
    await expect(shown).resolves.toBeUndefined();
    expect(seen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('banners through the library', () => {
  // The height 59 agrees with the adapter's own rule: 390 * 0.15 = 58.5, rounded to 59, within 50
  // to 90. Only the adaptive banner passes a width on; a fixed size is spelled out as "320x50".
  it.each([
    [
      'an anchored adaptive',
      { width: 390, height: 59, anchoredAdaptive: true },
      BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
      390,
    ],
    ['a fixed', { width: 320, height: 50 }, '320x50', undefined],
  ] as const)(
    'draws %s banner with its size, from its load to its release',
    (_, size, libSize, width) => {
      const banner = mobileAdsService.createBannerAd(UNIT, size, {
        onAdLoaded: jest.fn(),
        onAdFailedToLoad: jest.fn(),
      });
      render(<mobileAdsService.BannerView ad={banner} />);
      // Created, not yet loaded: no view, so nothing is fetched.
      expect(library.bannerViews).toEqual([]);
      act(() => banner.load());
      expect(library.bannerViews).toHaveLength(1);
      const [view] = library.bannerViews;
      expect(view!.props).toMatchObject({ unitId: UNIT, size: libSize, width });
      // Mounting is what fetches, so a view remounted during the load would count a second fetch.
      expect(view!.fetches).toBe(1);
      act(() => banner.dispose());
      expect(view!.mounted).toBe(false);
      expect(screen.queryByLabelText(`banner ${UNIT}`)).toBeNull();
    },
  );

  it('maps loaded and failed to their own callbacks, once, and nothing after', () => {
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const loads = mobileAdsService.createBannerAd(UNIT, { width: 320, height: 50 }, listener);
    const fails = mobileAdsService.createBannerAd(UNIT, { width: 320, height: 50 }, listener);
    render(
      <>
        <mobileAdsService.BannerView ad={loads} />
        <mobileAdsService.BannerView ad={fails} />
      </>,
    );
    act(() => {
      loads.load();
      fails.load();
    });
    // Views are recorded in the order they mount, which follows the order of the two elements
    // above.
    const [loadsView, failsView] = library.bannerViews;
    loadsView!.reportLoaded();
    failsView!.reportFailed(libraryError('no-fill', 'No fill', 'load'));
    expect(listener.onAdLoaded.mock.calls).toEqual([[loads]]);
    expect(listener.onAdFailedToLoad.mock.calls).toEqual([
      [fails, { code: 'no-fill', message: 'No fill' }],
    ]);
    // The failed banner's view is gone; late reports of either banner are ignored.
    expect(failsView!.mounted).toBe(false);
    // Reports count only in the "loading" phase. One banner is now "loaded" and then "disposed",
    // the other "failed", so all three late reports return early.
    loadsView!.reportFailed();
    act(() => loads.dispose());
    loadsView!.reportLoaded();
    failsView!.reportLoaded();
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('starts the library once per initialize', async () => {
    await mobileAdsService.initialize();
    // The adapter keeps no flag of its own and passes every call on, so a second `initialize`
    // would make this 2.
    expect(library.initializeCalls).toBe(1);
  });
});
