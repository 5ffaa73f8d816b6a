import { BudgetMonth } from '../../model/budget_month';
import { Category, CategoryMap } from '../../model/category';
import { Utils } from '../../helpers/utils';

/** A category's spending in the year. */
export interface YearCategoryFigure {
  /** `Category.other` for the expenses without a category. */
  readonly category: Category;
  readonly amount: number;
  /** Of the year's spending, 0 to 1. */
  readonly share: number;
}

/** What the year overview shows of one calendar year. */
export interface YearFigures {
  readonly year: number;
  /**
   * January to December: the budget's month where it has one, else an empty month (a month
   * before the data began, or still to come).
   */
  readonly months: readonly BudgetMonth[];
  /** How many of the twelve months the budget holds (a first year, or the current one, has fewer). */
  readonly heldMonths: number;
  readonly total: number;
  /** The spending per held month; undefined when the budget holds no month of the year. */
  readonly average: number | undefined;
  /** The months whose spending went over their disposable amount. */
  readonly exceededMonths: number;
  /** By spending, largest first; only categories with spending. */
  readonly categories: readonly YearCategoryFigure[];
  /** The spending of the year before; undefined when the budget holds no month of it. */
  readonly lastYearTotal: number | undefined;
}

function monthsOf(months: readonly BudgetMonth[], year: number): BudgetMonth[] {
  return months.filter((month) => month.date.getFullYear() === year);
}

function spentIn(months: readonly BudgetMonth[]): number {
  let total = 0;
  for (const month of months) total += month.totalExpenses;
  return total;
}

/** The year's figures from the budget manager's months (newest first, each with its expenses). */
export function yearFigures(months: readonly BudgetMonth[], year: number): YearFigures {
  const held = monthsOf(months, year);
  const byMonth = new Map(held.map((month) => [month.date.getMonth(), month]));
  const yearMonths = Array.from(
    { length: 12 },
    (_, i) => byMonth.get(i) ?? new BudgetMonth(new Date(year, i, 1)),
  );
  const total = spentIn(held);

  const amounts = new CategoryMap<number>();
  for (const month of held) {
    for (const expense of month.expenses) {
      const category = expense.category ?? Category.other;
      amounts.set(category, (amounts.get(category) ?? 0) + expense.amount);
    }
  }
  const categories = amounts
    .entries()
    .filter(([, amount]) => amount > 0)
    .map(([category, amount]) => ({ category, amount, share: total > 0 ? amount / total : 0 }))
    .sort((a, b) => b.amount - a.amount || Utils.dkSort(a.category.name, b.category.name));

  const lastYear = monthsOf(months, year - 1);
  return {
    year,
    months: yearMonths,
    heldMonths: held.length,
    total,
    average: held.length > 0 ? total / held.length : undefined,
    exceededMonths: held.filter((month) => month.isBudgetExceeded).length,
    categories,
    lastYearTotal: lastYear.length > 0 ? spentIn(lastYear) : undefined,
  };
}

/** The years the budget holds, newest first: the year overview pages through them. */
export function budgetYears(months: readonly BudgetMonth[]): number[] {
  const years: number[] = [];
  for (const month of months) {
    const year = month.date.getFullYear();
    if (!years.includes(year)) years.push(year);
  }
  return years.sort((a, b) => b - a);
}

/** A share as whole percent, "23 %", and "under 1 %" for a small share that is not nothing. */
export function shareText(share: number): string {
  if (share > 0 && share < 0.005) return 'under 1 %';
  return `${Math.round(share * 100)} %`;
}
