// The dhikr counter's target: none, or one of the counts in settings (dhikrTargets). A choice
// kept in the preferences store beside the vibration setting and the theme, shown at once on
// every screen that follows it (localization/stored_choice).
import { debugPrint } from '../debug_log';
import { storedChoice } from '../localization/stored_choice';
import { facility } from '../platform/registry';
import { dhikrTargets } from '../settings';

/** Where the target is kept, as an integer, and what it is until chosen: 0, none. */
export const TARGET_KEY = 'DhikrTarget';
export const TARGET_DEFAULT = 0;

/** A stored value as a target: anything but one of the offered counts is none. */
function asTarget(value: number | null): number {
  return value !== null && dhikrTargets.includes(value) ? value : TARGET_DEFAULT;
}

// Held as stored (0 for none): the choice's own null means "not read yet".
const target = storedChoice<number>({
  name: 'the target',
  read: async () => asTarget(await facility('preferences').getInt(TARGET_KEY)),
  write: (value) => facility('preferences').setInt(TARGET_KEY, value),
  fallback: TARGET_DEFAULT,
});

/**
 * Sets the target at once on the screens on display, then stores it; a failed write puts the
 * one before back and leaves one line on the debug log. A value not offered is refused.
 */
export function changeTarget(value: number | null): void {
  if (value !== null && !dhikrTargets.includes(value)) {
    debugPrint(`Not a target: ${value}`);
    return;
  }
  target.change(value ?? TARGET_DEFAULT);
}

/**
 * The target as the calling screen knows it: undefined until its read has come in, null for
 * none. An unreadable value counts as none and is logged.
 */
export function useTarget(): number | null | undefined {
  const value = target.use();
  if (value === null) return undefined;
  return value === TARGET_DEFAULT ? null : value;
}
