import { platformCall } from '../platformCallError';
import type { HapticTick, Haptics } from './types';

/**
 * What each tick is in navigator.vibrate's terms (milliseconds on, off, on). A browser cannot
 * vary the strength of a pulse, only its length, so the round's tick is two firm pulses.
 */
export const VIBRATION_PATTERNS: Record<HapticTick, number | number[]> = {
  light: 10,
  medium: 30,
  strong: [40, 50, 40],
};

type Vibrating = { vibrate?: (pattern: number | number[]) => boolean };

/**
 * Ticks through the Vibration API where the browser has it (Chromium on Android); elsewhere
 * (desktops, Safari) a tick is nothing. A refusal (no user gesture yet) is the browser's choice,
 * not a failure.
 */
export function createWebHaptics(navigatorOf: () => Vibrating | undefined): Haptics {
  return {
    tick: (kind) =>
      platformCall('haptics.tick', () => {
        const target = navigatorOf();
        if (typeof target?.vibrate !== 'function') return;
        target.vibrate(VIBRATION_PATTERNS[kind]);
      }),
  };
}

export const webHaptics = createWebHaptics(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as Vibrating),
);
