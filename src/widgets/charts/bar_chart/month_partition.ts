import { previousMonth } from '../../../extensions/date_time_extensions';
import { capitalize } from '../../../extensions/string_extensions';
import { withOpacity } from '../../../helpers/color';
import { formatDate } from '../../../helpers/date_format';
import { formatCompact } from '../../../helpers/number_format';
import { Utils } from '../../../helpers/utils';
import { BudgetMonth } from '../../../model/budget_month';
import { lightTheme } from '../../../styling/theme';
import type { ChartLabelEntry } from '../../home_screen_sections/overview/chart_label_entry';
import { axisValues, scaleTop } from './bar_geometry';

export const monthsPerPage = 6;

/** The month comparison's colours (ARGB): red marks a month over its disposable amount. */
export const BarChartColors = {
  bar: lightTheme().colors.secondary,
  available: withOpacity(lightTheme().colors.secondary, 10),
  exceeded: 0xffa6133f,
} as const;

/**
 * The months of one page of the month comparison, oldest first. Its figures are summed when first
 * asked for: after a re-read only the pages in view and the changed ones are, not every month's
 * expenses.
 */
export class MonthPartition {
  private _maxExpense: number | undefined;
  private _maxAvailable: number | undefined;

  constructor(readonly months: readonly BudgetMonth[]) {}

  /** The largest spending of the page's months. */
  get maxExpense(): number {
    this._maxExpense ??= Math.max(0, ...this.months.map((month) => month.totalExpenses));
    return this._maxExpense;
  }

  /** The largest disposable amount of the page's months; a month without one counts as 0. */
  get maxAvailable(): number {
    this._maxAvailable ??= Math.max(0, ...this.months.map((month) => month.availability ?? 0));
    return this._maxAvailable;
  }

  get maxValue(): number {
    return Math.max(this.maxExpense, this.maxAvailable);
  }

  /** The value at the top of the page's scale. */
  get top(): number {
    return scaleTop(this.maxValue);
  }
}

/**
 * Cuts the months (newest first) into pages of six, oldest page first. Empty months are made up
 * before the oldest month to fill the first page, so the last page always ends with the newest.
 */
export function partitionMonths(months: readonly BudgetMonth[]): MonthPartition[] {
  const padded = [...months];
  const missing = Math.ceil(padded.length / monthsPerPage) * monthsPerPage - padded.length;
  let date = padded[padded.length - 1]?.date;
  for (let i = 0; date !== undefined && i < missing; i++) {
    date = previousMonth(date);
    padded.push(new BudgetMonth(date));
  }
  return Utils.partition(padded.reverse(), monthsPerPage).map((group) => new MonthPartition(group));
}

/**
 * `partitions` with each page whose months are the same records as on the page at its place in
 * `earlier` replaced by that earlier page, so that a re-read that changed one month leaves the
 * other pages as they were drawn. Places count from the newest page, where the pages are aligned,
 * so older months that arrive later leave the newer pages too. The empty months made up to fill
 * the oldest page count as the same when they are for the same month.
 */
export function keepUnchangedPages(
  partitions: readonly MonthPartition[],
  earlier: readonly MonthPartition[],
): MonthPartition[] {
  const offset = earlier.length - partitions.length;
  return partitions.map((partition, i) => {
    const before = earlier[i + offset];
    const same =
      before !== undefined &&
      before.months.length === partition.months.length &&
      partition.months.every((month, j) => sameMonth(month, before.months[j]!));
    return same ? before : partition;
  });
}

function sameMonth(a: BudgetMonth, b: BudgetMonth): boolean {
  if (a === b) return true;
  const madeUp = (month: BudgetMonth) =>
    month.id === 0 &&
    month.availability === undefined &&
    month.luxuryGoal === undefined &&
    month.expenses.length === 0;
  return madeUp(a) && madeUp(b) && a.date.getTime() === b.date.getTime();
}

/** The index of the newest page. */
export function lastIndex(partitions: readonly MonthPartition[]): number {
  return Math.max(0, partitions.length - 1);
}

/** The abbreviated month name with a capital and without its dot: "Jan", "Maj". */
export function dateTimeToMonth(date: Date): string {
  const name = capitalize(formatDate(date, 'MMM'));
  return name.charAt(0) + name.slice(1).replace('.', '');
}

/**
 * The year to write under each month label of a page: under its first month and under a January,
 * so a page that runs into a new year shows both. Undefined for the other months.
 */
export function yearLabels(partition: MonthPartition): (string | undefined)[] {
  return partition.months.map((month, i) =>
    i === 0 || month.date.getMonth() === 0 ? String(month.date.getFullYear()) : undefined,
  );
}

/** Suffixes of the compact forms by powers of a thousand. */
const compactSuffixes = ['', 'K', 'M', 'B', 'T'];

/**
 * A y axis label: the value in the short compact form, with the locale's unit word replaced by a
 * one-letter suffix ("15 t" gives 15K, "1,1 mio." gives 1,1M). The suffix follows from how far the
 * compact text scaled the number down, so a value that rounds up into the next unit
 * (999.500 shown as "1 mio.") gets that unit's letter.
 */
export function axisLabel(value: number): string {
  const number = formatCompact(value).replace(/[^\d,-]/g, '');
  const shown = Math.abs(Number(number.replace(',', '.')));
  if (!(Math.abs(value) >= 1000) || !(shown > 0)) return number;
  const power = Math.round(Math.log10(Math.abs(value) / shown) / 3);
  return number + (compactSuffixes[power] ?? '');
}

/** The four labels of the y axis from the top down: the scale top, 2/3, 1/3 and 0. */
export function generateAxisLabels(maxValue: number): string[] {
  return axisValues(maxValue).map(axisLabel);
}

/** The legend of a page: only what the page's bars show. */
export function generateChartLabels(partition: MonthPartition): ChartLabelEntry[] {
  const entries: ChartLabelEntry[] = [];
  if (partition.maxAvailable > 0) {
    entries.push({ color: BarChartColors.available, label: 'Til rådighed' });
  }
  if (partition.maxExpense > 0) entries.push({ color: BarChartColors.bar, label: 'Forbrug' });
  if (partition.months.some((month) => month.isBudgetExceeded)) {
    entries.push({ color: BarChartColors.exceeded, label: 'Overskredet' });
  }
  return entries;
}
