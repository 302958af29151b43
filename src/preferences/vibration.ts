// The vibration setting: whether COUNT and RESET give a haptic tick; on until the user turns it
// off.
import { usePreference, useSetPreference } from './preferences';

/** The setting as the calling screen knows it: null until the preferences have been read. */
export function useVibration(): boolean | null {
  return usePreference('vibration') ?? null;
}

/** Turns the setting on or off at once on every screen, then stores it. */
export function useChangeVibration() {
  return useSetPreference('vibration');
}
