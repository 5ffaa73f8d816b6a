/*
 * Checks that expenses and recurring expenses survive the trip to their database row and JSON
 * forms and back. The row form holds just the category's id, so reading a row back needs the
 * category's name and colour joined in, while the JSON form nests the whole category. The cases
 * also fix how incomplete or malformed rows are treated, and how copying tells an omitted field
 * from one given as undefined.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { Category } from './category';
import { Expense } from './expense';
import { RecurringExpense } from './recurring_expense';

const gifts = new Category({ id: 4, name: 'Gaver', color: 0xfff68735 });
/**
 * The month is counted from 1 here, so 3 is March, matching "2024-03-05" in the rows; the 123
 * milliseconds show that the text form keeps them.
 */
const date = localDateTime(2024, 3, 5, 14, 23, 11, 123);

/**
 * Builds a valid expense row as it looks after the join with its category; overrides are spread
 * last, so a test names only the columns it changes.
 */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    amount: 249.95,
    description: 'Bog',
    date: '2024-03-05T14:23:11.123',
    category_id: 4,
    name: 'Gaver',
    color: 0xfff68735,
    is_luxury: 1,
    ...overrides,
  };
}

describe('Expense row form', () => {
  it('writes the columns of the expense table', () => {
    const expense = new Expense({
      id: 7,
      amount: 249.95,
      description: 'Bog',
      date,
      category: gifts,
      isLuxury: true,
    });
    // `toEqual` also fails on surplus columns, so the category's name and colour must stay out of
    // the written row.
    expect(expense.toMap()).toEqual({
      id: 7,
      amount: 249.95,
      description: 'Bog',
      date: '2024-03-05T14:23:11.123',
      category_id: 4,
      is_luxury: 1,
    });
  });

  it('reads a joined row back into the same expense', () => {
    const expense = Expense.fromMap(row());
    expect(expense).toMatchObject({
      id: 7,
      amount: 249.95,
      description: 'Bog',
      date,
      isLuxury: true,
    });
    expect(expense.category?.equals(gifts)).toBe(true);
    // `toMap` leaves out the joined columns, so they are added by hand before the row is read
    // again.
    expect(Expense.fromMap({ ...expense.toMap(), name: 'Gaver', color: 0xfff68735 })).toEqual(
      expense,
    );
  });

  it('writes an uncategorised necessary expense without description as nulls and 0', () => {
    const expense = new Expense({ amount: 10, date, isLuxury: false });
    expect(expense.toMap()).toMatchObject({
      id: 0,
      description: null,
      category_id: null,
      is_luxury: 0,
    });
  });

  // Category 99 has no matching row, so its joined columns are null; the expense must still load,
  // just without a category.
  it.each([
    ['no category id', { category_id: null, name: null, color: null }],
    ['a category id whose category row is missing', { category_id: 99, name: null, color: null }],
  ])('reads a row with %s as uncategorised', (_case, overrides) => {
    expect(Expense.fromMap(row(overrides)).category).toBeUndefined();
  });

  // Only the number 1 means luxury. Other values, even 2 or the text "1", read as necessary
  // instead of throwing, unlike the malformed columns below.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    ['1', false],
  ])('reads is_luxury %j as luxury: %s', (value, expected) => {
    expect(Expense.fromMap(row({ is_luxury: value })).isLuxury).toBe(expected);
  });

  // The amount is not parsed from text, and a day-first date is refused. In the last case the
  // colour is still present while the name is null, so the row counts as broken and not as
  // uncategorised.
  it.each([
    ['a text amount', { amount: '249,95' }],
    ['a missing date', { date: null }],
    ['an unreadable date', { date: '05-03-2024' }],
    ['a category row without a name', { name: null }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => Expense.fromMap(row(overrides))).toThrow();
  });
});

describe('Expense JSON and text forms', () => {
  const expense = new Expense({
    id: 7,
    amount: 249.95,
    description: 'Bog',
    date,
    category: gifts,
    isLuxury: true,
  });

  it('keeps the key order and round-trips', () => {
    const json = expense.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'description',
      'date',
      'category',
      'isLuxury',
    ]);
    // Going through real JSON text proves that nothing in the form depends on live objects: the
    // date travels as text and the category as a nested map.
    expect(Expense.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      expense,
    );
  });

  it('writes the debug text form', () => {
    expect(String(new Expense({ amount: 12, date, isLuxury: false }))).toBe(
      'Expense: {"id":0,"amount":12,"description":null,"date":"2024-03-05T14:23:11.123","category":null,"isLuxury":false}',
    );
  });

  it('copyWith replaces given fields and clears a category given as undefined', () => {
    // The key `category` is present with the value undefined, which clears the field; id and
    // description are omitted and therefore carried over.
    const copy = expense.copyWith({ amount: 300, category: undefined });
    expect(copy).toMatchObject({
      id: 7,
      amount: 300,
      description: 'Bog',
      category: undefined,
      isLuxury: true,
    });
    // The original keeps its category, and a copy that omits the key shares the same category
    // object.
    expect(expense.category).toBe(gifts);
    expect(expense.copyWith({ id: 8 }).category).toBe(gifts);
  });
});

describe('RecurringExpense', () => {
  const nextPayment = localDateTime(2024, 4, 1);
  const fixed = new RecurringExpense({
    id: 3,
    amount: 99,
    description: 'Netflix',
    nextPayment,
    category: gifts,
    isLuxury: true,
  });

  it('uses next_payment in its row form and reads it back', () => {
    const map = fixed.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'amount',
      'description',
      'next_payment',
      'category_id',
      'is_luxury',
    ]);
    // Midnight is written in local time without an offset, so the text does not depend on the time
    // zone of the machine running the test.
    expect(map.next_payment).toBe('2024-04-01T00:00:00.000');
    expect(RecurringExpense.fromMap({ ...map, name: 'Gaver', color: 0xfff68735 })).toEqual(fixed);
  });

  // Here `category_id` is still 4; the null name and colour alone make the result uncategorised.
  it('reads a missing category row as uncategorised', () => {
    const map = { ...fixed.toMap(), name: null, color: null };
    expect(RecurringExpense.fromMap(map).category).toBeUndefined();
  });

  it('keeps the JSON key order, round-trips and writes its text form', () => {
    const json = fixed.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'description',
      'nextPayment',
      'category',
      'isLuxury',
    ]);
    expect(RecurringExpense.fromJson(json)).toEqual(fixed);
    expect(String(fixed)).toMatch(/^RecurringExpense: \{"id":3,/);
  });
});
