import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { platformCall } from '../platformCallError';
import type { KeepAwake } from './types';

/** expo-keep-awake, which keeps its own set of tags and lets the screen dim when it is empty. */
export const expoKeepAwake: KeepAwake = {
  activate: (tag) => platformCall('keepAwake.activate', () => activateKeepAwakeAsync(tag)),
  deactivate: (tag) => platformCall('keepAwake.deactivate', () => deactivateKeepAwake(tag)),
};
