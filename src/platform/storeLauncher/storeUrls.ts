import type { StoreApp, StorePageOptions } from './types';

// The ids end up inside URLs, so only what a store could issue is let through: a Java-style
// package name, then optional "&name=value" store parameters made of plain characters.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const STORE_PARAMETER = /^[A-Za-z][A-Za-z0-9_]*=[A-Za-z0-9_.-]*$/;
const APP_STORE_ID = /^[0-9]+$/;

/** The package name and its store parameters, or null when the id is not a valid one. */
function parseAndroidId(id: string): { packageName: string; parameters: string[] } | null {
  const [packageName = '', ...parameters] = id.split('&');
  if (!PACKAGE_NAME.test(packageName)) return null;
  if (!parameters.every((parameter) => STORE_PARAMETER.test(parameter))) return null;
  return { packageName, parameters };
}

export function isValidAndroidApplicationId(id: string): boolean {
  return parseAndroidId(id) !== null;
}

export function isValidAppStoreId(id: string): boolean {
  return APP_STORE_ID.test(id);
}

/** The query after "details?", or null for an id that must not reach a URL. */
function playQuery(id: string): string | null {
  const parsed = parseAndroidId(id);
  if (parsed === null) return null;
  return [`id=${parsed.packageName}`, ...parsed.parameters].join('&');
}

/** Google Play's app, then its web page. */
export function playStoreUrls(app: StoreApp): { app: string; web: string } | null {
  const query = playQuery(app.androidApplicationId);
  if (query === null) return null;
  return {
    app: `market://details?${query}`,
    web: `https://play.google.com/store/apps/details?${query}`,
  };
}

/** The App Store's app, then its web page. */
export function appStoreUrls(
  app: StoreApp,
  options: StorePageOptions,
): { app: string; web: string } | null {
  if (!isValidAppStoreId(app.appStoreId)) return null;
  const review = options.writeReview ? '?action=write-review' : '';
  return {
    app: `itms-apps://apps.apple.com/app/id${app.appStoreId}${review}`,
    web: `https://apps.apple.com/app/id${app.appStoreId}`,
  };
}
