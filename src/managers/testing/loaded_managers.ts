import { BudgetManager } from '../budget_manager';
import { CategoriesManager } from '../categories_manager';

/** The two managers as the app starts them, each having read the stored data. */
export async function loadedManagers(): Promise<{
  budgetManager: BudgetManager;
  categoriesManager: CategoriesManager;
}> {
  const budgetManager = new BudgetManager();
  await budgetManager.init();
  const categoriesManager = new CategoriesManager(budgetManager);
  await categoriesManager.init();
  return { budgetManager, categoriesManager };
}
