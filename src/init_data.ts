import type { BudgetManager } from './managers/budget_manager';
import type { CategoriesManager } from './managers/categories_manager';
import type { OnboardingState } from './model/enums';

/** What start-up hands to the screens. */
export interface InitData {
  categoriesManager: CategoriesManager;
  budgetManager: BudgetManager;
  onboardingState: OnboardingState;
  /**
   * Resolves once the budget manager holds every expense; the first screen may be drawn before,
   * from the newest months. Rejects when that load failed, which fails the start.
   */
  loaded: Promise<void>;
}
