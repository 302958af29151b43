import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { platformCall } from '../platformCallError';
import type { HapticTick, Haptics } from './types';

const STYLES: Record<HapticTick, ImpactFeedbackStyle> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  strong: ImpactFeedbackStyle.Heavy,
};

/** Impact feedback through expo-haptics (the Taptic Engine on iOS, the vibrator on Android). */
export const expoHaptics: Haptics = {
  tick: (kind) => platformCall('haptics.tick', () => impactAsync(STYLES[kind])),
};
