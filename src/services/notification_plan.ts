import {
  copyYearMonth,
  isExactSameMonthAs,
  isInRange,
  localDateTime,
} from '../extensions/date_time_extensions';
import { formatNumber } from '../helpers/number_format';
import { pickRandom } from '../helpers/shuffle';
import { BudgetMonth } from '../model/budget_month';
import type { Expense } from '../model/expense';
import type { NotificationChannel, NotificationRequest } from '../platform/notification_scheduler';
import type { Random } from '../platform/random';
import { NOTIFICATION_TITLE } from './notification_title';
import {
  dailyForgottenTexts,
  dailyPositiveTexts,
  dailySevenDaysTexts,
  monthlyExceededTexts,
  monthlyKeptTexts,
  monthlyNoBudgetTexts,
  weeklyTexts,
  type MonthFigures,
} from './notification_texts';

/** Every notification fires at this hour, local time. */
export const NOTIFICATION_HOUR = 11;

export const NotificationChannels = {
  monthly: { id: 'monthlyNotification123', name: 'Monthly Notification' },
  weekly: { id: 'weeklyNotification123', name: 'Weekly Notification' },
  daily: { id: 'dailyNotification123', name: 'Daily Notification' },
} as const satisfies Record<string, NotificationChannel>;

/** Which kinds of reminders the user wants. */
export interface NotificationSwitches {
  monthly: boolean;
  weekly: boolean;
  daily: boolean;
}

function amount(value: number): string {
  return formatNumber(value, '#,##0.00');
}

/** Local midnight of the date's day plus `days` calendar days (daylight saving cannot shift it). */
function dayStart(date: Date, days = 0): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** 11:00 local time on the date's day plus `days` calendar days. */
function elevenOClock(date: Date, days = 0): Date {
  return localDateTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    NOTIFICATION_HOUR,
  );
}

/** Monday is 1, Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function sum(expenses: readonly Expense[]): number {
  let total = 0.0;
  for (const expense of expenses) total += expense.amount;
  return total;
}

function expensesBetween(expenses: readonly Expense[], start: Date, end: Date): Expense[] {
  return expenses.filter((expense) => isInRange(expense.date, start, end));
}

/**
 * The month of `budgetMonths` that has the date's year and month. When the list has none (the
 * calendar moved on while the app stayed open) an empty month of that calendar month stands in.
 */
function monthOf(budgetMonths: readonly BudgetMonth[], date: Date): BudgetMonth {
  return (
    budgetMonths.find((month) => isExactSameMonthAs(month.date, date)) ??
    new BudgetMonth(copyYearMonth(date))
  );
}

/**
 * One planning run: hands out the running ids and keeps the moments already taken, so that a
 * moment gets at most one notification and the earlier kinds win.
 */
class PlanBuilder {
  readonly requests: NotificationRequest[] = [];
  private readonly usedHours = new Set<string>();
  nextId = 0;

  constructor(readonly random: Random) {}

  pick(texts: readonly string[]): string {
    return pickRandom(texts, this.random);
  }

  isUsed(moment: Date): boolean {
    return this.usedHours.has(hourKey(moment));
  }

  add(id: number, body: string, at: Date, channel: NotificationChannel): void {
    this.usedHours.add(hourKey(at));
    this.requests.push({ id, title: NOTIFICATION_TITLE, body, payload: '', at, channel });
  }
}

function hourKey(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth()}-${moment.getDate()}-${moment.getHours()}`;
}

/** The status of a month that ended, at 11:00 on the 1st of the month after; always planned. */
function planMonthly(plan: PlanBuilder, month: BudgetMonth, id: number): void {
  const figures: MonthFigures = {
    name: month.name,
    budget: amount(month.availability ?? 0),
    spent: amount(month.totalExpenses),
  };
  let texts: string[];
  if (month.availability === undefined) texts = monthlyNoBudgetTexts(figures);
  else if (month.isBudgetExceeded) texts = monthlyExceededTexts(figures);
  else texts = monthlyKeptTexts(figures);
  const body = plan.pick(texts);
  const at = localDateTime(
    month.date.getFullYear(),
    month.date.getMonth() + 2,
    1,
    NOTIFICATION_HOUR,
  );
  plan.add(id, body, at, NotificationChannels.monthly);
}

/** The status of the seven days from `start`, at 11:00 on the day after them, unless taken. */
function planWeekly(
  plan: PlanBuilder,
  expenses: readonly Expense[],
  start: Date,
  id: number,
): void {
  const week = expensesBetween(expenses, start, dayStart(start, 7));
  const body = plan.pick(weeklyTexts({ count: week.length, sum: amount(sum(week)) }));
  const at = elevenOClock(start, 7);
  if (!plan.isUsed(at)) plan.add(id, body, at, NotificationChannels.weekly);
}

/** A daily nudge at `at` unless the moment is taken; only a planned one uses up an id. */
function planDaily(plan: PlanBuilder, body: string, at: Date): void {
  if (plan.isUsed(at)) return;
  plan.add(plan.nextId++, body, at, NotificationChannels.daily);
}

function positiveOrForgotten(plan: PlanBuilder, expenses: readonly Expense[]): string {
  if (expenses.length === 0) return plan.pick(dailyForgottenTexts);
  return plan.pick(dailyPositiveTexts({ count: expenses.length, sum: amount(sum(expenses)) }));
}

/**
 * Every reminder to plan at `now`, from the months and expenses of the budget, for the kinds that
 * are switched on. Texts are drawn with `random`. Notifications fire at 11:00 local time; a
 * notification for today's 11:00 is planned only before 11:00, so every moment lies ahead.
 */
export function planNotifications(
  now: Date,
  budgetMonths: readonly BudgetMonth[],
  expenses: readonly Expense[],
  switches: NotificationSwitches,
  random: Random,
): NotificationRequest[] {
  const plan = new PlanBuilder(random);
  const morning = now.getHours() < NOTIFICATION_HOUR;
  const today = dayStart(now);

  if (switches.monthly) {
    // On the morning of the 1st the month that just ended is reported at 11:00 today.
    const endedMonthToday = now.getDate() === 1 && morning && budgetMonths.length > 1;
    if (endedMonthToday) {
      const previous = localDateTime(now.getFullYear(), now.getMonth(), 15);
      planMonthly(plan, monthOf(budgetMonths, previous), 0);
    }
    planMonthly(plan, monthOf(budgetMonths, now), endedMonthToday ? 1 : 0);
    plan.nextId = endedMonthToday ? 2 : 1;
  }

  if (switches.weekly) {
    // A weekly status uses up its id even when its moment is taken.
    if (isoWeekday(now) === 1 && morning) {
      planWeekly(plan, expenses, dayStart(now, -7), plan.nextId++);
    }
    planWeekly(plan, expenses, dayStart(now, 1 - isoWeekday(now)), plan.nextId++);
  }

  if (switches.daily) {
    const yesterday = dayStart(now, -1);
    const tomorrow = dayStart(now, 1);
    if (morning && expenses.some((expense) => expense.date.getTime() < today.getTime())) {
      const body = positiveOrForgotten(plan, expensesBetween(expenses, yesterday, today));
      planDaily(plan, body, elevenOClock(now));
    }
    planDaily(
      plan,
      positiveOrForgotten(plan, expensesBetween(expenses, today, tomorrow)),
      elevenOClock(now, 1),
    );
    planDaily(plan, plan.pick(dailyForgottenTexts), elevenOClock(now, 2));
    planDaily(plan, plan.pick(dailySevenDaysTexts), elevenOClock(now, 8));
  }

  return plan.requests;
}
