// What the record screen shows of the recorded days: today's total, the streaks, the lifetime
// total and one bar per day of the chosen period. A streak is a run of days in a row with at
// least one count; the current one ends today, or yesterday while today has no count yet (a day
// is not lost before it is over).
import type { RecordDay } from '../utils/databasehelper';
import { addDays, daysEndingWith } from '../utils/local_day';

export interface Bar {
  readonly day: number;
  readonly total: number;
}

export interface RecordSummary {
  readonly today: number;
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly lifetime: number;
  /** One per day of the period, oldest first, days without a count at 0. */
  readonly bars: readonly Bar[];
}

/** `days`: the recorded days, each once, in any order; `today`: the local day now. */
export function summarize(
  days: readonly RecordDay[],
  today: number,
  period: number,
): RecordSummary {
  const totals = new Map<number, number>();
  for (const { day, total } of days) if (total > 0) totals.set(day, (totals.get(day) ?? 0) + total);
  const counted = [...totals.keys()].sort((a, b) => a - b);

  let bestStreak = 0;
  let run = 0;
  let previous: number | undefined;
  for (const day of counted) {
    run = previous !== undefined && addDays(previous, 1) === day ? run + 1 : 1;
    bestStreak = Math.max(bestStreak, run);
    previous = day;
  }

  let currentStreak = 0;
  let day = totals.has(today) ? today : addDays(today, -1);
  while (totals.has(day)) {
    currentStreak += 1;
    day = addDays(day, -1);
  }

  let lifetime = 0;
  for (const total of totals.values()) lifetime += total;

  return {
    today: totals.get(today) ?? 0,
    currentStreak,
    bestStreak,
    lifetime,
    bars: daysEndingWith(today, period).map((day) => ({ day, total: totals.get(day) ?? 0 })),
  };
}
