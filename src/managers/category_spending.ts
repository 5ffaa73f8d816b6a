import type { Category } from '../model/category';
import type { Expense } from '../model/expense';

/** What the expenses of `category` among `expenses` add up to; 0 when it has none. */
export function spentOnCategory(expenses: readonly Expense[], category: Category): number {
  let total = 0;
  for (const expense of expenses) {
    if (expense.category?.id === category.id) total += expense.amount;
  }
  return total;
}
