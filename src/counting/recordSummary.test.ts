/*
 * Checks the record screen's figures and the date helpers beneath them, without a store or a
 * screen. Days are plain numbers written year, month, day, so 20270102 is 2 January 2027, and
 * "today" is always passed in, which keeps the results independent of the clock. The first group
 * feeds hand-made days to summarize; the second tests the day steps that its streaks and bars rest
 * on.
 */
import { dayName, addDays, localDay } from '../utils/local_day';
import { summarize } from './recordSummary';

const days = (...entries: [number, number][]) => entries.map(([day, total]) => ({ day, total }));

describe('the summary of the record', () => {
  it.each([
    {
      what: 'a run that ends today',
      record: days([20261230, 5], [20261231, 1], [20270101, 7], [20270102, 3]),
      today: 20270102,
      expected: { today: 3, currentStreak: 4, bestStreak: 4, lifetime: 16 },
    },
    {
      what: 'a run that ends yesterday: today is not over yet',
      record: days([20261231, 1], [20270101, 7]),
      today: 20270102,
      expected: { today: 0, currentStreak: 2, bestStreak: 2, lifetime: 8 },
    },
    {
      what: 'a day missed breaks the run; the best one is kept',
      record: days([20261201, 1], [20261202, 1], [20261203, 1], [20270101, 2], [20270103, 4]),
      today: 20270103,
      expected: { today: 4, currentStreak: 1, bestStreak: 3, lifetime: 9 },
    },
    {
      what: 'across the end of February in a leap year',
      record: days([20280228, 1], [20280229, 1], [20280301, 1]),
      today: 20280301,
      expected: { today: 1, currentStreak: 3, bestStreak: 3, lifetime: 3 },
    },
    {
      what: 'nothing recorded',
      record: [],
      today: 20270102,
      expected: { today: 0, currentStreak: 0, bestStreak: 0, lifetime: 0 },
    },
  ])('$what', ({ record, today, expected }) => {
    // The period of 7 affects only the bars, and toMatchObject ignores them because no expected
    // object names them.
    expect(summarize(record, today, 7)).toMatchObject(expected);
  });

  it('gives one bar per day of the period, oldest first, days without a count at 0', () => {
    const { bars } = summarize(days([20261227, 9], [20270101, 2], [20270102, 3]), 20270102, 7);
    expect(bars).toEqual([
      { day: 20261227, total: 9 },
      { day: 20261228, total: 0 },
      { day: 20261229, total: 0 },
      { day: 20261230, total: 0 },
      { day: 20261231, total: 0 },
      { day: 20270101, total: 2 },
      { day: 20270102, total: 3 },
    ]);
    // A period counts today as one of its days, so 30 days ending on 2 January begin 29 days
    // earlier, on 4 December.
    expect(
      summarize([], 20270102, 30)
        .bars.map((bar) => bar.day)
        .slice(0, 2),
    ).toEqual([20261204, 20261205]);
  });
});

describe('local days', () => {
  it('names a day in both languages', () => {
    expect(dayName(20270101, 'tr')).toBe('1 Ocak');
    expect(dayName(20270101, 'en')).toBe('1 January');
    expect(dayName(20261231, 'tr')).toBe('31 Aralık');
    expect(dayName(20260228, 'en')).toBe('28 February');
  });

  // The Date constructor used here reads local time and counts months from 0. One second separates
  // the last two moments, yet they must give different days.
  it('steps across months and years, and reads the local calendar day of a moment', () => {
    expect(addDays(20270101, -1)).toBe(20261231);
    expect(addDays(20280228, 1)).toBe(20280229);
    expect(addDays(20270228, 1)).toBe(20270301);
    expect(addDays(20270102, -365)).toBe(20260102);
    expect(localDay(new Date(2027, 0, 2, 23, 59, 59))).toBe(20270102);
    expect(localDay(new Date(2027, 0, 3, 0, 0, 0))).toBe(20270103);
  });
});
