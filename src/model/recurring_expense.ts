import { toIsoLocalString } from '../extensions/date_time_extensions';
import { Category, type CategoryJson } from './category';
import { readJoinedCategory, type MadeCategories } from './joined_category';
import {
  readDate,
  readInteger,
  readNumber,
  readOptionalMap,
  readOptionalText,
  type ValueMap,
} from './map_readers';

/** The row form of a fixed expense (table "recurring_expense"). */
export type RecurringExpenseRow = {
  id: number;
  amount: number;
  description: string | null;
  next_payment: string;
  category_id: number | null;
  is_luxury: 0 | 1;
};

export type RecurringExpenseJson = {
  id: number;
  amount: number;
  description: string | null;
  nextPayment: string;
  category: CategoryJson | null;
  isLuxury: boolean;
};

export interface RecurringExpenseFields {
  /** 0 until stored. */
  id?: number;
  /** Kroner. */
  amount: number;
  description?: string;
  /** The date of the next expense to be made from it, local time. */
  nextPayment: Date;
  category?: Category;
  isLuxury: boolean;
}

/** A fixed monthly expense ("fast udgift"), from which one expense is made each month. */
export class RecurringExpense {
  readonly id: number;
  readonly amount: number;
  readonly description: string | undefined;
  readonly nextPayment: Date;
  readonly category: Category | undefined;
  readonly isLuxury: boolean;

  constructor(fields: RecurringExpenseFields) {
    this.id = fields.id ?? 0;
    this.amount = fields.amount;
    this.description = fields.description;
    this.nextPayment = fields.nextPayment;
    this.category = fields.category;
    this.isLuxury = fields.isLuxury;
  }

  /** A copy with the given fields replaced; a key given as undefined clears an optional field. */
  copyWith(fields: Partial<RecurringExpenseFields>): RecurringExpense {
    return new RecurringExpense({
      id: fields.id ?? this.id,
      amount: fields.amount ?? this.amount,
      description: 'description' in fields ? fields.description : this.description,
      nextPayment: fields.nextPayment ?? this.nextPayment,
      category: 'category' in fields ? fields.category : this.category,
      isLuxury: fields.isLuxury ?? this.isLuxury,
    });
  }

  toMap(): RecurringExpenseRow {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description ?? null,
      next_payment: toIsoLocalString(this.nextPayment),
      category_id: this.category?.id ?? null,
      is_luxury: this.isLuxury ? 1 : 0,
    };
  }

  /**
   * Reads a fixed-expense row joined with its category's "name" and "color"; `categories`
   * hands out equal categories as one record.
   */
  static fromMap(row: ValueMap, categories?: MadeCategories): RecurringExpense {
    return new RecurringExpense({
      id: readInteger(row, 'id', 'RecurringExpense'),
      amount: readNumber(row, 'amount', 'RecurringExpense'),
      description: readOptionalText(row, 'description', 'RecurringExpense'),
      nextPayment: readDate(row, 'next_payment', 'RecurringExpense'),
      category: readJoinedCategory(row, 'RecurringExpense', categories),
      isLuxury: row['is_luxury'] === 1,
    });
  }

  toJson(): RecurringExpenseJson {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description ?? null,
      nextPayment: toIsoLocalString(this.nextPayment),
      category: this.category?.toJson() ?? null,
      isLuxury: this.isLuxury,
    };
  }

  static fromJson(map: ValueMap): RecurringExpense {
    const category = readOptionalMap(map, 'category', 'RecurringExpense');
    return new RecurringExpense({
      id: readInteger(map, 'id', 'RecurringExpense'),
      amount: readNumber(map, 'amount', 'RecurringExpense'),
      description: readOptionalText(map, 'description', 'RecurringExpense'),
      nextPayment: readDate(map, 'nextPayment', 'RecurringExpense'),
      category: category ? Category.fromJson(category) : undefined,
      isLuxury: map['isLuxury'] === true,
    });
  }

  toString(): string {
    return `RecurringExpense: ${JSON.stringify(this.toJson())}`;
  }
}
