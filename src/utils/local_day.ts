// Local calendar days as the record keeps them: one integer, 20270102 for 2 January 2027. A press
// belongs to the day its moment has on the device's clock, in the time zone of that moment.
import type { ContentLanguage } from '../localization/locale_constant';

/** The local day of `moment`. */
export function localDay(moment: Date): number {
  return moment.getFullYear() * 10000 + (moment.getMonth() + 1) * 100 + moment.getDate();
}

/** Noon of `day`: a moment that stays inside the day whatever daylight saving does. */
function noonOf(day: number): Date {
  return new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100, 12);
}

/** The day `days` after `day` (before it for a negative number). */
export function addDays(day: number, days: number): number {
  const moment = noonOf(day);
  moment.setDate(moment.getDate() + days);
  return localDay(moment);
}

/** The `count` days that end with `last`, oldest first. */
export function daysEndingWith(last: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => addDays(last, index - count + 1));
}

const MONTHS: Record<ContentLanguage, readonly string[]> = {
  tr: [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/** "1 Ocak" / "1 January". */
export function dayName(day: number, language: ContentLanguage): string {
  return `${day % 100} ${MONTHS[language][(Math.floor(day / 100) % 100) - 1]}`;
}
