// The dhikr counter's target: none, or one of the counts in settings (dhikrTargets). Kept in
// the preferences store beside the vibration setting, as an integer (0 for none).
import { useEffect, useState } from 'react';

import { debugPrint } from '../debug_log';
import { facility } from '../platform/registry';
import { dhikrTargets } from '../settings';

export const TARGET_KEY = 'DhikrTarget';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A stored value as a target: anything but one of the offered counts is none. */
function asTarget(value: number | null): number | null {
  return value !== null && dhikrTargets.includes(value) ? value : null;
}

/** The stored target, null for none. */
export async function getTarget(): Promise<number | null> {
  return asTarget(await facility('preferences').getInt(TARGET_KEY));
}

const followers = new Set<(target: number | null) => void>();

function tell(target: number | null) {
  for (const follower of [...followers]) follower(target);
}

/**
 * Sets the target at once on the screens on display, then stores it; a failed write puts the
 * one before back and leaves one line on the debug log. A value not offered is refused.
 */
export function changeTarget(target: number | null, before: number | null): void {
  if (target !== null && !dhikrTargets.includes(target)) {
    debugPrint(`Not a target: ${target}`);
    return;
  }
  tell(target);
  facility('preferences')
    .setInt(TARGET_KEY, target ?? 0)
    .catch((error: unknown) => {
      debugPrint(`Could not store the target: ${messageOf(error)}`);
      tell(before);
    });
}

/**
 * The target as the calling screen knows it: undefined until its read has come in, null for
 * none. An unreadable value counts as none and is logged.
 */
export function useTarget(): number | null | undefined {
  const [target, setTarget] = useState<number | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let changed = false;
    const follow = (value: number | null) => {
      changed = true;
      setTarget(value);
    };
    followers.add(follow);
    const arrived = (value: number | null) => {
      if (live && !changed) setTarget(value);
    };
    getTarget().then(arrived, (error: unknown) => {
      debugPrint(`Could not read the target: ${messageOf(error)}`);
      arrived(null);
    });
    return () => {
      live = false;
      followers.delete(follow);
    };
  }, []);

  return target;
}
