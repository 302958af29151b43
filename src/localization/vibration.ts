// The vibration setting: whether COUNT and RESET give a haptic tick. Kept in the preferences
// store beside the language, as an integer (1 on, 0 off); on until the user turns it off.
import { facility } from '../platform/registry';
import { storedChoice } from './stored_choice';

export const VIBRATION_KEY = 'Vibration';

/** The stored setting: on when nothing is stored, off only for 0. */
export async function getVibration(): Promise<boolean> {
  return (await facility('preferences').getInt(VIBRATION_KEY)) !== 0;
}

/** Resolves once the setting has been written. */
export function setVibration(enabled: boolean): Promise<void> {
  return facility('preferences').setInt(VIBRATION_KEY, enabled ? 1 : 0);
}

const vibration = storedChoice({
  name: 'the vibration setting',
  read: getVibration,
  write: setVibration,
  fallback: true,
});

/** Turns the setting on or off at once on every screen, then stores it. */
export const changeVibration: (enabled: boolean) => void = vibration.change;

/** The setting as the calling screen knows it: null until its read has come in. */
export const useVibration: () => boolean | null = vibration.use;
