// Writes generated budget data through the app's own services and budget manager, on whatever
// platform is installed: better-sqlite3 for the command line, the browser's driver for the
// benchmark page.
import { SQLiteDatabase } from '../../src/database/database_utils';
import { BudgetService } from '../../src/database/services/budget_service';
import { CategoryService } from '../../src/database/services/category_service';
import { ExpenseService } from '../../src/database/services/expense_service';
import { RecurringExpenseService } from '../../src/database/services/recurring_expense_service';
import { BudgetManager } from '../../src/managers/budget_manager';
import type { SeedData } from './seed_data';

/** Runs the statements without waiting for each; the database keeps their order. */
async function all(writes: Promise<unknown>[]): Promise<void> {
  await Promise.all(writes);
}

/**
 * Fills the app's database (which must be new) with `data`, then lets the app's own roll-forward
 * turn the fixed expenses into their monthly expenses. Gives the loaded manager and how long its
 * last reload took, in milliseconds. The file is left open.
 */
export async function writeSeedData(
  data: SeedData,
): Promise<{ manager: BudgetManager; reloadMs: number }> {
  // A scratch file until the caller keeps it: no need to wait for the disk on every write.
  await (await SQLiteDatabase.instance()).execute('PRAGMA synchronous = OFF');
  await SQLiteDatabase.insertDefaultData();
  for (const category of data.categories.slice(9)) {
    const id = await CategoryService.create(category);
    if (id !== category.id) throw new Error(`Category ${category.name} got id ${id}`);
  }
  await all(data.budgetMonths.map((month) => BudgetService.create(month)));
  await all(data.expenses.map((expense) => ExpenseService.create(expense)));
  await all(data.recurringExpenses.map((fixed) => RecurringExpenseService.create(fixed)));

  const manager = new BudgetManager();
  await manager.init();
  const started = performance.now();
  await manager.update();
  const reloadMs = performance.now() - started;
  await (await SQLiteDatabase.instance()).execute('PRAGMA synchronous = FULL');
  return { manager, reloadMs };
}
