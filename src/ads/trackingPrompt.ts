// The home menu's tracking-authorization prompt: where the platform asks for permission before
// tracking, the app explains why first and then lets the platform ask. Each home menu runs it
// once, after its first frame.
import { debugPrint } from '../debug_log';
import { PlatformCallError } from '../platform/platformCallError';
import type { TrackingService } from '../platform/tracking/types';
import { TRACKING_REQUEST_DELAY_MS } from '../settings';

export interface TrackingPromptHost {
  /** Whether the screen that runs the prompt is still shown. */
  isShown(): boolean;
  /** `showCustomTrackingDialog`: true when its button was pressed, false when closed otherwise. */
  showCustomTrackingDialog(): Promise<boolean>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `initPlugin`. A failed platform call ends the status and request steps quietly; any other
 * error is a fault and is passed on, but only after the identifier line, which every run
 * writes exactly once (with an empty identifier when the platform cannot give one).
 */
export async function initPlugin(
  tracking: TrackingService,
  host: TrackingPromptHost,
): Promise<void> {
  let fault: { error: unknown } | null = null;
  try {
    const status = await tracking.status();
    // The user may have moved on while the status was on its way.
    if (status === 'notDetermined' && host.isShown()) {
      if (await host.showCustomTrackingDialog()) {
        await wait(TRACKING_REQUEST_DELAY_MS);
        await tracking.requestAuthorization();
      }
    }
  } catch (error) {
    if (!(error instanceof PlatformCallError)) fault = { error };
  }

  let identifier = '';
  try {
    identifier = await tracking.advertisingIdentifier();
  } catch (error) {
    if (!(error instanceof PlatformCallError)) fault ??= { error };
  }
  debugPrint(`UUID: ${identifier}`);
  if (fault !== null) throw fault.error;
}
