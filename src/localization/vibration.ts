// The vibration setting: whether COUNT and RESET give a haptic tick. Kept in the preferences
// store beside the language, as an integer (1 on, 0 off); on until the user turns it off.
import { useEffect, useState } from 'react';

import { debugPrint } from '../debug_log';
import { facility } from '../platform/registry';

export const VIBRATION_KEY = 'Vibration';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored setting: on when nothing is stored, off only for 0. */
export async function getVibration(): Promise<boolean> {
  return (await facility('preferences').getInt(VIBRATION_KEY)) !== 0;
}

/** Resolves once the setting has been written. */
export function setVibration(enabled: boolean): Promise<void> {
  return facility('preferences').setInt(VIBRATION_KEY, enabled ? 1 : 0);
}

// The screens on display that follow the setting; a change on the settings screen reaches them
// without a new read.
const followers = new Set<(enabled: boolean) => void>();

function tell(enabled: boolean) {
  for (const follower of [...followers]) follower(enabled);
}

/**
 * Turns the setting on or off at once on every screen, then stores it. A switch has to follow
 * the finger, so unlike the language the setting is shown before it is stored; a failed write
 * puts it back and leaves one line on the debug log.
 */
export function changeVibration(enabled: boolean): void {
  tell(enabled);
  setVibration(enabled).catch((error: unknown) => {
    debugPrint(`Could not store the vibration setting: ${messageOf(error)}`);
    tell(!enabled);
  });
}

/**
 * The setting as the calling screen knows it: null until its read has come in. Each screen reads
 * the store when it is inserted, so the value after a restart is the stored one; an unreadable
 * value counts as on and is logged.
 */
export function useVibration(): boolean | null {
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    // A change made while the read is on its way is newer than what the read brings.
    let changed = false;
    const follow = (value: boolean) => {
      changed = true;
      setEnabled(value);
    };
    followers.add(follow);
    const arrived = (value: boolean) => {
      if (live && !changed) setEnabled(value);
    };
    getVibration().then(arrived, (error: unknown) => {
      debugPrint(`Could not read the vibration setting: ${messageOf(error)}`);
      arrived(true);
    });
    return () => {
      live = false;
      followers.delete(follow);
    };
  }, []);

  return enabled;
}
