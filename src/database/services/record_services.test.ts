/*
 * Runs the record services against a real SQLite database in a temporary directory, so that the
 * SQL, the mapping between rows and records and the order of results are checked together. Tests
 * mostly write through the services and read back through them; where a row must hold something
 * unusual, it is inserted directly through SQLiteDatabase. One group covers ordinary reads, writes
 * and category suggestions, the other rows with missing or odd values. The setup before each test
 * has to come first, since the services are called without being handed a database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { SQLiteDatabase } from '../database_utils';
import { BudgetService } from './budget_service';
import { CategoryService } from './category_service';
import { ExpenseService } from './expense_service';
import { RecurringExpenseService } from './recurring_expense_service';

let dir: string;
let services: TestPlatform;

// A new directory and platform for each test keep rows and reported errors from carrying over:
// some tests expect an empty table or exactly one reported error.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-services-'));
  services = createTestPlatform({ sql: new BetterSqliteDriver(dir) });
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Shared by the tests and not stored yet, so neither stands for a row until a test creates it.
 */
const food = new Category({ name: 'Indkøb', color: 0xff0036b3 });
const fun = new Category({ name: 'Fornøjelser', color: 0xffecc52d });

/**
 * The id given by the database goes on a copy, so that the shared constant stays without one for
 * the next test.
 */
async function stored(category: Category): Promise<Category> {
  return category.copyWith({ id: await CategoryService.create(category) });
}

/**
 * Months count from 0, so the default date is 5 March 2024 at noon. `fields` is spread last and
 * wins over the defaults.
 */
function expense(fields: Partial<ConstructorParameters<typeof Expense>[0]>): Expense {
  return new Expense({ amount: 100, date: new Date(2024, 2, 5, 12), isLuxury: false, ...fields });
}

describe('record services', () => {
  it('reads months newest first and updates them in place', async () => {
    expect(await BudgetService.readBudgets()).toEqual([]);
    const marchId = await BudgetService.create(new BudgetMonth(new Date(2024, 2, 1)));
    await BudgetService.create(new BudgetMonth(new Date(2024, 3, 1), { availability: 5000 }));
    // Only the id ties this record to the March row. April, created later, still comes first in
    // the result because of its date.
    await BudgetService.update(
      new BudgetMonth(new Date(2024, 2, 1), { id: marchId, luxuryGoal: 800 }),
    );

    const months = await BudgetService.readBudgets();
    expect(months.map((m) => [m.date.getMonth(), m.availability, m.luxuryGoal])).toEqual([
      [3, 5000, undefined],
      [2, undefined, 800],
    ]);
  });

  it('refuses a second month with the same date', async () => {
    await BudgetService.create(new BudgetMonth(new Date(2024, 2, 1)));
    // The pattern matches the message of SQLite's own constraint, so the refusal comes from the
    // database.
    await expect(BudgetService.create(new BudgetMonth(new Date(2024, 2, 1)))).rejects.toThrow(
      /UNIQUE/,
    );
  });

  it('reads expenses newest first with their categories, and updates and deletes by id', async () => {
    const category = await stored(food);
    const oldId = await ExpenseService.create(expense({ date: new Date(2024, 1, 1), category }));
    const newId = await ExpenseService.create(expense({ amount: 12.5, description: 'Bus' }));
    // The updated expense keeps its March date through the default of `expense`, so it stays ahead
    // of the February one.
    await ExpenseService.update(expense({ id: newId, amount: 13, isLuxury: true }));

    let expenses = await ExpenseService.readExpenses();
    expect(expenses.map((e) => [e.id, e.amount, e.isLuxury])).toEqual([
      [newId, 13, true],
      [oldId, 100, false],
    ]);
    expect(expenses[1]!.category?.equals(category)).toBe(true);

    await ExpenseService.delete(expenses[0]!);
    expenses = await ExpenseService.readExpenses();
    expect(expenses.map((e) => e.id)).toEqual([oldId]);
  });

  // All dates are midnights, so the two expenses of 5 March tie and the higher id goes first. The
  // one of 4 March has the highest id of the three but comes last: the date decides before the id
  // does.
  it('lists expenses of the same day newest registered first', async () => {
    const day = new Date(2024, 2, 5);
    const first = await ExpenseService.create(expense({ date: day, description: 'Bager' }));
    const second = await ExpenseService.create(expense({ date: day, description: 'Netto' }));
    const earlier = await ExpenseService.create(expense({ date: new Date(2024, 2, 4) }));
    const ids = (await ExpenseService.readExpenses()).map((e) => e.id);
    expect(ids).toEqual([second, first, earlier]);
  });

  it('leaves expenses and fixed expenses uncategorised when their category is deleted', async () => {
    const category = await stored(food);
    await ExpenseService.create(expense({ category }));
    await RecurringExpenseService.create(
      new RecurringExpense({
        amount: 99,
        nextPayment: new Date(2024, 3, 1),
        category,
        isLuxury: false,
      }),
    );
    // Both rows must outlive their category: the reads below take the first row, which would be
    // missing if the delete spread to them.
    await CategoryService.delete(category);

    expect((await ExpenseService.readExpenses())[0]!.category).toBeUndefined();
    expect((await RecurringExpenseService.readExpenses())[0]!.category).toBeUndefined();
    expect(await CategoryService.readCategories()).toEqual([]);
  });

  it('reads an expense whose category id names no category as uncategorised', async () => {
    const db = await SQLiteDatabase.instance();
    // With enforcement off on this connection, SQLite accepts a row that names category 42
    // although no such category is stored.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.insert('expense', {
      amount: 5,
      description: 'Gammel',
      date: '2020-01-01T00:00:00.000',
      category_id: 42,
      is_luxury: 0,
    });
    expect((await ExpenseService.readExpenses())[0]!.category).toBeUndefined();
    // The description does match the row in another letter case, so the missing suggestion comes
    // from the missing category.
    expect(await CategoryService.mostUsedCategory('gammel')).toBeUndefined();
  });

  // Three spellings of one description give two votes for one category and one for the other, so
  // the first wins 2 to 1. An expense without a category and a description never stored both give
  // no suggestion.
  it('suggests the category most used for a description, in any letter case', async () => {
    const foodId = (await stored(food)).id;
    const funCategory = await stored(fun);
    await ExpenseService.create(expense({ description: 'Bus', category: funCategory }));
    await ExpenseService.create(expense({ description: 'bus', category: funCategory }));
    await ExpenseService.create(
      expense({ description: 'BUS', category: food.copyWith({ id: foodId }) }),
    );
    await ExpenseService.create(expense({ description: 'Kaffe' }));

    expect((await CategoryService.mostUsedCategory('bUs'))?.equals(funCategory)).toBe(true);
    expect(await CategoryService.mostUsedCategory('Kaffe')).toBeUndefined();
    expect(await CategoryService.mostUsedCategory('Ukendt')).toBeUndefined();
  });

  // SQLite's built-in case folding covers only ASCII, so the pairs with Æ, Ø and Å need more than
  // that to match. Spaces at the ends don't count, while a doubled space inside and an o for ø
  // make another description.
  it.each([
    ['NETTO INDKØB', 'netto indkøb', true],
    ['netto indkøb', 'NETTO INDKØB', true],
    ['ÆBLER OG PÆRER', 'æbler og pærer', true],
    ['Smørrebrød', 'SMØRREBRØD', true],
    ['Århus Rutebil', 'århus rutebil', true],
    ['  Netto indkøb ', 'netto indkøb', true],
    ['Netto indkøb', ' NETTO INDKØB  ', true],
    ['Netto indkøb', 'netto indkob', false],
    ['Netto indkøb', 'netto  indkøb', false],
  ])('takes a stored %j as the same description as %j: %s', async (stored_, typed, same) => {
    const category = await stored(food);
    await ExpenseService.create(expense({ description: stored_, category }));

    // Without a suggestion the comparison gives undefined, which is turned into false to match
    // `same`.
    expect((await CategoryService.mostUsedCategory(typed))?.equals(category) ?? false).toBe(same);
  });

  // Counted by exact spelling, the first category would win with 2 against 1, 1 and 1. Counted
  // together, the second wins 3 to 2.
  it('counts every spelling of a description together', async () => {
    const foodCategory = await stored(food);
    const funCategory = await stored(fun);
    for (const description of ['Kiosk', 'Kiosk']) {
      await ExpenseService.create(expense({ description, category: funCategory }));
    }
    for (const description of ['KIOSK', 'kiosk ', ' Kiosk']) {
      await ExpenseService.create(expense({ description, category: foodCategory }));
    }

    expect((await CategoryService.mostUsedCategory('kiosk'))?.equals(foodCategory)).toBe(true);
  });

  // The dates lie more than a year apart, so the sum is not bound to a month. 100.25 and 50 add up
  // exactly in floating point, which lets `toBe` compare the total.
  it('sums all expenses of a category, 0 when it has none', async () => {
    const category = await stored(food);
    const empty = await stored(fun);
    await ExpenseService.create(expense({ amount: 100.25, category }));
    await ExpenseService.create(expense({ amount: 50, date: new Date(2023, 0, 1), category }));

    expect(await CategoryService.totalExpensesByCategory(category)).toBe(150.25);
    expect(await CategoryService.totalExpensesByCategory(empty)).toBe(0);
  });

  it('renames and recolours a category', async () => {
    const category = await stored(food);
    // The copy keeps the id, which is what leads the update to the stored row. The colour is above
    // the signed 32-bit range and must come back as the same positive number.
    await CategoryService.update(category.copyWith({ name: 'Mad', color: 0xff00b394 }));
    const [read] = await CategoryService.readCategories();
    expect([read!.name, read!.color]).toEqual(['Mad', 0xff00b394]);
  });
});

describe('a row the app cannot read', () => {
  // The columns that expenses and fixed expenses share; each case adds the date column of its own
  // table and sets one needed value to null.
  const good = { amount: 100, description: 'Netto', category_id: null, is_luxury: 0 };
  it.each([
    [
      'an expense without an amount',
      'expense',
      { ...good, amount: null, date: '2024-03-02T00:00:00.000' },
      () => ExpenseService.readExpenses(),
    ],
    [
      'an expense without a date',
      'expense',
      { ...good, date: null },
      () => ExpenseService.readExpenses(),
    ],
    [
      'a fixed expense without an amount',
      'recurring_expense',
      { ...good, amount: null, next_payment: '2024-04-01T00:00:00.000' },
      () => RecurringExpenseService.readExpenses(),
    ],
    [
      'a month without a date',
      'budget',
      { date: null, available_amount: 9000, luxury_allowance: null },
      () => BudgetService.readBudgets(),
    ],
    [
      'a category without a name',
      'category',
      { name: null, color: 0xff0036b3 },
      () => CategoryService.readCategories(),
    ],
  ] as const)(
    'is skipped: %s is reported once and the other rows are read',
    async (_what, table, row, read) => {
      // Each table gets a readable row first, so every case has something that must survive the
      // bad row.
      const db = await SQLiteDatabase.instance();
      await CategoryService.create(food);
      await BudgetService.create(new BudgetMonth(new Date(2024, 2, 1), { availability: 8000 }));
      await ExpenseService.create(expense({}));
      await RecurringExpenseService.create(
        new RecurringExpense({ amount: 50, nextPayment: new Date(2024, 3, 1), isLuxury: false }),
      );
      const before = await read();
      await db.insert(table, row);

      expect(await read()).toEqual(before);
      // Reading a second time meets the same bad row again, yet the list of errors below must
      // still hold a single entry.
      expect(await read()).toEqual(before);
      expect(services.crashReporter.errors.map(String)).toEqual([
        expect.stringMatching(
          new RegExp(`^Error: Skipped an unreadable ${table} row \\(id \\d+\\): `),
        ),
      ]);
    },
  );

  // The top byte of the colour is its opacity: 0x00336699 is stored and 0xff336699 is read. The
  // expense's own category colour of 0 plays no part, since only the id links the two. Both the
  // category read and the joined expense read must fill the byte in.
  it('draws a category colour without opacity as opaque', async () => {
    const db = await SQLiteDatabase.instance();
    const id = await db.insert('category', { name: 'Gammel', color: 0x00336699 });
    await ExpenseService.create(
      expense({ category: new Category({ id, name: 'Gammel', color: 0 }) }),
    );
    expect((await CategoryService.readCategories()).map((c) => c.color)).toEqual([0xff336699]);
    expect((await ExpenseService.readExpenses())[0]!.category?.color).toBe(0xff336699);
  });
});
