import { PlatformCallError } from '../platform/platformCallError';
import type { TrackingService, TrackingStatus } from '../platform/tracking/types';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

export type TrackingOperation = keyof TrackingService;

/**
 * Tracking authorization under the test's control. By default every call answers at once
 * from the fields below; `setMode` holds an operation's answers until `release` (or forever)
 * or makes it fail with a PlatformCallError, or with any error the test gives.
 */
export class FakeTracking implements TrackingService {
  /** What `status` answers. Starts as a platform without the prompt, like Android. */
  currentStatus: TrackingStatus = 'notSupported';
  /** What the user answers the platform prompt with; it becomes the current status. */
  statusAfterRequest: TrackingStatus = 'authorized';
  identifier = '';
  private readonly script = new ScriptedCalls<TrackingOperation>(
    (operation) =>
      new PlatformCallError(`tracking.${operation}`, new Error('the fake platform failed')),
  );

  /** Every call, in order. */
  get calls(): readonly TrackingOperation[] {
    return this.script.calls;
  }

  setMode(operation: TrackingOperation, mode: CallMode, error?: unknown): void {
    this.script.setMode(operation, mode, error);
  }

  heldCount(operation: TrackingOperation): number {
    return this.script.heldCount(operation);
  }

  release(operation: TrackingOperation): void {
    this.script.release(operation);
  }

  failHeld(operation: TrackingOperation, error?: unknown): void {
    this.script.failHeld(operation, error);
  }

  status(): Promise<TrackingStatus> {
    return this.script.run('status', () => this.currentStatus);
  }

  requestAuthorization(): Promise<TrackingStatus> {
    return this.script.run('requestAuthorization', () => {
      this.currentStatus = this.statusAfterRequest;
      return this.currentStatus;
    });
  }

  advertisingIdentifier(): Promise<string> {
    return this.script.run('advertisingIdentifier', () => this.identifier);
  }
}
