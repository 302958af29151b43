/*
 * Pins down when the tracking and consent fakes answer and how they fail, which the screen tests
 * build on. Every test makes its own fake, so modes and recorded calls don't carry over. Held
 * calls are probed with `settled` before the test answers them, then the same promise is awaited
 * for its outcome.
 */
import { PlatformCallError } from '../platform/platformCallError';
import { FakeConsent } from './fakeConsent';
import { FakeTracking } from './fakeTracking';
import { settled } from './promises';

describe('the platform fakes that screen tests drive', () => {
  it('tracking: a held call answers only when released, with the values as they are then', async () => {
    const tracking = new FakeTracking();
    tracking.setMode('status', 'hold');
    tracking.currentStatus = 'notDetermined';
    const status = tracking.status();
    expect(await settled(status)).toBe(false);

    // Changed after the call was made: getting 'denied' rather than 'notDetermined' proves the
    // value is read at release.
    tracking.currentStatus = 'denied';
    tracking.release('status');
    expect(await status).toBe('denied');
    expect(tracking.heldCount('status')).toBe(0);
  });

  it('tracking: the prompt moves the status on; failures are PlatformCallErrors', async () => {
    const tracking = new FakeTracking();
    tracking.currentStatus = 'notDetermined';
    tracking.statusAfterRequest = 'denied';
    expect(await tracking.requestAuthorization()).toBe('denied');
    // `requestAuthorization` wrote `statusAfterRequest` into `currentStatus`, which `status`
    // reads.
    expect(await tracking.status()).toBe('denied');

    tracking.setMode('status', 'fail');
    await expect(tracking.status()).rejects.toBeInstanceOf(PlatformCallError);
    tracking.setMode('requestAuthorization', 'hold');
    const request = tracking.requestAuthorization();
    // An error given by the test reaches the caller as it is, not wrapped in a PlatformCallError.
    tracking.failHeld('requestAuthorization', new TypeError('not a platform failure'));
    await expect(request).rejects.toBeInstanceOf(TypeError);
    // Failed and held calls are recorded too, in the order they were made.
    expect(tracking.calls).toEqual([
      'requestAuthorization',
      'status',
      'status',
      'requestAuthorization',
    ]);
  });

  it('consent: a request stays open until the test answers it', async () => {
    const consent = new FakeConsent();
    await consent.forgetDecision();
    const request = consent.requestConsent({ testMode: false, testDeviceIdentifier: '' });
    expect(await settled(request)).toBe(false);
    expect(consent.calls).toEqual(['forgetDecision', 'requestConsent']);
    expect(consent.requests).toEqual([{ testMode: false, testDeviceIdentifier: '' }]);

    consent.answer(false);
    expect(await request).toBe(false);
    // The first answer used up the held request, so a stray second one throws.
    expect(() => consent.answer(true)).toThrow('No requestConsent call is being held');
  });
});
