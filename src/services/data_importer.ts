import { ImportService } from '../database/services/import_service';
import { formatDate } from '../helpers/date_format';
import type { ImportedExpense, LineProblem } from '../helpers/expense_tsv_parser';
import { Category } from '../model/category';
import { Data } from '../model/data';
import { Expense } from '../model/expense';
import { debugLog } from '../platform/debug_log';
import type { Managers } from './backup/backup_service';
import { ImportUndo } from './import_undo';

/** What an import will do, worked out before anything is written. */
export interface ImportPlan {
  /** The expenses to add, in file order, each with its category (stored or new). */
  readonly toAdd: readonly Expense[];
  /** Expenses of the file that the app already has. */
  readonly skipped: number;
  /** The lines of the file that hold no readable expense. */
  readonly badLines: readonly number[];
  /** Why each of `badLines` cannot be read, where the reader said so. */
  readonly problems: readonly LineProblem[];
  /** The categories the file names that do not exist yet, with their new colours. */
  readonly newCategories: readonly Category[];
}

/**
 * Two expenses are the same when their day, amount and description are, compared as the export
 * writes them: the day's date, the amount to the øre, the description on one line.
 */
function sameExpenseKey(expense: Expense): string {
  const [, date, amount, , , description] = expense.toTsv().split('\t');
  return [date, amount, description].join('|');
}

function nameKey(name: string): string {
  return name.trim().toLocaleLowerCase('da');
}

/**
 * Works out an import of `imported` into the app's `existing` expenses and `categories`. An
 * expense the app already has (same day, amount and description) is skipped, as often as the
 * app has it, so that importing the same file twice adds nothing and two equal expenses of one
 * day both arrive. A category is found by its name regardless of case; missing ones are new,
 * coloured first with the custom colours no category uses yet and then round the list again.
 */
export function planImport(
  imported: {
    readonly expenses: readonly ImportedExpense[];
    readonly badLines: readonly number[];
    readonly problems?: readonly LineProblem[];
  },
  existing: readonly Expense[],
  categories: readonly Category[],
  palette: readonly number[] = Data.customCategoriesColors,
): ImportPlan {
  const present = new Map<string, number>();
  for (const expense of existing) {
    const key = sameExpenseKey(expense);
    present.set(key, (present.get(key) ?? 0) + 1);
  }

  const byName = new Map<string, Category>();
  for (const category of categories) {
    if (!byName.has(nameKey(category.name))) byName.set(nameKey(category.name), category);
  }
  const used = new Set(categories.map((c) => c.color));
  const colors = [...palette.filter((c) => !used.has(c)), ...palette];
  const newCategories: Category[] = [];
  const categoryOf = (name: string): Category | undefined => {
    if (name === '') return undefined;
    const found = byName.get(nameKey(name));
    if (found) return found;
    // The screens call an uncategorised expense "Andet", so a spreadsheet may too.
    if (nameKey(name) === nameKey(Category.other.name)) return undefined;
    const color = colors[newCategories.length % colors.length] ?? Category.other.color;
    const made = new Category({ name, color });
    newCategories.push(made);
    byName.set(nameKey(name), made);
    return made;
  };

  const toAdd: Expense[] = [];
  let skipped = 0;
  // The file keeps only the day; a second apart per expense keeps a day's order of the file.
  const perDay = new Map<string, number>();
  const timeOf = (date: Date): Date => {
    const day = formatDate(date, 'yyyy-MM-dd');
    const earlier = perDay.get(day) ?? 0;
    perDay.set(day, earlier + 1);
    return new Date(date.getTime() - earlier * 1000);
  };
  for (const line of imported.expenses) {
    const expense = new Expense({
      amount: line.amount,
      description: line.description,
      date: line.date,
      isLuxury: line.isLuxury,
    });
    const key = sameExpenseKey(expense);
    const count = present.get(key) ?? 0;
    if (count > 0) {
      present.set(key, count - 1);
      skipped++;
      continue;
    }
    toAdd.push(
      expense.copyWith({ date: timeOf(line.date), category: categoryOf(line.categoryName) }),
    );
  }
  return {
    toAdd,
    skipped,
    badLines: imported.badLines,
    problems: imported.problems ?? [],
    newCategories,
  };
}

/** Adds the expenses of an export file to the app's own. */
export const DataImporterService = {
  /**
   * Writes the plan's new categories and expenses in one transaction, oldest expense first so
   * that they are numbered in the order they were spent, reloads the managers and keeps what it
   * wrote, so that the import can be undone.
   */
  async importPlan(plan: ImportPlan, managers: Managers): Promise<void> {
    if (plan.toAdd.length === 0) return;
    const expenses = [...plan.toAdd].reverse();
    const written = await managers.budgetManager.changeStoredData(() =>
      ImportService.insertAll(plan.newCategories, expenses),
    );
    await managers.categoriesManager.reload();
    await ImportUndo.remember(written);
    debugLog(`DataImporterService: ${plan.toAdd.length} expenses imported`);
  },
};
