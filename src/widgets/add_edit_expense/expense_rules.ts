import { nextMonth } from '../../extensions/date_time_extensions';
import { FormatError, toDouble } from '../../extensions/string_extensions';
import { formatNumber } from '../../helpers/number_format';
import type { Expense } from '../../model/expense';
import { debugLog } from '../../platform/debug_log';

/**
 * The amount typed into an amount field, read the Danish way ("." groups thousands, "," is the
 * decimal mark); absent when the text is not a number, also when it is empty.
 */
export function parseAmountText(text: string): number | undefined {
  try {
    if (text.trim() === '') throw new FormatError('Invalid number', text);
    return toDouble(text);
  } catch (error) {
    debugLog('AddEditExpense: ' + String(error));
    return undefined;
  }
}

/** The amount field's text for a stored amount: 1234.5 gives "1.234,5", 0.5 gives "0,5". */
export function amountText(amount: number): string {
  return formatNumber(amount, '#,###.##');
}

/** An expense (or fixed expense) can be saved once it has an amount above zero. */
export function hasValidAmount(amount: number | undefined): amount is number {
  return amount !== undefined && amount > 0;
}

/** The description kept for a text: absent when empty. */
export function descriptionOf(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** A fixed expense made from an expense is next paid on the 1st of the following month. */
export function firstPaymentAfter(date: Date): Date {
  return nextMonth(date);
}

/** Expenses dated after this moment count towards asking for a store review. */
export const REVIEW_COUNT_SINCE = new Date(2022, 1, 1);

/** The number of counted expenses at which the store review is asked for. */
export const REVIEW_THRESHOLD = 50;

/** True when enough expenses since February 2022 are registered to ask for a store review. */
export function hasEnoughExpensesForReview(expenses: readonly Expense[]): boolean {
  const since = REVIEW_COUNT_SINCE.getTime();
  let count = 0;
  for (const expense of expenses) {
    if (expense.date.getTime() > since && ++count >= REVIEW_THRESHOLD) return true;
  }
  return false;
}

/** What decides whether and how the notification promotion is offered after a save. */
export interface PromotionState {
  expenseCount: number;
  hasPromoted: boolean;
  notificationsAllowed: boolean;
  daily: boolean;
  weekly: boolean;
  monthly: boolean;
}

/** The number of registered expenses from which the promotion is offered. */
export const PROMOTION_MIN_EXPENSES = 10;

/**
 * The promotion's text, or nothing when it is not to be offered: too few expenses, offered
 * before, or daily reminders already on.
 */
export function notificationPromotionMessage(state: PromotionState): string | undefined {
  if (state.expenseCount < PROMOTION_MIN_EXPENSES || state.hasPromoted) return undefined;
  const remindersOn = state.notificationsAllowed && (state.daily || state.weekly || state.monthly);
  let middle: string;
  if (!remindersOn) middle = 'slår notifikationer til';
  else if (state.weekly && !state.daily) middle = 'får en daglig reminder';
  else if (state.monthly && !state.daily && !state.weekly) middle = 'får en ugentlig reminder';
  else return undefined;
  return (
    'Tak fordi du bruger Morvane. Vi ved fra vores brugere, at hvis du ' +
    middle +
    ', så er det nemmere at få registreret alle udgifter. Og på den måde få mere styr på økonomien.'
  );
}
