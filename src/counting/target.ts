// The dhikr counter's target: none, or one of the counts in settings (zikirTargets).
import { usePreference, useSetPreference } from '../preferences/preferences';

/**
 * The target as the calling screen knows it: undefined until the preferences have been read,
 * null for none. An unreadable value counts as none and is logged.
 */
export function useTarget(): number | null | undefined {
  return usePreference('zikirTarget');
}

/**
 * Sets the target at once on the screens on display, then stores it; a failed write puts the
 * one before back and leaves one line on the debug log. A value not offered is refused.
 */
export function useChangeTarget() {
  return useSetPreference('zikirTarget');
}
