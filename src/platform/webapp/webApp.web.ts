// The browser build as an installed web app: the page's language follows the app's, and the
// service worker that keeps the app for offline use is registered once the first screen is up.
// (The fonts are declared with font-display: swap where they load, in the screens' chunk:
// see theme/fonts.)
import { useEffect } from 'react';
import { PixelRatio } from 'react-native';

// The densities every picture of the app ships at (name.png, name@2x.png, name@3x.png).
const PICTURE_SCALES = [1, 2, 3] as const;

/**
 * The picture density this screen needs: the nearest shipped one, the smaller on a tie (as
 * react-native-web picks). The service worker stores and serves that one.
 */
export function pictureScale(ratio: number = PixelRatio.get()): number {
  return PICTURE_SCALES.reduce((best, scale) =>
    Math.abs(scale - ratio) < Math.abs(best - ratio) ? scale : best,
  );
}

function afterFirstPaint(run: () => void): void {
  const start = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function registerServiceWorker(): void {
  // The development server has no worker; only an exported build does.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`/sw.js?scale=${pictureScale()}`, { scope: '/' })
    // Without a worker the app works as before, online only.
    .catch(() => undefined);
}

/** Start-up of the web build, before the root renders. */
export function prepareWebApp(): void {
  afterFirstPaint(registerServiceWorker);
}

/** Keeps the page's language (screen readers, hyphenation, translation offers) the app's. */
export function useDocumentLanguage(languageCode: string): void {
  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);
}
