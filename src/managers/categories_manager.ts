import { CategoryService } from '../database/services/category_service';
import { Utils } from '../helpers/utils';
import type { Category } from '../model/category';
import { platform } from '../platform/platform';
import type { BudgetManager } from './budget_manager';
import { spentOnCategory } from './category_spending';
import { ChangeNotifier } from './change_notifier';
import { unawaited } from '../helpers/unawaited';

/**
 * The categories in Danish order for the screens. Every change also makes the budget manager
 * reload, so that expenses show the new name or colour, or no category once theirs is deleted.
 */
export class CategoriesManager extends ChangeNotifier {
  private _categories: Category[] | undefined;

  constructor(readonly budgetManager: BudgetManager) {
    super();
  }

  /** Every stored category, sorted by name in Danish order. */
  get categories(): Category[] {
    if (!this._categories) throw new Error('CategoriesManager has not loaded its data yet');
    return this._categories;
  }

  /**
   * What the category's expenses add up to over all months, counted from the budget manager's
   * expenses once it holds every one of them.
   */
  async totalExpenses(category: Category): Promise<number> {
    await this.budgetManager.whenLoaded();
    return spentOnCategory(this.budgetManager.expenses, category);
  }

  init(): Promise<void> {
    return this._fetchCategories();
  }

  /** Reads the categories again after the stored data changed elsewhere. */
  reload(): Promise<void> {
    return this._fetchCategories();
  }

  async save(category: Category): Promise<void> {
    if (category.id !== 0) await CategoryService.update(category);
    else await CategoryService.create(category);
    // The category is stored: a failing reload is reported, not handed to the saving screen,
    // which would offer to save it a second time.
    try {
      await this._fetchCategories();
    } catch (error) {
      platform().crashReporter.recordError(error);
    }
    unawaited(this.budgetManager.notifyCategoryChange());
  }

  async delete(category: Category): Promise<void> {
    await CategoryService.delete(category);
    await this._fetchCategories();
    unawaited(this.budgetManager.notifyCategoryChange());
  }

  private async _fetchCategories(): Promise<void> {
    const categories = await CategoryService.readCategories();
    categories.sort((a, b) => Utils.dkSort(a.name, b.name));
    this._categories = categories;
    this.notifyListeners();
  }
}
