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

// An expense and a fixed expense are the same record but for their date: the day the money was
// spent ("date") or the day of the next payment ("next_payment"). These read and write the
// common part once; each record names its date, in the model and in its table.

/** The date of a kind of spending record: its name in the model and JSON, and its column. */
export interface SpendingDate<F extends string, C extends string> {
  readonly field: F;
  readonly column: C;
}

/** The fields both records hold besides their date. */
export interface CommonFields {
  /** 0 until stored. */
  id?: number;
  /** Kroner. */
  amount: number;
  description?: string;
  /** Absent for an uncategorised record (shown as `Category.other`). */
  category?: Category;
  /** True for luxury, false for necessary. */
  isLuxury: boolean;
}

/** The fields of a record, with its date under its own name. */
export type SpendingFields<F extends string> = CommonFields & Record<F, Date>;

/** What an expense and a fixed expense hold besides their date; each adds its own. */
export abstract class SpendingRecord {
  readonly id: number;
  readonly amount: number;
  readonly description: string | undefined;
  readonly category: Category | undefined;
  readonly isLuxury: boolean;

  protected constructor(fields: CommonFields) {
    this.id = fields.id ?? 0;
    this.amount = fields.amount;
    this.description = fields.description;
    this.category = fields.category;
    this.isLuxury = fields.isLuxury;
  }
}

/** A record with its date under its own name. */
type HeldFields<F extends string> = SpendingRecord & Readonly<Record<F, Date>>;

/** The row form, with the date in its own column. */
export type SpendingRow<C extends string> = {
  id: number;
  amount: number;
  description: string | null;
  category_id: number | null;
  is_luxury: 0 | 1;
} & Record<C, string>;

/** The JSON form, with the date under its field's name. */
export type SpendingJson<F extends string> = {
  id: number;
  amount: number;
  description: string | null;
  category: CategoryJson | null;
  isLuxury: boolean;
} & Record<F, string>;

/**
 * The fields of `current` with those given replaced. A key given as undefined clears an optional
 * field: `{ category: undefined }` makes the copy uncategorised.
 */
export function copiedFields<F extends string>(
  current: HeldFields<F>,
  fields: Partial<SpendingFields<F>>,
  date: F,
): SpendingFields<F> {
  const given = fields as Partial<Record<F, Date>>;
  return {
    id: fields.id ?? current.id,
    amount: fields.amount ?? current.amount,
    description: 'description' in fields ? fields.description : current.description,
    [date]: given[date] ?? current[date],
    category: 'category' in fields ? fields.category : current.category,
    isLuxury: fields.isLuxury ?? current.isLuxury,
  } as SpendingFields<F>;
}

export function rowOf<F extends string, C extends string>(
  record: HeldFields<F>,
  date: SpendingDate<F, C>,
): SpendingRow<C> {
  return {
    id: record.id,
    amount: record.amount,
    description: record.description ?? null,
    [date.column]: toIsoLocalString(record[date.field]),
    category_id: record.category?.id ?? null,
    is_luxury: record.isLuxury ? 1 : 0,
  } as SpendingRow<C>;
}

/**
 * Reads a row joined with its category's "name" and "color"; `categories` hands out equal
 * categories as one record. `name` names the record in the errors.
 */
export function fieldsFromRow<F extends string, C extends string>(
  row: ValueMap,
  name: string,
  date: SpendingDate<F, C>,
  categories?: MadeCategories,
): SpendingFields<F> {
  return {
    id: readInteger(row, 'id', name),
    amount: readNumber(row, 'amount', name),
    description: readOptionalText(row, 'description', name),
    [date.field]: readDate(row, date.column, name),
    category: readJoinedCategory(row, name, categories),
    isLuxury: row['is_luxury'] === 1,
  } as SpendingFields<F>;
}

export function jsonOf<F extends string>(record: HeldFields<F>, date: F): SpendingJson<F> {
  return {
    id: record.id,
    amount: record.amount,
    description: record.description ?? null,
    [date]: toIsoLocalString(record[date]),
    category: record.category?.toJson() ?? null,
    isLuxury: record.isLuxury,
  } as SpendingJson<F>;
}

/** Reads the JSON form; `name` names the record in the errors. */
export function fieldsFromJson<F extends string>(
  map: ValueMap,
  name: string,
  date: F,
): SpendingFields<F> {
  const category = readOptionalMap(map, 'category', name);
  return {
    id: readInteger(map, 'id', name),
    amount: readNumber(map, 'amount', name),
    description: readOptionalText(map, 'description', name),
    [date]: readDate(map, date, name),
    category: category ? Category.fromJson(category) : undefined,
    isLuxury: map['isLuxury'] === true,
  } as SpendingFields<F>;
}
