/*
 * Checks the feedback of a press in three parts: which tick it gives, which words go with the
 * count, and how a reader predicts counts that are not on screen yet. The first two parts are
 * tables over pure functions. The last replays a script of presses and shown counts against one
 * `ExpectedCount`, whose state carries over from step to step, so the order within a script
 * matters.
 */
import { countLabel, ExpectedCount, feedbackForCount, tickForCount } from './countFeedback';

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
  ] as const)('%p → %p (reset %p, vibration %p): %p', (previous, next, reset, vibration, tick) => {
    // A round is done when the number of whole 33s rises: 32 → 34 goes from 0 to 1 and is strong,
    // while 33 → 34 stays at 1 and is light.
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
  ] as const)('%o at %p in %s: %p', (subject, count, language, label) => {
    expect(countLabel(subject, count, language)).toBe(label);
  });

  it('announces the new count in the words of the display, a RESET too', () => {
    const context = { subject: { kind: 'zikir' }, language: 'en', vibration: false } as const;
    // With vibration off the tick is null, yet the announcement must still come.
    expect(feedbackForCount(33, 34, false, context)).toEqual({
      tick: null,
      announcement: 'Dhikr: 34',
    });
    expect(feedbackForCount(34, 0, true, { ...context, vibration: true })).toEqual({
      tick: 'medium',
      announcement: 'Dhikr: 0',
    });
  });
});

describe("a reader's expected count", () => {
  // A press expects the pair it leads from and to, or null while no count has been shown.
  type Step = ['shown', number] | ['count' | 'reset', [number, number] | null];

  it.each<[string, Step[]]>([
    [
      'nothing before the first count is shown',
      [
        ['count', null],
        ['shown', 4],
        ['count', [4, 5]],
      ],
    ],
    [
      'presses made faster than the counts are shown',
      [
        ['shown', 31],
        ['count', [31, 32]],
        ['count', [32, 33]],
        ['shown', 32],
        ['count', [33, 34]],
        ['shown', 33],
        ['shown', 34],
        ['count', [34, 35]],
      ],
    ],
    [
      'two presses shown as one',
      [
        ['shown', 32],
        ['count', [32, 33]],
        ['count', [33, 34]],
        ['shown', 34],
        ['count', [34, 35]],
      ],
    ],
    [
      'a RESET among counts, and counts from 0 again',
      [
        ['shown', 7],
        ['count', [7, 8]],
        ['reset', [8, 0]],
        ['count', [0, 1]],
        ['shown', 8],
        ['shown', 0],
        ['count', [1, 2]],
        ['shown', 1],
        ['shown', 2],
        ['reset', [2, 0]],
      ],
    ],
    [
      'a refused write shows the stored count again, and counting goes on from it',
      [
        ['shown', 32],
        ['count', [32, 33]],
        ['shown', 32],
        ['count', [32, 33]],
      ],
    ],
    [
      'the same count shown again without a press',
      [
        ['shown', 5],
        ['shown', 5],
        ['count', [5, 6]],
        ['shown', 6],
        ['shown', 6],
        ['count', [6, 7]],
      ],
    ],
  ])('%s', (_case, steps) => {
    // In the RESET script the presses after 7 leave 8, 0 and 1 pending. Showing 8 and then 0 only
    // takes those off the front, so the next press still goes from 1 to 2. In the refused write,
    // 32 is not pending, so the waiting 33 is dropped and counting restarts from 32.
    const expected = new ExpectedCount();
    for (const [what, value] of steps) {
      if (what === 'shown') {
        expected.shown(value);
      } else {
        const step = expected.press(what === 'reset');
        expect(step === null ? null : [step.previous, step.next]).toEqual(value);
      }
    }
  });
});
