import { descriptionKey } from '../../helpers/description_key';
import type { Category } from '../../model/category';
import type { Expense } from '../../model/expense';

/**
 * The category that the expenses with the same description used most, the description's letter
 * case (Danish letters too) and outer blanks ignored; on a tie the category with the lower id.
 * Uncategorised expenses, and those whose category no longer exists, are passed over.
 */
export function suggestedCategory(
  expenses: readonly Expense[],
  description: string,
): Category | undefined {
  const key = descriptionKey(description);
  // Most descriptions come back again and again: each is folded once.
  const keys = new Map<string, string>();
  const uses = new Map<number, { category: Category; count: number }>();
  for (const expense of expenses) {
    const { category, description: text } = expense;
    if (!category || text === undefined) continue;
    let folded = keys.get(text);
    if (folded === undefined) {
      folded = descriptionKey(text);
      keys.set(text, folded);
    }
    if (folded !== key) continue;
    const entry = uses.get(category.id);
    if (entry) entry.count++;
    else uses.set(category.id, { category, count: 1 });
  }
  let best: { category: Category; count: number } | undefined;
  for (const entry of uses.values()) {
    if (
      !best ||
      entry.count > best.count ||
      (entry.count === best.count && entry.category.id < best.category.id)
    ) {
      best = entry;
    }
  }
  return best?.category;
}
