// Through the package's own name and types, as the adapters see it.
import {
  AdEventType,
  AdsConsentDebugGeography,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { adsConsent } from '../platform/consent/consent.native';
import { ledger } from './googleMobileAdsStandIn';
import { settled } from './promises';

// The package throws on import in Jest; what loads it here gets the stand-in.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googleMobileAdsStandIn'));

// The ledger is one object shared by the whole module; without the reset, index 0 would still be
// an earlier test's record.
beforeEach(() => ledger.reset());

describe('the stand-in keeps the rules of the package the adapter relies on', () => {
  it('refuses a show before the load, a second show, and anything after destroy', async () => {
    const ad = InterstitialAd.createForAdRequest('unit');
    const [record] = ledger.fullScreenAds;
    expect(() => ad.show()).toThrow('has not loaded');
    ad.load();
    // Ignored, because the first load has no outcome yet, so `loadCalls` stays 1.
    ad.load();
    expect(record!.loadCalls).toBe(1);
    record!.answerLoad('loaded');
    await expect(ad.show()).resolves.toBeUndefined();
    // `showRequested` stays set until a CLOSED or ERROR event. The throw is synchronous, hence the
    // wrapping function instead of `rejects`.
    expect(() => ad.show()).toThrow('already been requested');

    const closed = jest.fn();
    ad.addAdEventListener(AdEventType.CLOSED, closed);
    ad.destroy();
    record!.send(AdEventType.CLOSED);
    expect(closed).not.toHaveBeenCalled();
    expect(record!.listenerCount).toBe(0);
    // Destroying also clears `loaded`, but `show` checks `destroyed` first, so this message wins
    // over 'has not loaded'.
    expect(() => ad.show()).toThrow('has been destroyed');
    expect(() => ad.addAdEventListener(AdEventType.OPENED, jest.fn())).toThrow('destroyed');
  });

  it('takes rewarded events on rewarded ads only, and no AdEventType.LOADED there', () => {
    const interstitial = InterstitialAd.createForAdRequest('unit');
    const rewarded = RewardedAd.createForAdRequest('unit');
    // The cast gets past the package's types, to reach the check made at run time.
    expect(() =>
      interstitial.addAdEventListener(
        RewardedAdEventType.EARNED_REWARD as unknown as AdEventType,
        jest.fn(),
      ),
    ).toThrow("'type' expected a valid event type");
    // A rewarded ad's load arrives as 'rewarded_loaded', so a listener for plain 'loaded' would
    // wait in vain; it is refused at once.
    expect(() => rewarded.addAdEventListener(AdEventType.LOADED, jest.fn())).toThrow(
      'use RewardedAdEventType.LOADED',
    );
    const earned = jest.fn();
    rewarded.addAdEventListener(RewardedAdEventType.EARNED_REWARD, earned);
    // Index 1 is the rewarded ad: records are kept in order of creation.
    ledger.fullScreenAds[1]!.send(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 1 });
    expect(earned).toHaveBeenCalledWith({ type: 'coins', amount: 1 });
  });

  it('answers each consent call only when the test does, for the consent adapter', async () => {
    const answer = adsConsent.requestConsent({ testMode: true, testDeviceIdentifier: 'ABC' });
    // Lets the adapter get as far as its first held call; the promise itself is still open.
    await settled(answer);
    expect(ledger.consentCalls.map((call) => [call.method, call.options])).toEqual([
      [
        'requestInfoUpdate',
        { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: ['ABC'] },
      ],
    ]);
    // A false `canRequestAds` here does not settle the request: the adapter goes on to the form,
    // whose answer, true below, is the one returned.
    ledger.consentCalls[0]!.answer({ canRequestAds: false });
    expect(await settled(answer)).toBe(false);
    expect(ledger.consentCalls.map((call) => call.method)).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    ledger.consentCalls[1]!.answer({ canRequestAds: true });
    expect(await answer).toBe(true);

    // `reset` is not held like the other consent calls; it only counts, so this needs no answer
    // from the test.
    await adsConsent.forgetDecision();
    expect(ledger.consentResets).toBe(1);
  });

  it('passes a failed consent update on as a rejection, with no form', async () => {
    const answer = adsConsent.requestConsent({ testMode: false, testDeviceIdentifier: '' });
    await settled(answer);
    ledger.consentCalls[0]!.fail(new Error('network unavailable'));
    await expect(answer).rejects.toThrow();
    // Still one call: after the failed update the adapter never asked for the form.
    expect(ledger.consentCalls).toHaveLength(1);
  });
});
