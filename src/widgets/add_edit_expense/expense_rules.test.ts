/*
 * Checks the pure rules around saving an expense: reading and writing Danish amounts, the next
 * payment date of a fixed expense, the count for a store review and the choice of promotion text.
 * The tables concentrate on the limits, such as 49 against 50 expenses, where a changed comparison
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { Expense } from '../../model/expense';
import {
  amountText,
  firstPaymentAfter,
  hasEnoughExpensesForReview,
  hasValidAmount,
  notificationPromotionMessage,
  parseAmountText,
  type PromotionState,
} from './expense_rules';

describe('amount text', () => {
  it.each([
    ['', undefined, false],
    ['0', 0, false],
    ['0,5', 0.5, true],
    ['1.234,5', 1234.5, true],
    [',', undefined, false],
    ['12,3,4', undefined, false],
    ['abc', undefined, false],
  ])('%j reads as %j, savable: %j', (text, amount, savable) => {
    expect(parseAmountText(text)).toBe(amount);
    expect(hasValidAmount(parseAmountText(text))).toBe(savable);
  });

  it.each([
    [1234.5, '1.234,5'],
    [0.5, '0,5'],
    [12, '12'],
    [1000000.25, '1.000.000,25'],
  ])('shows a stored %d as %s, which reads back the same', (amount, text) => {
    // Checked in both directions, because a form starts from the written text and later reads the
    // edited text back.
    expect(amountText(amount)).toBe(text);
    expect(parseAmountText(text)).toBe(amount);
  });
});

describe('fixed expense made from an expense', () => {
  // Months count from 0, so the first row goes from 15 December 2024 to 1 January 2025. The second
  // shows that the time of day is dropped: 31 January 13:05 gives 1 February at midnight.
  it.each([
    [new Date(2024, 11, 15), new Date(2025, 0, 1)],
    [new Date(2024, 0, 31, 13, 5), new Date(2024, 1, 1)],
    [new Date(2024, 1, 1), new Date(2024, 2, 1)],
  ])('an expense of %s is next paid %s at midnight', (date, next) => {
    expect(firstPaymentAfter(date)).toEqual(next);
  });
});

describe('store review count', () => {
  const expenses = (count: number, date: Date) =>
    Array.from({ length: count }, () => new Expense({ amount: 1, date, isLuxury: false }));
  // One millisecond after REVIEW_COUNT_SINCE, the earliest date that counts.
  const counted = new Date(2022, 1, 1, 0, 0, 0, 1);
  // Exactly the limit, which the strict comparison leaves out.
  const notCounted = new Date(2022, 1, 1);

  // The last row has 79 expenses in all, but just 49 are late enough.
  it.each([
    [49, 0, false],
    [50, 0, true],
    [49, 30, false],
  ])('%d expenses after 1 February 2022 and %d on or before: %j', (after, before, expected) => {
    expect(
      hasEnoughExpensesForReview([...expenses(after, counted), ...expenses(before, notCounted)]),
    ).toBe(expected);
  });
});

describe('notification promotion', () => {
  // A state in which the promotion is offered; each row below overrides only the fields it is
  // about.
  const base: PromotionState = {
    expenseCount: 10,
    hasPromoted: false,
    notificationsAllowed: true,
    daily: false,
    weekly: false,
    monthly: false,
  };
  const message = (middle: string) =>
    `Tak fordi du bruger Morvane. Vi ved fra vores brugere, at hvis du ${middle}, så er det nemmere at få registreret alle udgifter. Og på den måde få mere styr på økonomien.`;

  it.each<[string, Partial<PromotionState>, string | undefined]>([
    ['no reminder switched on', {}, message('slår notifikationer til')],
    [
      'reminders on but not allowed',
      { notificationsAllowed: false, daily: true },
      message('slår notifikationer til'),
    ],
    ['weekly on', { weekly: true, monthly: true }, message('får en daglig reminder')],
    ['only monthly on', { monthly: true }, message('får en ugentlig reminder')],
    ['daily on', { daily: true }, undefined],
    ['daily and weekly on', { daily: true, weekly: true }, undefined],
    ['fewer than 10 expenses', { expenseCount: 9 }, undefined],
    ['offered before', { hasPromoted: true }, undefined],
  ])('%s', (_, change, expected) => {
    expect(notificationPromotionMessage({ ...base, ...change })).toBe(expected);
  });
});
