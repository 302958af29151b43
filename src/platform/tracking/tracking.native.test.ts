/*
 * Exercises the tracking service with expo-tracking-transparency replaced by mocks, once as iOS
 * and once as Android. On iOS it checks the mapping of permissions, the empty text for a missing
 * identifier and the wrapping of failures. On Android the module's answers must not get through at
 * all.
 */
import * as expoTracking from 'expo-tracking-transparency';

import { PlatformCallError } from '../platformCallError';
import { createExpoTracking } from './tracking.native';

// Jest hoists this call above the imports, so the service under test receives the mocks.
// PermissionStatus needs real values because the service compares the response's status against
// them.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  isAvailable: jest.fn(),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
  getAdvertisingId: jest.fn(),
}));

const mocked = jest.mocked(expoTracking);

/**
 * Only status decides the mapping; the other fields fill out the shape of a permission response.
 */
function permission(status: string) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as const;
}

beforeEach(() => {
  // The reset also drops return values, so isAvailable has to be set after it; without that it
  // would give undefined and iOS would read as unsupported.
  jest.resetAllMocks();
  mocked.isAvailable.mockReturnValue(true);
});

describe('tracking on iOS', () => {
  // One instance serves all the iOS tests, because availability is asked again on every call
  // rather than fixed at creation.
  const tracking = createExpoTracking('ios');

  it.each([
    ['undetermined', 'notDetermined'],
    ['denied', 'denied'],
    ['granted', 'authorized'],
  ])('reads the permission %p as %p, before and after the prompt', async (status, expected) => {
    mocked.getTrackingPermissionsAsync.mockResolvedValue(permission(status) as never);
    mocked.requestTrackingPermissionsAsync.mockResolvedValue(permission(status) as never);
    expect(await tracking.status()).toBe(expected);
    expect(await tracking.requestAuthorization()).toBe(expected);
  });

  it('gives the identifier as the platform has it, and none as empty text', async () => {
    mocked.getAdvertisingId.mockReturnValue('E9228286-4C4E-4789-9D95-15827DCB291B');
    expect(await tracking.advertisingIdentifier()).toBe('E9228286-4C4E-4789-9D95-15827DCB291B');
    mocked.getAdvertisingId.mockReturnValue(null);
    expect(await tracking.advertisingIdentifier()).toBe('');
  });

  it('hands every failed platform call over as a PlatformCallError that keeps its cause', async () => {
    const cause = new Error('ATT unavailable');
    mocked.getTrackingPermissionsAsync.mockRejectedValue(cause);
    mocked.requestTrackingPermissionsAsync.mockRejectedValue(cause);
    // getAdvertisingId is synchronous, so its failure is a throw rather than a rejected promise;
    // it must still arrive as a rejection.
    mocked.getAdvertisingId.mockImplementation(() => {
      throw cause;
    });
    // The methods are called detached from the service, which works because they use the enclosing
    // scope and not this.
    for (const call of [
      tracking.status,
      tracking.requestAuthorization,
      tracking.advertisingIdentifier,
    ]) {
      // The catch turns the rejection into a value. A call that wrongly succeeded would yield a
      // status or text here and fail the instance check.
      const error: unknown = await call().catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(PlatformCallError);
      expect((error as PlatformCallError).cause).toBe(cause);
    }
  });

  // The operating system is iOS here, so availability alone decides, and the permission is not
  // even read.
  it('answers notSupported where the tracking module is not available', async () => {
    mocked.isAvailable.mockReturnValue(false);
    expect(await tracking.status()).toBe('notSupported');
    expect(await tracking.requestAuthorization()).toBe('notSupported');
    expect(await tracking.advertisingIdentifier()).toBe('');
    expect(mocked.getTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('tracking on Android', () => {
  const tracking = createExpoTracking('android');

  it('answers notSupported with no identifier, without asking the module', async () => {
    // Expo answers "granted" on Android without any prompt; that must not read as consent.
    mocked.getTrackingPermissionsAsync.mockResolvedValue(permission('granted') as never);
    // The module is available and offers an identifier, so the empty answer can only come from the
    // operating system check.
    mocked.getAdvertisingId.mockReturnValue('38400000-8cf0-11bd-b23e-10b96e40000d');
    expect(await tracking.status()).toBe('notSupported');
    expect(await tracking.requestAuthorization()).toBe('notSupported');
    expect(await tracking.advertisingIdentifier()).toBe('');
    expect(mocked.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
