import { copyYearMonth } from '../../extensions/date_time_extensions';
import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import type { Expense } from '../../model/expense';

/** A category to filter by; absent stands for the expenses without a category ("Andet"). */
export type CategoryChoice = Category | undefined;

/** The grey of the "Andet" choice in the filter. */
export const NO_CATEGORY_COLOR = 0xffaaaaaa;

export interface ExpenseFilter {
  readonly onlyNecessary: boolean;
  readonly onlyLuxury: boolean;
  readonly categories: readonly CategoryChoice[];
  /** Only the expenses of this calendar year, when set (the year overview opens the list so). */
  readonly year?: number;
}

/** A category's expenses in one year: what the year overview opens the expenses screen with. */
export interface CategoryInYear {
  readonly category: Category;
  readonly year: number;
}

export const noFilter: ExpenseFilter = { onlyNecessary: false, onlyLuxury: false, categories: [] };

function choiceKey(choice: CategoryChoice): string {
  return choice === undefined ? '' : choice.valueKey;
}

/** True when the list holds the choice (categories compare by value). */
export function containsChoice(list: readonly CategoryChoice[], choice: CategoryChoice): boolean {
  const key = choiceKey(choice);
  return list.some((member) => choiceKey(member) === key);
}

/** The list without the first member equal to the choice. */
export function withoutChoice(
  list: readonly CategoryChoice[],
  choice: CategoryChoice,
): CategoryChoice[] {
  const key = choiceKey(choice);
  const index = list.findIndex((member) => choiceKey(member) === key);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The categories the expenses use, each once, in the order they first occur. */
export function usedCategories(expenses: readonly Expense[]): CategoryChoice[] {
  const seen = new Set<string>();
  const used: CategoryChoice[] = [];
  for (const expense of expenses) {
    const key = choiceKey(expense.category);
    if (seen.has(key)) continue;
    seen.add(key);
    used.push(expense.category);
  }
  return used;
}

function newestFirst(expenses: readonly Expense[]): boolean {
  for (let i = 1; i < expenses.length; i++) {
    if (expenses[i - 1]!.date.getTime() < expenses[i]!.date.getTime()) return false;
  }
  return true;
}

/** The choices the screen starts with when opened for a category ("Andet" means none). */
export function initialChoices(category: Category | undefined): CategoryChoice[] {
  if (!category) return [];
  return [category.equals(Category.other) ? undefined : category];
}

/**
 * A text that is the same for two filters exactly when they let the same expenses through: the
 * list starts again at its top when it changes.
 */
export function filterKey(filter: ExpenseFilter): string {
  const categories = filter.categories.map((choice) => `[${choiceKey(choice)}]`).sort();
  const year = filter.year === undefined ? '' : `@${filter.year}`;
  return `${filter.onlyNecessary ? 'N' : ''}${filter.onlyLuxury ? 'L' : ''}${year}:${categories.join('')}`;
}

export function hasActiveFilter(filter: ExpenseFilter): boolean {
  return (
    filter.onlyNecessary ||
    filter.onlyLuxury ||
    filter.categories.length > 0 ||
    filter.year !== undefined
  );
}

/**
 * The expenses that pass the filter (and the search's test, when given), newest first, in one
 * group per calendar month (newest month first); months without remaining expenses get no group.
 * Each group is a month with id 0 whose totals are those of the shown expenses.
 */
export function sortedAndFilteredExpenses(
  expenses: readonly Expense[],
  filter: ExpenseFilter,
  matches?: (expense: Expense) => boolean,
): BudgetMonth[] {
  // The search goes first: it leaves the fewest expenses for the rest to look at and sort.
  let shown: Expense[] = matches ? expenses.filter(matches) : [...expenses];
  if (hasActiveFilter(filter)) {
    // With both flags on, or both off, necessary and luxury are both kept.
    const luxuryFilter = filter.onlyNecessary !== filter.onlyLuxury ? filter.onlyLuxury : undefined;
    const chosen =
      filter.categories.length > 0 ? new Set(filter.categories.map(choiceKey)) : undefined;
    const { year } = filter;
    shown = shown.filter(
      (expense) =>
        (luxuryFilter === undefined || expense.isLuxury === luxuryFilter) &&
        (chosen === undefined || chosen.has(choiceKey(expense.category))) &&
        (year === undefined || expense.date.getFullYear() === year),
    );
  }
  if (shown.length === 0) return [];
  // The manager's list is newest first already: only a list out of order is sorted.
  if (!newestFirst(shown)) shown.sort((a, b) => b.date.getTime() - a.date.getTime());

  const groups: BudgetMonth[] = [];
  let current: Expense[] = [];
  let first: Expense | undefined;
  for (const expense of shown) {
    if (
      !first ||
      first.date.getFullYear() !== expense.date.getFullYear() ||
      first.date.getMonth() !== expense.date.getMonth()
    ) {
      if (first) groups.push(new BudgetMonth(copyYearMonth(first.date), { expenses: current }));
      first = expense;
      current = [];
    }
    current.push(expense);
  }
  if (first) groups.push(new BudgetMonth(copyYearMonth(first.date), { expenses: current }));
  return groups;
}
