/*
 * These tests run CategoriesManager and the BudgetManager it notifies against a SQLite database in
 * a temporary directory. Before each test the hooks build a new directory, platform and set of
 * default categories, and afterwards they close the database and delete the directory. A test
 * first loads both managers, then writes through them or straight through the services, and checks
 * what the managers hold in memory. Because a category change reloads the budget manager in the
 * background, tests that look at its expenses must wait for its announcements first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../database/database_utils';
import { CategoryService } from '../database/services/category_service';
import { ExpenseService } from '../database/services/expense_service';
import { RecurringExpenseService } from '../database/services/recurring_expense_service';
import { StorageHelper } from '../helpers/storage_helper';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { RecurringExpense } from '../model/recurring_expense';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { createTestPlatform } from '../platform/testing/test_platform';
import { BudgetManager } from './budget_manager';
import { CategoriesManager } from './categories_manager';
import type { ChangeNotifier } from './change_notifier';

let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-categories-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The clock stands at 10 March 2024, so March is the current month and a payment due on 1 April
  // is still ahead.
  createTestPlatform({ sql: new BetterSqliteDriver(dir), now: new Date(2024, 2, 10) });
  await StorageHelper.init();
  await SQLiteDatabase.insertDefaultData();
});

afterEach(async () => {
  // The database is closed before its directory is removed, since some systems refuse to delete a
  // file that is still open.
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

async function managers(): Promise<{ budget: BudgetManager; categories: CategoriesManager }> {
  const budget = new BudgetManager();
  await budget.init();
  const categories = new CategoriesManager(budget);
  // Until this first read finishes, the `categories` getter throws.
  await categories.init();
  return { budget, categories };
}

/** Resolves once the notifier has announced `count` changes. */
function announcements(notifier: ChangeNotifier, count: number): Promise<void> {
  // Counting starts at the call, so call this before the action that triggers the changes; earlier
  // announcements are missed.
  return new Promise((resolve) => {
    let heard = 0;
    const listener = () => {
      if (++heard < count) return;
      notifier.removeListener(listener);
      resolve();
    };
    notifier.addListener(listener);
  });
}

describe('CategoriesManager', () => {
  it('lists the categories in Danish order, a new Øl after every name without Æ, Ø or Å', async () => {
    const { categories } = await managers();
    const changes = vi.fn();
    categories.addListener(changes);
    await categories.save(new Category({ name: 'Øl', color: 0xff0350ff }));
    await categories.save(new Category({ name: 'apotek', color: 0xff822484 }));

    const names = categories.categories.map((c) => c.name);
    // Plain code unit order would put lower-case "apotek" after "Transport"; the Danish sort
    // ignores that difference in case.
    expect(names.at(0)).toBe('apotek');
    expect(names.at(-1)).toBe('Øl');
    expect(names.slice(1, -1)).toEqual([
      'Elektronik',
      'Ferie (opsparing)',
      'Fornøjelser',
      'Gaver',
      'Indkøb',
      'Personlig pleje',
      'Take away/restaurant',
      'Transport',
      'Tøj/Sko',
    ]);
    // The nine default categories come first, so "Øl", saved before "apotek", gets id 10. The id
    // is visible because `save` reads the list back from the database.
    expect(categories.categories.at(-1)!.id).toBe(10);
    // Each `save` announces once, after its own read; the announcement from `init` came before the
    // listener was added.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('makes the budget manager show a renamed category and then no category once deleted', async () => {
    const { budget, categories } = await managers();
    const food = categories.categories.find((c) => c.name === 'Indkøb')!;
    await ExpenseService.create(
      new Expense({ amount: 312, date: new Date(2024, 2, 4), category: food, isLuxury: false }),
    );
    await RecurringExpenseService.create(
      new RecurringExpense({
        amount: 99,
        nextPayment: new Date(2024, 3, 1),
        category: food,
        isLuxury: false,
      }),
    );
    // The two records were written through the services, behind the budget manager's back, so it
    // has to read them here.
    await budget.update();

    // The budget manager reloads (one announcement) and then announces the change once more.
    let reloaded = announcements(budget, 2);
    // `save` returns without waiting for the budget manager, which is why the promise is made
    // before it and awaited after it.
    await categories.save(food.copyWith({ name: 'Mad', color: 0xff00b394 }));
    await reloaded;
    expect(budget.currentMonth().expenses[0]!.category?.name).toBe('Mad');
    expect(budget.recurringExpenses[0]!.category?.color).toBe(0xff00b394);

    reloaded = announcements(budget, 2);
    await categories.delete(categories.categories.find((c) => c.name === 'Mad')!);
    await reloaded;
    expect(categories.categories.map((c) => c.name)).not.toContain('Mad');
    // The expense outlives its category, and both the flat list and the month's own list must show
    // it without one.
    expect(budget.expenses[0]!.category).toBeUndefined();
    expect(budget.currentMonth().expenses[0]!.category).toBeUndefined();
    expect(budget.recurringExpenses[0]!.category).toBeUndefined();
  });

  it("adds up a category's expenses of every month as SQLite does, leaving its fixed expenses out", async () => {
    const { budget, categories } = await managers();
    const [food, gifts, travel] = ['Indkøb', 'Gaver', 'Transport'].map((name) =>
      categories.categories.find((c) => c.name === name)!,
    );
    const spend = (amount: number, date: Date, category?: Category) =>
      budget.saveExpense(new Expense({ amount, date, category, isLuxury: false }));
    // The three food amounts lie in different months: 312.45 + 0.1 + 0.2 = 312.75. The 75 without
    // a category counts towards none of the totals.
    await spend(312.45, new Date(2023, 10, 4), food);
    await spend(0.1, new Date(2024, 0, 31), food);
    await spend(0.2, new Date(2024, 2, 9), food);
    await spend(1000, new Date(2024, 2, 9), gifts);
    await spend(75, new Date(2024, 2, 8));
    await budget.saveRecurringExpense(
      new RecurringExpense({
        amount: 99,
        nextPayment: new Date(2024, 3, 1),
        category: travel,
        isLuxury: false,
      }),
    );

    for (const category of [food!, gifts!, travel!]) {
      // Sums of decimal fractions can differ in their last bits depending on the order of adding,
      // hence the tolerance.
      expect(await categories.totalExpenses(category)).toBeCloseTo(
        await CategoryService.totalExpensesByCategory(category),
        9,
      );
    }
    expect(await categories.totalExpenses(food!)).toBeCloseTo(312.75, 9);
    // The 99 is only due on 1 April, so no expense exists for it yet and the total stays at
    // exactly 0.
    expect(await categories.totalExpenses(travel!)).toBe(0);
  });
});
