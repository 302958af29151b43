// Shared by the browser tests: Debian's Chromium driven by playwright-core, and
// the address of the exported web build that e2e/run.mjs serves.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** The served web build; set by e2e/run.mjs (or by hand for a running server). */
export function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

/** A page in a fresh context (its own storage), at a phone-sized viewport. */
export async function phonePage(browser, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/**
 * Makes every page of `context` start past the first run ("dil" set, as the welcome screen's
 * OK leaves it): every start goes from the splash to the home menu. A value a test stores
 * itself stays.
 */
export function asReturningUser(context) {
  return context.addInitScript(() => {
    try {
      if (localStorage.getItem('dil') === null) localStorage.setItem('dil', '1');
    } catch {
      // A page with no storage of its own (about:blank): nothing to set.
    }
  });
}

/** A page in a fresh context whose profile is past the first run. */
export async function returningUserPage(browser, viewport) {
  const opened = await phonePage(browser, viewport);
  await asReturningUser(opened.context);
  return opened;
}

/** The windows every screen is tried in: a phone upright, a laptop, a phone held sideways. */
export const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
];

/** Each window in each theme, with a name for the test and its screenshots. */
export const WINDOWS_AND_THEMES = WINDOWS.flatMap((viewport) =>
  ['light', 'dark'].map((colorScheme) => ({
    viewport,
    colorScheme,
    name: `${viewport.width}x${viewport.height} ${colorScheme}`,
  })),
);

/**
 * A returning user's page in a fresh context at `viewport`, the browser's scheme `colorScheme`
 * (the app follows it by default); the service worker kept out, so that `page.route` sees every
 * request the app makes.
 */
export async function themedPage(browser, { viewport, colorScheme }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    colorScheme,
    serviceWorkers: 'block',
  });
  await asReturningUser(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}
