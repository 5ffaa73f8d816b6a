import { readNumber, readText, type ValueMap } from './map_readers';

export type WidgetDataBudgetJson = { total: number; used: number; date: string };

export interface WidgetDataBudgetFields {
  /** The month's disposable amount, 0 when not set. */
  total: number;
  /** The month's total spending. */
  used: number;
  /** The month's date in the widget's form, e.g. 2024-03-01T00:00:00Z (`toIso8601StringIOS`). */
  date: string;
}

/** The current month's figures handed to the iOS home-screen widget. */
export class WidgetDataBudget {
  readonly total: number;
  readonly used: number;
  readonly date: string;

  constructor(fields: WidgetDataBudgetFields) {
    this.total = fields.total;
    this.used = fields.used;
    this.date = fields.date;
  }

  toJson(): WidgetDataBudgetJson {
    return { total: this.total, used: this.used, date: this.date };
  }

  static fromJson(map: ValueMap): WidgetDataBudget {
    return new WidgetDataBudget({
      total: readNumber(map, 'total', 'WidgetDataBudget'),
      used: readNumber(map, 'used', 'WidgetDataBudget'),
      date: readText(map, 'date', 'WidgetDataBudget'),
    });
  }

  /**
   * The JSON text of a list of records with the amounts written as doubles (5000.0, not 5000), as
   * the widget reads them: [{"total":5000.0,"used":1234.5,"date":"2024-03-01T00:00:00Z"}].
   */
  static encodeList(records: readonly WidgetDataBudget[]): string {
    const items = records.map(
      (record) =>
        `{"total":${doubleText(record.total)},"used":${doubleText(record.used)},"date":${JSON.stringify(record.date)}}`,
    );
    return `[${items.join(',')}]`;
  }

  toString(): string {
    return `WidgetDataBudget: ${JSON.stringify(this.toJson())}`;
  }
}

function doubleText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
