/*
 * Tests the consent adapter with the ads library replaced by mock functions. Each test scripts how
 * the information update and the form answer, then checks the options sent, the order of the two
 * steps and the final result. Failures, whether rejected or thrown, must reach the caller as
 * PlatformCallError.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { PlatformCallError } from '../platformCallError';
import { adsConsent } from './consent.native';

// The real package needs its native module, which Jest does not have.
jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1 },
  AdsConsent: {
    reset: jest.fn(),
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
  },
}));

const mocked = jest.mocked(AdsConsent);
const info = (canRequestAds: boolean) => ({ canRequestAds }) as never;

/** Resolves what the adapter waits for one step at a time, recording the order of calls. */
function record(): string[] {
  const order: string[] = [];
  // The update answers false and the form true, so the two results can be told apart.
  mocked.requestInfoUpdate.mockImplementation(async (options) => {
    order.push(`update ${JSON.stringify(options)}`);
    return info(false);
  });
  mocked.loadAndShowConsentFormIfRequired.mockImplementation(async () => {
    order.push('form');
    return info(true);
  });
  return order;
}

// Resetting drops implementations as well as recorded calls, so no scripted answer leaks into the
// next test.
beforeEach(() => jest.resetAllMocks());

describe('consent through AdsConsent', () => {
  it('shows the form only once the consent information is updated, and yields its outcome', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the request starts.
    let finishUpdate: (value: never) => void = () => undefined;
    mocked.requestInfoUpdate.mockReturnValue(new Promise((resolve) => (finishUpdate = resolve)));
    mocked.loadAndShowConsentFormIfRequired.mockResolvedValue(info(true));

    const answer = adsConsent.requestConsent({ testMode: false, testDeviceIdentifier: '' });
    await Promise.resolve();
    expect(mocked.requestInfoUpdate).toHaveBeenCalledWith({});
    // The update is still pending here; a form call by now would mean the adapter had not waited
    // for it.
    expect(mocked.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();

    finishUpdate(info(false));
    expect(await answer).toBe(true);
    expect(mocked.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a test device', 'ABC123', { debugGeography: 1, testDeviceIdentifiers: ['ABC123'] }],
    ['no test device', '', { debugGeography: 1 }],
  ])('in test mode with %s asks as if in the EEA', async (_, testDeviceIdentifier, options) => {
    const order = record();
    await adsConsent.requestConsent({ testMode: true, testDeviceIdentifier });
    // An empty identifier must leave the key out altogether. The comparison is on JSON text, so
    // key order counts too.
    expect(order[0]).toBe(`update ${JSON.stringify(options)}`);
  });

  it('shows no form when the information update fails, and reports a PlatformCallError', async () => {
    const cause = new Error('network unavailable');
    mocked.requestInfoUpdate.mockRejectedValue(cause);
    const error: unknown = await adsConsent
      .requestConsent({ testMode: false, testDeviceIdentifier: '' })
      .catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(PlatformCallError);
    expect((error as PlatformCallError).cause).toBe(cause);
    // With no updated information the adapter must stop before the form.
    expect(mocked.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });

  it('forgets the decision, and a reset that throws arrives as a rejection', async () => {
    await adsConsent.forgetDecision();
    expect(mocked.reset).toHaveBeenCalledTimes(1);

    // A synchronous throw, unlike the rejected update above, must also become a rejection.
    mocked.reset.mockImplementation(() => {
      throw new Error('module gone');
    });
    await expect(adsConsent.forgetDecision()).rejects.toBeInstanceOf(PlatformCallError);
  });
});
