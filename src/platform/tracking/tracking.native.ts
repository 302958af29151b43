import {
  getAdvertisingId,
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { platformCall } from '../platformCallError';
import type { TrackingService, TrackingStatus } from './types';

// Expo folds the system's "restricted" into "denied", so 'restricted' never comes from here;
// the app treats both alike (no dialog).
function fromPermission(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * App Tracking Transparency through expo-tracking-transparency. Only iOS has the prompt: on
 * Android Expo answers "granted" without asking anyone, which would read as consent, so
 * every other system answers 'notSupported' with no identifier instead.
 */
export function createExpoTracking(os: typeof Platform.OS): TrackingService {
  const supported = () => os === 'ios' && isAvailable();
  return {
    status: () =>
      platformCall('tracking.status', async () =>
        supported() ? fromPermission(await getTrackingPermissionsAsync()) : 'notSupported',
      ),
    requestAuthorization: () =>
      platformCall('tracking.requestAuthorization', async () =>
        supported() ? fromPermission(await requestTrackingPermissionsAsync()) : 'notSupported',
      ),
    advertisingIdentifier: () =>
      platformCall('tracking.advertisingIdentifier', () =>
        supported() ? (getAdvertisingId() ?? '') : '',
      ),
  };
}

export const expoTracking = createExpoTracking(Platform.OS);
