import { differenceInCalendarDays } from 'date-fns';
import type { BudgetMonth } from '../../model/budget_month';
import { debugLog } from '../../platform/debug_log';
import type { Point } from '../charts/limit_line_chart_geometry';

/**
 * The month's running total of spending, one point per day: x is the day index (0 for the 1st), y
 * the sum of the expenses dated on or before that day. For the current month the curve reaches
 * today, or the latest expense's day when one is dated ahead; a past month covers every day.
 */
export function generateData(month: BudgetMonth, now: Date): Point[] {
  const sorted = [...month.expenses].sort((a, b) => a.date.getTime() - b.date.getTime());

  // Counted in calendar days, so that a daylight-saving change never drops today.
  const daysBetween = now > month.date ? differenceInCalendarDays(now, month.date) + 1 : 0;
  debugLog(`daysBetween: ${daysBetween}`);
  debugLog(`daysInMonth: ${month.daysInMonth}`);
  const dayCount = Math.min(month.daysInMonth, daysBetween);
  debugLog(`dayCount: ${dayCount}`);
  const lastExpenseDay = sorted.at(-1)?.date.getDate() ?? 0;
  debugLog(`lastExpenseDay: ${lastExpenseDay}`);
  let count = Math.max(dayCount, lastExpenseDay);
  debugLog(`dataPointCount: ${count}`);
  if (count < 1) count = 1;

  const points: Point[] = [];
  let total = 0.0;
  let next = 0;
  for (let i = 0; i < count; i++) {
    let expense = sorted[next];
    while (expense && expense.date.getDate() === i + 1) {
      total += expense.amount;
      expense = sorted[++next];
    }
    points.push({ x: i, y: total });
  }
  // A lone point at 0 still shows as a flat line.
  if (points.length === 1 && points[0]?.y === 0) points.push({ x: 1, y: 0 });
  return points;
}
