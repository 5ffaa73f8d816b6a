import { differenceInCalendarDays, parseISO, startOfISOWeek } from 'date-fns';

/** Every day's copy is kept this many days (today's included). */
export const DAILY_COPIES = 7;
/** After that, the newest copy of each calendar week is kept for this many weeks. */
export const WEEKLY_COPIES = 4;

/**
 * The days (as "yyyy-MM-dd") of the automatic copies to keep on `today`: every copy of the newest
 * seven days, and the newest copy of each calendar week (Monday to Sunday) of the last four weeks.
 * A week's newest copy stays the newest once the week is over, so a copy kept as a week's copy is
 * kept until it is four weeks old; the others go as they age.
 */
export function copiesToKeep(days: readonly string[], today: Date): string[] {
  const age = (day: string) => differenceInCalendarDays(today, parseISO(day));
  const weekOf = (day: string) => startOfISOWeek(parseISO(day)).getTime();
  const newestOfWeek = new Map<number, string>();
  for (const day of days) {
    const week = weekOf(day);
    const newest = newestOfWeek.get(week);
    if (!newest || day > newest) newestOfWeek.set(week, day);
  }
  return days.filter((day) => {
    const old = age(day);
    // A copy dated after today (the clock was put back) is no older than today's.
    if (old < DAILY_COPIES) return true;
    return old < WEEKLY_COPIES * 7 && newestOfWeek.get(weekOf(day)) === day;
  });
}
