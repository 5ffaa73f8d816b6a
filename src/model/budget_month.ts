import {
  isInRange,
  localDateTime,
  nextMonth,
  toIsoLocalString,
} from '../extensions/date_time_extensions';
import { formatDate } from '../helpers/date_format';
import { Category, CategoryMap } from './category';
import { Expense, type ExpenseJson } from './expense';
import {
  readDate,
  readInteger,
  readMapList,
  readOptionalNumber,
  type ValueMap,
} from './map_readers';

/** The row form of a month (table "budget"). */
export type BudgetMonthRow = {
  id: number;
  date: string;
  available_amount: number | null;
  luxury_allowance: number | null;
};

export type BudgetMonthJson = {
  id: number;
  date: string;
  availability: number | null;
  luxuryGoal: number | null;
  expenses: ExpenseJson[];
};

export interface BudgetMonthOptions {
  /** 0 until stored. */
  id?: number;
  /** The disposable amount ("rådighedsbeløb"); absent when not set. */
  availability?: number;
  /** The ceiling for luxury spending; absent when not set. */
  luxuryGoal?: number;
  /** The month's expenses; a new empty list when not given. */
  expenses?: Expense[];
}

/** One calendar month of the budget, with its expenses. */
export class BudgetMonth {
  readonly id: number;
  /** Local midnight of the 1st of the month. */
  readonly date: Date;
  readonly availability: number | undefined;
  readonly luxuryGoal: number | undefined;
  /** Filled by the budget manager after loading; otherwise left as given. */
  readonly expenses: Expense[];

  constructor(date: Date, options: BudgetMonthOptions = {}) {
    this.date = date;
    this.id = options.id ?? 0;
    this.availability = options.availability;
    this.luxuryGoal = options.luxuryGoal;
    this.expenses = options.expenses ?? [];
  }

  /**
   * A copy with the given values replaced; a key given as undefined clears an amount. The copy
   * shares the expense list unless a new one is given.
   */
  copyWith(fields: BudgetMonthOptions & { date?: Date }): BudgetMonth {
    return new BudgetMonth(fields.date ?? this.date, {
      id: fields.id ?? this.id,
      availability: 'availability' in fields ? fields.availability : this.availability,
      luxuryGoal: 'luxuryGoal' in fields ? fields.luxuryGoal : this.luxuryGoal,
      expenses: fields.expenses ?? this.expenses,
    });
  }

  get totalExpenses(): number {
    let total = 0.0;
    for (const expense of this.expenses) total += expense.amount;
    return total;
  }

  get totalNecessary(): number {
    let total = 0.0;
    for (const expense of this.expenses) if (!expense.isLuxury) total += expense.amount;
    return total;
  }

  get totalLuxury(): number {
    let total = 0.0;
    for (const expense of this.expenses) if (expense.isLuxury) total += expense.amount;
    return total;
  }

  /** Spending above the disposable amount; never with no disposable amount, and equal is kept. */
  get isBudgetExceeded(): boolean {
    return this.availability !== undefined && this.totalExpenses > this.availability;
  }

  /** The expenses by category (uncategorised under `Category.other`), keys in first-seen order. */
  get expensesGroupedByCategories(): CategoryMap<Expense[]> {
    const map = new CategoryMap<Expense[]>();
    for (const expense of this.expenses) BudgetMonth.addToMap(map, expense);
    return map;
  }

  get daysInMonth(): number {
    return localDateTime(this.date.getFullYear(), this.date.getMonth() + 2, 0).getDate();
  }

  /** The last day of the month at 23:59:59.999 local time. */
  get lastDayOfMonth(): Date {
    return localDateTime(this.date.getFullYear(), this.date.getMonth() + 2, 0, 23, 59, 59, 999);
  }

  /** The month name in Danish: "marts". */
  get name(): string {
    return formatDate(this.date, 'MMMM');
  }

  /** Month name and year in Danish: "marts 2024". */
  get nameWithYear(): string {
    return formatDate(this.date, 'yMMMM');
  }

  /** True when `date` lies in this month (from its 1st, up to the 1st of the next month). */
  shouldContain(date: Date): boolean {
    return isInRange(date, this.date, nextMonth(this.date));
  }

  /** Appends the expense to its category's list (`Category.other` when it has none). */
  addToMap(map: CategoryMap<Expense[]>, expense: Expense): CategoryMap<Expense[]> {
    return BudgetMonth.addToMap(map, expense);
  }

  /** Appends the expense to its category's list (`Category.other` when it has none). */
  static addToMap(map: CategoryMap<Expense[]>, expense: Expense): CategoryMap<Expense[]> {
    const key = expense.category ?? Category.other;
    const list = map.get(key);
    if (list) list.push(expense);
    else map.set(key, [expense]);
    return map;
  }

  /** Orders months by date. */
  compareTo(other: BudgetMonth): number {
    return Math.sign(this.date.getTime() - other.date.getTime());
  }

  toMap(): BudgetMonthRow {
    return {
      id: this.id,
      date: toIsoLocalString(this.date),
      available_amount: this.availability ?? null,
      luxury_allowance: this.luxuryGoal ?? null,
    };
  }

  /** Reads a "budget" row; the expense list starts empty. */
  static fromMap(row: ValueMap): BudgetMonth {
    return new BudgetMonth(readDate(row, 'date', 'BudgetMonth'), {
      id: readInteger(row, 'id', 'BudgetMonth'),
      availability: readOptionalNumber(row, 'available_amount', 'BudgetMonth'),
      luxuryGoal: readOptionalNumber(row, 'luxury_allowance', 'BudgetMonth'),
    });
  }

  toJson(): BudgetMonthJson {
    return {
      id: this.id,
      date: toIsoLocalString(this.date),
      availability: this.availability ?? null,
      luxuryGoal: this.luxuryGoal ?? null,
      expenses: this.expenses.map((expense) => expense.toJson()),
    };
  }

  static fromJson(map: ValueMap): BudgetMonth {
    return new BudgetMonth(readDate(map, 'date', 'BudgetMonth'), {
      id: readInteger(map, 'id', 'BudgetMonth'),
      availability: readOptionalNumber(map, 'availability', 'BudgetMonth'),
      luxuryGoal: readOptionalNumber(map, 'luxuryGoal', 'BudgetMonth'),
      expenses: readMapList(map, 'expenses', 'BudgetMonth').map((item) => Expense.fromJson(item)),
    });
  }

  toString(): string {
    return `BudgetMonth: ${JSON.stringify(this.toJson())}`;
  }
}
