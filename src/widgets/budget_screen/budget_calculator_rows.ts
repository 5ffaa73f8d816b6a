import { roundDouble, toDecimalPatternFormat } from '../../extensions/num_extensions';
import { toDouble } from '../../extensions/string_extensions';
import type { StoredMap } from '../../helpers/storage_helper';

/** The income rows, in the order shown; each label is also the row's key in the stored map. */
export const incomeLabels: readonly string[] = [
  'Løn efter skat',
  'Offentlige ydelser efter skat (SU, boligstøtte osv.)',
  'Andet',
];

/** The fixed-cost rows, in the order shown (the calculator's own, not stored fixed expenses). */
export const expenseLabels: readonly string[] = [
  'Boligudgift (husleje eller boliglån)',
  'Faglige kontingenter (A-kasse, fagforening osv.)',
  'Fritidskontingenter (sport, fitness, foreninger osv.)',
  'Internet',
  'Telefon',
  'TV-Pakke / Streaming',
  'Forsikring (indbo-, ulykkes-, ansvar-, rejseforsikring osv.)',
  'Opsparing / afdrag på gæld',
  'Transport (bil, bus, tog)',
  'Medicin, briller, tandlæge m.m.',
  'Andet',
];

/** Row label to the row's text, in row order. */
export type RowTexts = ReadonlyMap<string, string>;

export interface Totals {
  totalIncome: number;
  totalExpense: number;
  total: number;
}

/**
 * The rows' texts when the calculator opens: a saved amount in Danish notation, an empty row for
 * a saved 0 or a label without a saved amount. Saved labels that are no row are left out.
 */
export function initialRowTexts(labels: readonly string[], saved: StoredMap | undefined): RowTexts {
  const rows = new Map<string, string>();
  for (const label of labels) {
    const amount = saved?.[label];
    rows.set(
      label,
      typeof amount === 'number' && Number.isFinite(amount) && amount !== 0
        ? toDecimalPatternFormat(amount)
        : '',
    );
  }
  return rows;
}

/**
 * A row's amount. A row the formatters let through unparsed (a lone "," left when the digit in
 * front of it is deleted) counts as 0, like an empty row, instead of stopping every sum.
 */
export function rowAmount(text: string): number {
  try {
    return toDouble(text);
  } catch {
    return 0;
  }
}

/** Every row's label with its amount, empty rows as 0: the form kept in the preferences. */
export function rowAmounts(rows: RowTexts): Record<string, number> {
  const amounts: Record<string, number> = {};
  for (const [label, text] of rows) amounts[label] = rowAmount(text);
  return amounts;
}

// Rows hold whole øre, so the sums are rounded to øre: binary fractions would otherwise make equal
// incomes and costs a hair below zero (0,1 + 0,2 against 0,3) and refuse the result.
function sum(rows: RowTexts): number {
  let total = 0;
  for (const text of rows.values()) total += rowAmount(text);
  return roundDouble(total);
}

/** The two section sums and their difference, the disposable amount. */
export function updateTotalValues(incomes: RowTexts, expenses: RowTexts): Totals {
  const totalIncome = sum(incomes);
  const totalExpense = sum(expenses);
  return { totalIncome, totalExpense, total: roundDouble(totalIncome - totalExpense) };
}

/** The calculator hands its result back only when it is a usable disposable amount. */
export function canSubmit(total: number): boolean {
  return !Number.isNaN(total) && total >= 0;
}
