import { toIsoLocalString } from '../extensions/date_time_extensions';
import { formatDayMonthYear } from '../helpers/date_format';
import { exportTextField } from '../helpers/export_field';
import { formatAmountPlain } from '../helpers/number_format';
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

/** The row form of an expense (table "expense"). */
export type ExpenseRow = {
  id: number;
  amount: number;
  description: string | null;
  date: string;
  category_id: number | null;
  is_luxury: 0 | 1;
};

export type ExpenseJson = {
  id: number;
  amount: number;
  description: string | null;
  date: string;
  category: CategoryJson | null;
  isLuxury: boolean;
};

export interface ExpenseFields {
  /** 0 until stored. */
  id?: number;
  /** Kroner. */
  amount: number;
  description?: string;
  /** When the money was spent, local time. */
  date: Date;
  /** Absent for an uncategorised expense (shown as `Category.other`). */
  category?: Category;
  /** True for luxury, false for necessary. */
  isLuxury: boolean;
}

/** One registered expense. */
export class Expense {
  readonly id: number;
  readonly amount: number;
  readonly description: string | undefined;
  readonly date: Date;
  readonly category: Category | undefined;
  readonly isLuxury: boolean;

  constructor(fields: ExpenseFields) {
    this.id = fields.id ?? 0;
    this.amount = fields.amount;
    this.description = fields.description;
    this.date = fields.date;
    this.category = fields.category;
    this.isLuxury = fields.isLuxury;
  }

  /**
   * A copy with the given fields replaced. A key given as undefined clears an optional field:
   * `copyWith({ category: undefined })` makes the copy uncategorised.
   */
  copyWith(fields: Partial<ExpenseFields>): Expense {
    return new Expense({
      id: fields.id ?? this.id,
      amount: fields.amount ?? this.amount,
      description: 'description' in fields ? fields.description : this.description,
      date: fields.date ?? this.date,
      category: 'category' in fields ? fields.category : this.category,
      isLuxury: fields.isLuxury ?? this.isLuxury,
    });
  }

  toMap(): ExpenseRow {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description ?? null,
      date: toIsoLocalString(this.date),
      category_id: this.category?.id ?? null,
      is_luxury: this.isLuxury ? 1 : 0,
    };
  }

  /**
   * Reads an expense row joined with its category's "name" and "color"; `categories` hands out
   * equal categories as one record.
   */
  static fromMap(row: ValueMap, categories?: MadeCategories): Expense {
    return new Expense({
      id: readInteger(row, 'id', 'Expense'),
      amount: readNumber(row, 'amount', 'Expense'),
      description: readOptionalText(row, 'description', 'Expense'),
      date: readDate(row, 'date', 'Expense'),
      category: readJoinedCategory(row, 'Expense', categories),
      isLuxury: row['is_luxury'] === 1,
    });
  }

  toJson(): ExpenseJson {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description ?? null,
      date: toIsoLocalString(this.date),
      category: this.category?.toJson() ?? null,
      isLuxury: this.isLuxury,
    };
  }

  static fromJson(map: ValueMap): Expense {
    const category = readOptionalMap(map, 'category', 'Expense');
    return new Expense({
      id: readInteger(map, 'id', 'Expense'),
      amount: readNumber(map, 'amount', 'Expense'),
      description: readOptionalText(map, 'description', 'Expense'),
      date: readDate(map, 'date', 'Expense'),
      category: category ? Category.fromJson(category) : undefined,
      isLuxury: map['isLuxury'] === true,
    });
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

  toString(): string {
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
