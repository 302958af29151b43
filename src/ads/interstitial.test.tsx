/*
 * Exercises the interstitial owner directly, without a screen: each test starts it, settles its
 * pending load by hand and reads back what was held, shown, logged and released. The cases follow
 * an ad from load to show to dismissal, then the retry delays, then disposal at each stage. The
 * shared owner is made fresh for each test and disposed after it; tests that need a second one
 * build their own.
 */
import { debugLines } from '../debug_log';
import { ADS_HARNESSES } from '../test/adsHarness';
import { withTestApp } from '../test/testUtils';
import { InterstitialOwner, RETRY_MAX_MS } from './interstitial';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

let owner: InterstitialOwner;

describe.each(ADS_HARNESSES)('the interstitial owner, over $name', (harness) => {
  const { stands } = withTestApp({ ads: harness, contentDb: false });
  const loads = () => stands.ads.interstitialLoads.length;
  beforeEach(() => {
    owner = new InterstitialOwner(UNIT);
  });
  afterEach(() => {
    // Disposal comes before the real timers return, so a retry set on the fake clock is cleared on
    // that same clock. A test that disposed the owner itself loses nothing, as no ad is held by
    // then.
    owner.dispose();
    jest.useRealTimers();
    expect(stands.ads.serviceFaults()).toEqual([]);
  });

  it('loads at the start and holds the ad until shown', () => {
    owner.start();
    expect(stands.ads.lastInterstitialLoad().adUnitId).toBe(UNIT);
    const ad = stands.ads.lastInterstitialLoad().succeed();
    expect(owner.holding).toBe(true);
    owner.show();
    expect(ad.shows).toBe(1);
    // The owner lets go of the ad as soon as it is shown, not when it is dismissed.
    expect(owner.holding).toBe(false);
  });

  it('retries failed loads after 1 s, 2 s, 4 s … at most 60 s, and starts over after a load', () => {
    // The clock is faked before the first failure, so the retry timer is set on it.
    jest.useFakeTimers();
    owner.start();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 9; attempt += 1) {
      stands.ads.lastInterstitialLoad().fail();
      const before = loads();
      let waited = 0;
      while (loads() === before) {
        // Each expected wait is a multiple of 500, so these steps measure it exactly.
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The delay doubles after each failure; after 32000 the next would be 64000, which the cap
    // cuts to 60000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    expect(RETRY_MAX_MS).toBe(60000);

    // The successful load puts the delay back to 1000. Dismissing the ad starts the next load,
    // whose failure must then wait 1000 ms and not 60000: nothing at 999, a new load one
    // millisecond later.
    stands.ads.lastInterstitialLoad().succeed();
    owner.show();
    const shown = stands.ads.ledger.at(-1)!.ad as unknown as { dismiss(): void };
    shown.dismiss();
    stands.ads.lastInterstitialLoad().fail();
    const before = loads();
    jest.advanceTimersByTime(999);
    expect(loads()).toBe(before);
    jest.advanceTimersByTime(1);
    expect(loads()).toBe(before + 1);
  });

  it('writes the warning and shows nothing when no ad has loaded', () => {
    owner.start();
    owner.show();
    expect(debugLines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(stands.ads.ledger).toEqual([]);
  });

  it('logs the dismissal, releases the shown ad and loads again', () => {
    owner.start();
    const ad = stands.ads.lastInterstitialLoad().succeed();
    owner.show();
    ad.reportShown();
    ad.dismiss();
    expect(debugLines()).toEqual([
      'ad onAdShowedFullScreenContent.',
      `${String(ad)} onAdDismissedFullScreenContent.`,
    ]);
    expect(ad.disposed).toBe(true);
    // The dismissal callback releases the ad and then loads, so one new request is waiting.
    expect(stands.ads.pendingInterstitials()).toHaveLength(1);
  });

  it('logs a failure to show, releases the ad and loads again', () => {
    owner.start();
    const ad = stands.ads.lastInterstitialLoad().succeed();
    owner.show();
    ad.failToShow({ code: 'internal-error', message: 'Could not show' });
    expect(debugLines()).toEqual([
      `${String(ad)} onAdFailedToShowFullScreenContent: AdError(code: internal-error, message: Could not show)`,
    ]);
    expect(ad.disposed).toBe(true);
    expect(stands.ads.pendingInterstitials()).toHaveLength(1);
  });

  it('releases an unshown ad at disposal, and a load that completes afterwards at once', () => {
    owner.start();
    const held = stands.ads.lastInterstitialLoad().succeed();
    owner.dispose();
    // The ad was still held, so disposal itself releases it.
    expect(held.disposed).toBe(true);

    const other = new InterstitialOwner(UNIT);
    other.start();
    other.dispose();
    // This load was asked for in a life that has ended, so its ad is released on arrival and never
    // held.
    const late = stands.ads.lastInterstitialLoad().succeed();
    expect(late.disposed).toBe(true);
    expect(stands.ads.live()).toEqual([]);
    expect(stands.ads.releasedTwice()).toEqual([]);
  });

  it('loads nothing more for an owner that is gone', () => {
    jest.useFakeTimers();
    owner.start();
    stands.ads.lastInterstitialLoad().fail();
    owner.dispose();
    // Twice the longest delay would run any retry left behind; the count stays at the first load.
    jest.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(loads()).toBe(1);

    const shower = new InterstitialOwner(UNIT);
    shower.start();
    const ad = stands.ads.lastInterstitialLoad().succeed();
    shower.show();
    // Once shown, the ad is no longer held, so disposal leaves it alone. Its own dismissal
    // callback releases it, and the load that follows returns early because the owner is disposed.
    shower.dispose();
    ad.dismiss();
    // The reader that showed it is gone: the ad is released and no new load starts for it.
    expect(ad.disposed).toBe(true);
    expect(stands.ads.pendingInterstitials()).toEqual([]);
  });
});
