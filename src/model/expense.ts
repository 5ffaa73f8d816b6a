import { formatDayMonthYear } from '../helpers/date_format';
import { exportTextField } from '../helpers/export_field';
import { formatAmountPlain } from '../helpers/number_format';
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

/** The row form of an expense (table "expense"). */
export type ExpenseRow = SpendingRow<'date'>;

export type ExpenseJson = SpendingJson<'date'>;

export interface ExpenseFields extends SpendingFields<'date'> {
  /** When the money was spent, local time. */
  date: Date;
}

const DATE: SpendingDate<'date', 'date'> = { field: 'date', column: 'date' };

/** One registered expense. */
export class Expense extends SpendingRecord {
  readonly date: Date;

  constructor(fields: ExpenseFields) {
    super(fields);
    this.date = fields.date;
  }

  /**
   * A copy with the given fields replaced. A key given as undefined clears an optional field:
   * `copyWith({ category: undefined })` makes the copy uncategorised.
   */
  copyWith(fields: Partial<ExpenseFields>): Expense {
    return new Expense(copiedFields(this, fields, DATE.field));
  }

  toMap(): ExpenseRow {
    return rowOf(this, DATE);
  }

  /**
   * Reads an expense row joined with its category's "name" and "color"; `categories` hands out
   * equal categories as one record.
   */
  static fromMap(row: ValueMap, categories?: MadeCategories): Expense {
    return new Expense(fieldsFromRow(row, 'Expense', DATE, categories));
  }

  toJson(): ExpenseJson {
    return jsonOf(this, DATE.field);
  }

  static fromJson(map: ValueMap): Expense {
    return new Expense(fieldsFromJson(map, 'Expense', DATE.field));
  }

  /**
   * The expense as one line of the tab-separated export, without a line end. The amount has no
   * grouping (12500 is "12500,00") and no digit before the comma below one (0.5 is ",50"). Tabs and
   * line breaks in texts become spaces and other control characters are left out, so that every
   * expense stays one line of six columns; a text that a spreadsheet would take for a formula or
   * for a quoted field is written so that it stays text (`exportTextField`).
   */
  toTsv(): string {
    return [
      String(this.id),
      formatDayMonthYear(this.date),
      formatAmountPlain(this.amount),
      exportTextField(oneLine(this.category?.name ?? '')),
      String(this.isLuxury),
      exportTextField(oneLine(this.description ?? '')),
    ].join('\t');
  }

  override toString(): string {
    return `Expense: ${JSON.stringify(this.toJson())}`;
  }
}

/** A tab or a line break (a CR LF pair counts as one); each becomes a space. */
const BREAKS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** The other C0 and C1 control characters and DEL, which are left out. */
// eslint-disable-next-line no-control-regex -- these are the characters being removed
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** Any character of the two above: most texts have none, and are kept as they are. */
// eslint-disable-next-line no-control-regex -- these are the characters looked for
const BREAKS_OR_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

function oneLine(text: string): string {
  if (!BREAKS_OR_CONTROLS.test(text)) return text;
  return text.replace(BREAKS, ' ').replace(CONTROLS, '');
}
