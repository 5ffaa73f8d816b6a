import type { MadeCategories } from './joined_category';
import type { ValueMap } from './map_readers';
import {
  copiedFields,
  fieldsFromJson,
  fieldsFromRow,
  jsonOf,
  rowOf,
  type SpendingDate,
  type SpendingFields,
  type SpendingJson,
  type SpendingRow,
  SpendingRecord,
} from './spending_record';

/** The row form of a fixed expense (table "recurring_expense"). */
export type RecurringExpenseRow = SpendingRow<'next_payment'>;

export type RecurringExpenseJson = SpendingJson<'nextPayment'>;

export interface RecurringExpenseFields extends SpendingFields<'nextPayment'> {
  /** The date of the next expense to be made from it, local time. */
  nextPayment: Date;
}

const NEXT_PAYMENT: SpendingDate<'nextPayment', 'next_payment'> = {
  field: 'nextPayment',
  column: 'next_payment',
};

/** A fixed monthly expense ("fast udgift"), from which one expense is made each month. */
export class RecurringExpense extends SpendingRecord {
  readonly nextPayment: Date;

  constructor(fields: RecurringExpenseFields) {
    super(fields);
    this.nextPayment = fields.nextPayment;
  }

  /** A copy with the given fields replaced; a key given as undefined clears an optional field. */
  copyWith(fields: Partial<RecurringExpenseFields>): RecurringExpense {
    return new RecurringExpense(copiedFields(this, fields, NEXT_PAYMENT.field));
  }

  toMap(): RecurringExpenseRow {
    return rowOf(this, NEXT_PAYMENT);
  }

  /**
   * Reads a fixed-expense row joined with its category's "name" and "color"; `categories`
   * hands out equal categories as one record.
   */
  static fromMap(row: ValueMap, categories?: MadeCategories): RecurringExpense {
    return new RecurringExpense(fieldsFromRow(row, 'RecurringExpense', NEXT_PAYMENT, categories));
  }

  toJson(): RecurringExpenseJson {
    return jsonOf(this, NEXT_PAYMENT.field);
  }

  static fromJson(map: ValueMap): RecurringExpense {
    return new RecurringExpense(fieldsFromJson(map, 'RecurringExpense', NEXT_PAYMENT.field));
  }

  override toString(): string {
    return `RecurringExpense: ${JSON.stringify(this.toJson())}`;
  }
}
