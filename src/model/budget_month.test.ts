/*
 * Pins down what BudgetMonth computes from its date, amounts and expenses, and the forms it is
 * written to and read from. Most cases build a month for March 2024 with small expenses dated
 * within it. The boundaries get the most attention: spending equal to the limit, the first and
 * last millisecond of a month, leap years, and amounts that are not set.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { BudgetMonth } from './budget_month';
import { Category } from './category';
import { Expense } from './expense';

const march = localDateTime(2024, 3, 1);
const food = new Category({ id: 5, name: 'Indkøb', color: 0xff0036b3 });

function expense(amount: number, isLuxury = false, category?: Category): Expense {
  return new Expense({ amount, date: localDateTime(2024, 3, 10), isLuxury, category });
}

describe('BudgetMonth totals', () => {
  it('has zero totals and is never exceeded without expenses', () => {
    // An availability of 0 with nothing spent is the tightest case: 0 is not more than 0, so the
    // budget holds.
    const month = new BudgetMonth(march, { availability: 0 });
    expect([month.totalExpenses, month.totalNecessary, month.totalLuxury]).toEqual([0, 0, 0]);
    expect(month.isBudgetExceeded).toBe(false);
  });

  it('splits necessary and luxury spending', () => {
    const month = new BudgetMonth(march, {
      expenses: [expense(100), expense(50.5, true), expense(20)],
    });
    // 100 + 20 = 120 is necessary and 50.5 luxury, together 170.5.
    expect([month.totalExpenses, month.totalNecessary, month.totalLuxury]).toEqual([
      170.5, 120, 50.5,
    ]);
  });

  // Without an availability there is no limit to exceed, while 0 is a real limit that one
  // hundredth already breaks. Spending exactly the 1000 available is still within the budget.
  it.each([
    [undefined, 1_000_000, false],
    [0, 0.01, true],
    [1000, 1000, false],
    [1000, 1000.01, true],
    [1000, 999, false],
  ])('with availability %s and spending %d is exceeded: %s', (availability, spent, expected) => {
    const month = new BudgetMonth(march, { availability, expenses: [expense(spent)] });
    expect(month.isBudgetExceeded).toBe(expected);
  });
});

describe('BudgetMonth calendar values', () => {
  // 2000 is a leap year because it divides by 400; 1900 divides by 100 but not by 400 and has 28
  // days in February.
  it.each([
    [localDateTime(2024, 2, 1), 29],
    [localDateTime(2023, 2, 1), 28],
    [localDateTime(2000, 2, 1), 29],
    [localDateTime(1900, 2, 1), 28],
    [localDateTime(2024, 4, 1), 30],
    [localDateTime(2024, 12, 1), 31],
  ])('%s has %i days', (date, days) => {
    expect(new BudgetMonth(date).daysInMonth).toBe(days);
  });

  it('ends at 23:59:59.999 on the last day', () => {
    expect(new BudgetMonth(localDateTime(2024, 2, 1)).lastDayOfMonth).toEqual(
      localDateTime(2024, 2, 29, 23, 59, 59, 999),
    );
  });

  // Both ends belong to the month: its last millisecond is inside, and the next one, midnight on 1
  // April, is outside.
  it.each([
    [march, true],
    [localDateTime(2024, 3, 31, 23, 59, 59, 999), true],
    [localDateTime(2024, 4, 1), false],
    [localDateTime(2024, 2, 29, 23, 59, 59, 999), false],
  ])('shouldContain %s: %s', (date, expected) => {
    expect(new BudgetMonth(march).shouldContain(date)).toBe(expected);
  });

  it('names the month in Danish', () => {
    const month = new BudgetMonth(march);
    expect([month.name, month.nameWithYear]).toEqual(['marts', 'marts 2024']);
  });

  it('orders months by date', () => {
    const months = [
      new BudgetMonth(march),
      new BudgetMonth(localDateTime(2023, 12, 1)),
      new BudgetMonth(localDateTime(2024, 1, 1)),
    ];
    // December 2023 comes before January 2024, so the year counts and not the month number alone.
    expect(months.sort((a, b) => a.compareTo(b)).map((m) => m.date.getMonth() + 1)).toEqual([
      12, 1, 3,
    ]);
  });
});

describe('BudgetMonth.expensesGroupedByCategories', () => {
  it('groups by category value in first-seen order, uncategorised under "Andet"', () => {
    const first = expense(10, false, food);
    const none = expense(20);
    // A category rebuilt from JSON is another object with the same values. It must land in the
    // group of `food`, which a map keyed by object identity would not manage.
    const again = expense(30, false, Category.fromJson(food.toJson()));
    const other = expense(40);
    const groups = new BudgetMonth(march, { expenses: [first, none, again, other] })
      .expensesGroupedByCategories;
    expect(groups.keys().map((c) => c.name)).toEqual(['Indkøb', 'Andet']);
    expect(groups.get(food)).toEqual([first, again]);
    expect(groups.get(Category.other)).toEqual([none, other]);
  });
});

describe('BudgetMonth forms', () => {
  it('round-trips its row form, absent amounts as null', () => {
    const month = new BudgetMonth(march, { id: 3, availability: 12000.5 });
    const row = month.toMap();
    // The date is written as local time without a zone suffix, so the row names the 1st as the
    // calendar shows it.
    expect(row).toEqual({
      id: 3,
      date: '2024-03-01T00:00:00.000',
      available_amount: 12000.5,
      luxury_allowance: null,
    });
    const read = BudgetMonth.fromMap(row);
    expect(read).toEqual(month);
    // Null must come back as undefined: hasAmount in the month placing compares with undefined,
    // and would take a null for an amount that is set.
    expect(read.luxuryGoal).toBeUndefined();
  });

  it('keeps the JSON key order with its expenses and writes its text form', () => {
    const month = new BudgetMonth(march, {
      id: 3,
      luxuryGoal: 500,
      expenses: [expense(10, true, food)],
    });
    const json = month.toJson();
    // The availability key is listed although this month has none set.
    expect(Object.keys(json)).toEqual(['id', 'date', 'availability', 'luxuryGoal', 'expenses']);
    // Going through text as well shows that the month survives real serialisation and not just a
    // pass between objects.
    expect(
      BudgetMonth.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>),
    ).toEqual(month);
    expect(String(month)).toMatch(/^BudgetMonth: \{"id":3,"date":"2024-03-01T00:00:00.000",/);
  });

  // Callers push into `expenses`, as placeMonths does, so a shared default list would make one
  // month's expense appear in others.
  it('gives each month built without a list its own empty list', () => {
    const a = new BudgetMonth(march);
    a.expenses.push(expense(1));
    expect(new BudgetMonth(march).expenses).toEqual([]);
  });

  it('copyWith clears an amount given as undefined', () => {
    const month = new BudgetMonth(march, { id: 3, availability: 100, luxuryGoal: 50 });
    // Naming a key with undefined clears it, while luxuryGoal, which is not named, stays 50.
    // uniqueMonths relies on a given undefined being accepted when no row of a month has the
    // amount.
    expect(month.copyWith({ availability: undefined })).toMatchObject({
      id: 3,
      availability: undefined,
      luxuryGoal: 50,
    });
  });
});
