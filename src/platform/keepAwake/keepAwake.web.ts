import { debugPrint } from '../../debug_log';
import { platformCall } from '../platformCallError';
import type { KeepAwake } from './types';
import { messageOf } from '../../error_message';

/** The parts of the Screen Wake Lock API that are used. */
export interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface WakeLockPage {
  /** navigator.wakeLock, where the browser has it. */
  wakeLock(): WakeLockLike | undefined;
  visible(): boolean;
  onVisible(listener: () => void): void;
}

/**
 * One screen wake lock for all tags. The browser drops the lock whenever the page is hidden and
 * refuses to take one for a hidden page, so it is taken again when the page is shown while a
 * tag is still active. Browsers without the API keep the screen as they would.
 */
export function createWebKeepAwake(page: WakeLockPage): KeepAwake {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    if (requesting !== null) return requesting;
    const wakeLock = page.wakeLock();
    if (tags.size === 0 || sentinel !== null || wakeLock === undefined || !page.visible()) {
      return Promise.resolve();
    }
    const request = wakeLock.request('screen').then(
      (granted) => {
        requesting = null;
        if (tags.size === 0) {
          // Every tag went while the browser was answering.
          return granted.release();
        }
        sentinel = granted;
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = null;
        });
      },
      (error: unknown) => {
        requesting = null;
        throw error;
      },
    );
    requesting = request;
    return request;
  };

  page.onVisible(() => {
    acquire().catch((error: unknown) => {
      debugPrint(`Could not keep the screen on: ${messageOf(error)}`);
    });
  });

  return {
    activate: (tag) =>
      platformCall('keepAwake.activate', () => {
        tags.add(tag);
        return acquire();
      }),
    deactivate: (tag) =>
      platformCall('keepAwake.deactivate', async () => {
        tags.delete(tag);
        // A request still on its way is released when it arrives.
        if (tags.size > 0 || sentinel === null) return;
        const held = sentinel;
        sentinel = null;
        await held.release();
      }),
  };
}

export const webKeepAwake = createWebKeepAwake({
  wakeLock: () =>
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: WakeLockLike }).wakeLock,
  visible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  onVisible: (listener) => {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  },
});
