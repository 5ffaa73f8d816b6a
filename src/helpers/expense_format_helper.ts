import type { Expense } from '../model/expense';

/** The first line of the export file: the six column names. */
export const TSV_HEADER = 'Id\tDate\tAmount\tCategory\tisLuxury\tDescription';

/** Writes a list of expenses, in the given order, as the tab-separated export text. */
export class ExpenseFormatHelper {
  constructor(readonly expenses: readonly Expense[]) {}

  /**
   * The whole file: the header line with its line feed, then one line per expense joined by line
   * feeds, with no line feed after the last.
   */
  toTsv(): string {
    return TSV_HEADER + '\n' + this.expenses.map((expense) => expense.toTsv()).join('\n');
  }
}
