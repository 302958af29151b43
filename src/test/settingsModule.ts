// The settings module as the tests see it: the app's numbers, except that the splash shows for
// as long as the test's render asks (testUtils: a returning user's start hands over at once,
// the first start shows the whole splash). test/setup.ts mocks the module with this one and
// puts the app's own length back before each test.
import type * as Settings from '../settings';

const actual = jest.requireActual<typeof Settings>('../settings');

let splashMs = actual.SPLASH_MS;

export function testSettingsModule(): typeof Settings {
  return Object.defineProperty({ ...actual }, 'SPLASH_MS', {
    enumerable: true,
    get: () => splashMs,
  });
}

/** The splash's length for the app rendered next; the app's own when `ms` is omitted. */
export function showSplashFor(ms: number = actual.SPLASH_MS): void {
  splashMs = ms;
}
