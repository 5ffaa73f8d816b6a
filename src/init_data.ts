import type { BudgetManager } from './managers/budget_manager';
import type { CategoriesManager } from './managers/categories_manager';
import type { OnboardingState } from './model/enums';

/** What start-up hands to the screens. */
export interface InitData {
  categoriesManager: CategoriesManager;
  budgetManager: BudgetManager;
  onboardingState: OnboardingState;
}
