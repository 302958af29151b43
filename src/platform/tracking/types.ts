/** The platform's answer on whether the app may track the user for advertising. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * App Tracking Transparency. Every operation that the platform fails rejects with a
 * PlatformCallError (src/platform/platformCallError.ts) and with nothing else.
 */
export interface TrackingService {
  /** The current authorization status; 'notSupported' where the platform has no such prompt. */
  status(): Promise<TrackingStatus>;
  /**
   * Shows the platform's own permission prompt (where it has one) and yields the status
   * after the user answered it.
   */
  requestAuthorization(): Promise<TrackingStatus>;
  /** The advertising identifier, or '' where the platform gives none. */
  advertisingIdentifier(): Promise<string>;
}
