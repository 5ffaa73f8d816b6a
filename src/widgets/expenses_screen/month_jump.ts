import type { BudgetMonth } from '../../model/budget_month';

/** A calendar month: `month` counts from 0 (January) like `Date`'s. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The years that have a month group, newest first (the groups are newest first). */
export function groupYears(groups: readonly BudgetMonth[]): number[] {
  const years: number[] = [];
  for (const group of groups) {
    const year = group.date.getFullYear();
    if (years[years.length - 1] !== year) years.push(year);
  }
  return years;
}

/** The index of the group of that month, or -1 when the list shows nothing of it. */
export function groupIndexOf(groups: readonly BudgetMonth[], target: YearMonth): number {
  return groups.findIndex(
    (group) => group.date.getFullYear() === target.year && group.date.getMonth() === target.month,
  );
}

/** A row or header the list has drawn: where it lies in the list, in pixels from its start. */
export interface DrawnRow {
  readonly offset: number;
  readonly size: number;
  /** The row's group; absent for a header. */
  readonly groupIndex?: number;
}

/**
 * The group of the first expense row that reaches below the top of the view (`scrollTop`), which
 * is the month whose header is pinned there; undefined before any row is drawn.
 */
export function topGroupOf(drawn: readonly DrawnRow[], scrollTop: number): number | undefined {
  let last: number | undefined;
  for (const row of drawn) {
    if (row.groupIndex === undefined) continue;
    last = row.groupIndex;
    if (row.offset + row.size > scrollTop) return row.groupIndex;
  }
  return last;
}
