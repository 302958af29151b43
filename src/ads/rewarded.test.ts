/*
 * Exercises the rewarded-ad owner directly: start requests an ad, the test settles that request by
 * hand, and `passGate` uses it. The cases check when the gate opens or stays shut, and that each
 * ad is released once whether it is dismissed, arrives late or goes with its owner. Each test
 * builds its own owner and disposes it.
 */
import { debugLines } from '../debug_log';
import { ADS_HARNESSES } from '../test/adsHarness';
import { withTestApp } from '../test/testUtils';
import { RewardedOwner } from './rewarded';

describe.each(ADS_HARNESSES)('the rewarded-ad owner, over $name', (harness) => {
  const { stands } = withTestApp({ ads: harness, contentDb: false });
  afterEach(() => expect(stands.ads.serviceFaults()).toEqual([]));

  it('releases a dismissed ad and asks for the next one while its screen lives', () => {
    const owner = new RewardedOwner('unit');
    owner.start();
    const ad = stands.ads.lastRewardedLoad().succeed();
    // The dismissal callback is attached on load, so it works here without the gate. It drops the
    // held ad before loading again, which keeps the later disposal from releasing it twice.
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(owner.holding).toBe(false);
    expect(stands.ads.pendingRewarded()).toHaveLength(1);
    expect(owner.isLoadStarted).toBe(true);
    owner.dispose();
    expect(stands.ads.releasedTwice()).toEqual([]);
  });

  it('counts a load as used by one pass of the gate: the next pass finds none started', () => {
    const owner = new RewardedOwner('unit');
    owner.start();
    const ad = stands.ads.lastRewardedLoad().succeed();
    expect(owner.passGate()).toBe(true);
    expect(ad.shows).toBe(1);
    // The ad is still held after the first pass; the gate closes because the load counts as used,
    // so the ad is not shown again.
    expect(owner.passGate()).toBe(false);
    expect(ad.shows).toBe(1);
    owner.dispose();
    expect(stands.ads.live()).toEqual([]);
  });

  it('keeps the load started after a failure, with one log line', () => {
    const owner = new RewardedOwner('unit');
    owner.start();
    stands.ads.lastRewardedLoad().fail({ code: '3', message: 'No ad to show.' });
    expect(debugLines()).toEqual(['Failed to load a rewarded ad: No ad to show.']);
    expect(owner.isLoadStarted).toBe(true);
    // A failure leaves the load marked as started, so the gate opens once with no ad to show.
    expect(owner.passGate()).toBe(true);
    owner.dispose();
  });

  it('lets the gate through with nothing shown while no request can be made, and not once one can', () => {
    // The refusal makes the request throw, so no load counts as started. The gate then opens on
    // each pass, since nothing is used up.
    stands.ads.refuseNextRewardedRequest(new Error('The ads service has not started'));
    const owner = new RewardedOwner('unit');
    owner.start();
    expect(owner.isLoadStarted).toBe(false);
    expect(owner.passGate()).toBe(true);
    expect(owner.passGate()).toBe(true);
    // Once a request goes out again, its use closes the gate as usual.
    owner.load();
    // The request has gone out but no ad has arrived, so this pass shows nothing and still uses
    // the load.
    expect(owner.passGate()).toBe(true);
    expect(owner.passGate()).toBe(false);
    owner.dispose();
  });

  it('ignores a dismissal after its screen is gone and releases a late ad at once', () => {
    const owner = new RewardedOwner('unit');
    owner.start();
    const shown = stands.ads.lastRewardedLoad().succeed();
    owner.passGate();
    owner.dispose();
    // Disposal has already released the ad on display. The callback sees that its life is over and
    // returns before it could release the ad again or start a load.
    shown.dismiss();
    expect(stands.ads.pendingRewarded()).toEqual([]);
    expect(shown.disposed).toBe(true);

    const other = new RewardedOwner('unit');
    other.start();
    other.dispose();
    const late = stands.ads.lastRewardedLoad().succeed();
    expect(late.disposed).toBe(true);
    expect(stands.ads.releasedTwice()).toEqual([]);
  });

  it('does not fill a new life with a load from the one before (a development remount)', () => {
    const owner = new RewardedOwner('unit');
    owner.start();
    const first = stands.ads.rewardedLoads[0]!;
    owner.dispose();
    // Starting again clears the disposed flag, so only the generation, now 2 against the first
    // load's 1, tells the old load from the new.
    owner.start();
    const stale = first.succeed();
    expect(stale.disposed).toBe(true);
    expect(owner.holding).toBe(false);
    // The latest request belongs to the second life, so its ad is kept.
    stands.ads.lastRewardedLoad().succeed();
    expect(owner.holding).toBe(true);
    owner.dispose();
    expect(stands.ads.live()).toEqual([]);
  });
});
