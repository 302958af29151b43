/*
 * Checks both haptics adapters against the same tick contract. The phone cases call the expo
 * adapter with a mocked `impactAsync` and read the recorded calls, while the browser cases hand
 * `createWebHaptics` a fake navigator, so neither touches a device. In both groups a platform
 * failure has to reach the caller as a PlatformCallError.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { PlatformCallError } from '../platformCallError';
import { expoHaptics } from './haptics.native';
import { createWebHaptics, VIBRATION_PATTERNS } from './haptics.web';
import type { HapticTick } from './types';

// Only `impactAsync` is replaced; the real ImpactFeedbackStyle has to stay, because the adapter's
// style table and the expectations below both read it.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

describe('haptic ticks on phones', () => {
  // Clears the recorded calls but keeps the resolving implementation, so each case sees exactly
  // its own single call.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['light', ImpactFeedbackStyle.Light],
    ['medium', ImpactFeedbackStyle.Medium],
    ['strong', ImpactFeedbackStyle.Heavy],
  ] as const)('a %s tick is an impact of style %s', async (kind, style) => {
    await expoHaptics.tick(kind);
    expect(jest.mocked(impactAsync).mock.calls).toEqual([[style]]);
  });

  it('a failing native module arrives as a PlatformCallError', async () => {
    jest.mocked(impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    await expect(expoHaptics.tick('light')).rejects.toEqual(
      new PlatformCallError('haptics.tick', new Error('no vibrator')),
    );
  });
});

describe('haptic ticks in a browser', () => {
  it('vibrates each kind with its own pattern, on the navigator itself', async () => {
    const calls: unknown[] = [];
    const navigator = {
      // Records `this` because a real navigator method throws when called detached from its
      // object.
      vibrate(this: unknown, pattern: number | number[]) {
        calls.push([this === navigator, pattern]);
        return true;
      },
    };
    const haptics = createWebHaptics(() => navigator);
    for (const kind of ['light', 'strong', 'medium'] as HapticTick[]) await haptics.tick(kind);
    expect(calls).toEqual([
      [true, VIBRATION_PATTERNS.light],
      [true, VIBRATION_PATTERNS.strong],
      [true, VIBRATION_PATTERNS.medium],
    ]);
    // Distinguishable by feel: each longer than the one below it.
    const total = (pattern: number | number[]) =>
      ([] as number[]).concat(pattern).reduce((sum, ms) => sum + ms, 0);
    // The sums include the pause: 10 < 30 < 40 + 50 + 40 = 130.
    expect(total(VIBRATION_PATTERNS.light)).toBeLessThan(total(VIBRATION_PATTERNS.medium));
    expect(total(VIBRATION_PATTERNS.medium)).toBeLessThan(total(VIBRATION_PATTERNS.strong));
  });

  // In all three cases the tick resolves; a `false` from vibrate is ignored.
  it.each([
    ['no navigator', () => undefined],
    ['a navigator without vibrate', () => ({})],
    ['a browser that refuses', () => ({ vibrate: () => false })],
  ])('does nothing, and does not fail, with %s', async (_case, navigatorOf) => {
    await expect(createWebHaptics(navigatorOf).tick('strong')).resolves.toBeUndefined();
  });

  it('a vibrate that throws arrives as a PlatformCallError', async () => {
    const haptics = createWebHaptics(() => ({
      vibrate: () => {
        throw new TypeError('bad pattern');
      },
    }));
    await expect(haptics.tick('light')).rejects.toBeInstanceOf(PlatformCallError);
  });
});
