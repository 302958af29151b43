import { Linking, Platform } from 'react-native';

import { appStoreUrls, playStoreUrls } from './storeUrls';
import type { StoreLauncher } from './types';

/**
 * Opens the store application, and the store's web page when that fails (no store app, as on
 * a phone without Google Play). It tries to open rather than asking canOpenURL first: that
 * question needs the schemes declared in the app's manifest and answers false without them.
 */
export function createNativeStoreLauncher(
  os: typeof Platform.OS,
  openUrl: (url: string) => Promise<unknown>,
): StoreLauncher {
  return {
    async openStorePage(app, options) {
      const urls = os === 'ios' ? appStoreUrls(app, options) : playStoreUrls(app);
      if (urls === null) return false;
      for (const url of [urls.app, urls.web]) {
        try {
          await openUrl(url);
          return true;
        } catch {
          // Try the next address; a page that cannot be opened changes nothing on screen.
        }
      }
      return false;
    },
  };
}

export const linkingStoreLauncher = createNativeStoreLauncher(Platform.OS, (url) =>
  Linking.openURL(url),
);
