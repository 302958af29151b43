/*
 * Table-driven checks of the pure functions behind the feedback of a press: which tick it gives,
 * which words are said and whether it reached a target. Nothing is rendered and no facility is
 * called; counts go in as plain values and the result is compared. The tables try the small
 * functions on their own, and two further tests check how feedbackForCount joins a tick with its
 * words. Those hand the reached target in ready-made, since feedbackForCount does not work it out
 * from the counts.
 */
import { countLabel, feedbackForCount, targetReached, tickForCount } from './feedback';

describe('the tick of a press', () => {
  it.each([
    // previous, next, reset, vibration, tick
    [0, 1, false, true, 'light'],
    [31, 32, false, true, 'light'],
    [32, 33, false, true, 'strong'],
    [33, 34, false, true, 'light'],
    [65, 66, false, true, 'strong'],
    [98, 99, false, true, 'strong'],
    [99, 100, false, true, 'light'],
    [3299, 3300, false, true, 'strong'],
    // Two presses shown as one still complete the round.
    [32, 34, false, true, 'strong'],
    [34, 0, true, true, 'medium'],
    [0, 0, true, true, 'medium'],
    [33, 0, true, true, 'medium'],
    [32, 33, false, false, null],
    [5, 0, true, false, null],
    [0, 1, false, false, null],
    // Before the stored count is known: a plain tick, as no round can be told.
    [undefined, undefined, false, true, 'light'],
    [undefined, 0, true, true, 'medium'],
    [undefined, undefined, false, false, null],
  ] as const)('%p → %p (reset %p, vibration %p): %p', (previous, next, reset, vibration, tick) => {
    // Rounds are told by whole multiples of 33: 32 → 34 goes from 0 to 1 and is strong, 99 → 100
    // stays at 3 and is light. The reset flag is looked at before the counts, so 0 → 0 is still
    // medium.
    expect(tickForCount(previous, next, reset, vibration)).toBe(tick);
  });
});

describe('what is said of a count', () => {
  it.each([
    [{ kind: 'salavat', key: 12 }, 34, 'tr', 'Salavat 12: 34'],
    [{ kind: 'salavat', key: 12 }, 34, 'en', 'Salawat 12: 34'],
    [{ kind: 'dua', key: 5 }, 0, 'tr', 'Dua 5: 0'],
    [{ kind: 'dua', key: 5 }, 0, 'en', 'Prayer 5: 0'],
    [{ kind: 'zikir' }, 1000000, 'tr', 'Zikir: 1000000'],
    [{ kind: 'zikir' }, 34, 'en', 'Dhikr: 34'],
    // Not known yet: what is counted, and no number.
    [{ kind: 'salavat', key: 12 }, undefined, 'tr', 'Salavat 12'],
    [{ kind: 'zikir' }, undefined, 'en', 'Dhikr'],
  ] as const)('%o at %p in %s: %p', (subject, count, language, label) => {
    expect(countLabel(subject, count, language)).toBe(label);
  });

  it('announces the new count in the words of the display, a RESET too', () => {
    // With vibration off the tick is null, yet the words must come all the same.
    const context = { subject: { kind: 'zikir' }, language: 'en', vibration: false } as const;
    expect(feedbackForCount(33, 34, false, context)).toEqual({
      tick: null,
      announcement: 'Dhikr: 34',
    });
    expect(feedbackForCount(34, 0, true, { ...context, vibration: true })).toEqual({
      tick: 'medium',
      announcement: 'Dhikr: 0',
    });
    // Nothing is said of a count not known yet.
    expect(feedbackForCount(undefined, undefined, false, context)).toEqual({
      tick: null,
      announcement: null,
    });
  });
});

describe('the way to a target', () => {
  it.each([
    // previous, next, target, reached
    [32, 33, 33, true],
    [31, 32, 33, false],
    // Past it: counting goes on, and the target is not reached again.
    [33, 34, 33, false],
    [65, 66, 33, false],
    // Two presses shown as one still reach it.
    [98, 100, 99, true],
    [999, 1000, 1000, true],
    [0, 1, null, false],
    [undefined, undefined, 33, false],
  ] as const)('%p → %p with target %p: %p', (previous, next, target, reached) => {
    // Both halves of the test matter: 98 → 100 passes 99 because 98 is below it and 100 is not; 33
    // → 34 fails for 33 because 33 is no longer below the target.
    expect(targetReached(previous, next, target)).toBe(reached);
  });

  it('gives the press that reaches it the strong tick and its own words instead of the count', () => {
    const context = { subject: { kind: 'zikir' }, vibration: true, reached: 33 } as const;
    expect(feedbackForCount(32, 33, false, { ...context, language: 'tr' })).toEqual({
      tick: 'strong',
      announcement: 'Hedef tamam: 33',
    });
    // 99 → 100 completes no round and would be light by itself, so the strong tick here can come
    // only from `reached`.
    expect(feedbackForCount(99, 100, false, { ...context, reached: 100, language: 'en' })).toEqual({
      tick: 'strong',
      announcement: 'Target reached: 100',
    });
    expect(feedbackForCount(33, 34, false, { ...context, reached: null, language: 'en' })).toEqual({
      tick: 'light',
      announcement: 'Dhikr: 34',
    });
    // `reached` is still 33 in this context; the reset flag must win over it, or a RESET would
    // announce the target.
    expect(feedbackForCount(34, 0, true, { ...context, language: 'en' })).toEqual({
      tick: 'medium',
      announcement: 'Dhikr: 0',
    });
  });
});
