import { AccessibilityInfo } from 'react-native';

import { platformCall } from '../platformCallError';
import type { Announcer } from './types';

/** TalkBack and VoiceOver announcements; without a screen reader running they say nothing. */
export const nativeAnnouncer: Announcer = {
  announce: (text) =>
    platformCall('announcer.announce', () => AccessibilityInfo.announceForAccessibility(text)),
};
