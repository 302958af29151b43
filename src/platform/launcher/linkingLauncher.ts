import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/** React Native's Linking: the system's handlers on phones, a new tab on the web. */
export const linkingLauncher: UrlLauncher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};
