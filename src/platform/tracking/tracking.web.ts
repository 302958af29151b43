import type { TrackingService } from './types';

/** Browsers have no tracking-authorization prompt and no advertising identifier. */
export const webTracking: TrackingService = {
  status: () => Promise.resolve('notSupported'),
  requestAuthorization: () => Promise.resolve('notSupported'),
  advertisingIdentifier: () => Promise.resolve(''),
};
