import { appStoreUrls, playStoreUrls } from './storeUrls';
import type { StoreLauncher } from './types';

/**
 * Which store's page suits the browser: the App Store for Safari on Apple devices (iPadOS
 * Safari calls itself a Mac), Google Play for everything else. A rough guess from the user
 * agent is enough here, since both pages work in every browser.
 */
export function storeForUserAgent(userAgent: string): 'appStore' | 'play' {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'appStore';
  const macSafari =
    /Macintosh/.test(userAgent) &&
    /Safari\//.test(userAgent) &&
    !/Chrome|Chromium|CriOS|Edg|Firefox|FxiOS|OPR/.test(userAgent);
  return macSafari ? 'appStore' : 'play';
}

/** Opens the store's web page in a new tab. */
export function createWebStoreLauncher(
  userAgent: () => string,
  openTab: (url: string) => boolean,
): StoreLauncher {
  return {
    openStorePage(app, options) {
      const urls =
        storeForUserAgent(userAgent()) === 'appStore'
          ? appStoreUrls(app, options)
          : playStoreUrls(app);
      if (urls === null) return Promise.resolve(false);
      try {
        return Promise.resolve(openTab(urls.web));
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

export const webStoreLauncher = createWebStoreLauncher(
  () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  // The store page gets no handle on this tab. With noopener, window.open answers null even
  // when the tab opened, so there is nothing to learn from it; a tap is a user gesture, which
  // pop-up blockers let through.
  (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
);
