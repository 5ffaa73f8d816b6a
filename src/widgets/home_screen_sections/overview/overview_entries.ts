import { differenceInCalendarDays } from 'date-fns';
import { toCurrencyFormat } from '../../../extensions/num_extensions';
import { withOpacity } from '../../../helpers/color';
import type { BudgetMonth } from '../../../model/budget_month';
import { Category } from '../../../model/category';
import { pieChartDescription } from '../../charts/chart_descriptions';
import { PieChartEntry } from '../../charts/pie_chart_entry';
import type { ChartLabelEntry } from './chart_label_entry';

/** The month's colours in the overview (ARGB). */
export const OverviewColors = {
  spent: 0xff343693,
  available: withOpacity(0xff343693, 10),
  budgetWhenExceeded: 0xffe65757,
  exceeded: 0xffa6133f,
  luxury: 0xff117d7d,
  necessary: 0xffa0cbcb,
  transparent: 0x00000000,
} as const;

/** The three tabs of the overview, in order. */
export const overviewTabs = ['UDGIFTER', 'OVERBLIK', 'LUKSUS'] as const;

/** What a category cell of the legend does when tapped. */
export type OpenCategory = (category: Category) => void;

/** The legend of `tab` for the month; category cells call `openCategory` with their category. */
export function generateChartLabelEntries(
  month: BudgetMonth,
  tab: number,
  openCategory: OpenCategory,
): ChartLabelEntry[] {
  const total = month.totalExpenses;
  const availability = month.availability;
  switch (tab) {
    case 0:
      if (availability !== undefined && total > availability) {
        return [
          {
            label: 'Rådighedsbeløb',
            amount: availability,
            color: OverviewColors.budgetWhenExceeded,
          },
          { label: 'Overskredet', amount: total - availability, color: OverviewColors.exceeded },
        ];
      }
      return [
        { label: 'Til rådighed', color: OverviewColors.available },
        { label: 'Forbrug', color: OverviewColors.spent },
      ];
    case 1: {
      const categories: ChartLabelEntry[] = month.expensesGroupedByCategories
        .entries()
        .map(([category, expenses]) => ({
          label: category.name,
          color: category.color,
          amount: expenses.reduce((sum, expense) => sum + expense.amount, 0.0),
          onTap: () => openCategory(category),
        }));
      const other = categories.findIndex((entry) => entry.label === Category.other.name);
      if (other >= 0) categories.push(...categories.splice(other, 1));
      return [
        {
          label: 'Til rådighed',
          amount: Math.max(0, (availability ?? 0) - total),
          color: OverviewColors.available,
        },
        ...categories,
      ];
    }
    case 2:
      return [
        { label: 'Luksus', amount: month.totalLuxury, color: OverviewColors.luxury },
        { label: 'Nødvendigt', amount: month.totalNecessary, color: OverviewColors.necessary },
      ];
    default:
      throw new Error('Wrong index given when generating ChartLabelEntries');
  }
}

/** A legend cell as a slice: its amount (0 when it has none) in its colour. */
export function toPieEntry(labelEntry: ChartLabelEntry): PieChartEntry {
  return new PieChartEntry(labelEntry.amount ?? 0, labelEntry.color);
}

/** The ring's slices of `tab` for the month, given the tab's legend. */
export function generatePieEntries(
  month: BudgetMonth,
  tab: number,
  labelEntries: readonly ChartLabelEntry[],
): PieChartEntry[] {
  const total = month.totalExpenses;
  const availability = month.availability;
  const remaining = () =>
    new PieChartEntry((availability ?? 0) - total, OverviewColors.transparent);
  let entries: PieChartEntry[];
  switch (tab) {
    case 0: {
      const first = labelEntries[0];
      const last = labelEntries[labelEntries.length - 1];
      const lastColor = last?.color ?? OverviewColors.spent;
      entries = [new PieChartEntry(total, lastColor)];
      if (availability !== undefined) {
        if (total <= availability) {
          if (total !== availability && total !== 0) entries.push(remaining());
        } else {
          entries = [
            new PieChartEntry(total, first?.color ?? OverviewColors.budgetWhenExceeded),
            new PieChartEntry(total - availability, lastColor),
          ];
        }
      }
      break;
    }
    case 1:
      entries = labelEntries.slice(1).map(toPieEntry);
      if (availability !== undefined && total < availability) entries.push(remaining());
      break;
    case 2:
      entries = labelEntries.map(toPieEntry).filter((entry) => entry.value > 0);
      if (availability !== undefined && total < availability) entries.push(remaining());
      break;
    default:
      throw new Error('Wrong index given when generating ChartLabelEntries');
  }
  return entries.length === 0 ? [new PieChartEntry(0, OverviewColors.transparent)] : entries;
}

/**
 * The days left of the month counting today, 1 on its last day; -1 once the month is over. Counted
 * in calendar days, so the hour a daylight-saving change adds or takes does not shift it.
 */
export function daysLeft(month: BudgetMonth, now: Date): number {
  const end = month.lastDayOfMonth;
  if (now.getTime() > end.getTime()) return -1;
  return differenceInCalendarDays(end, now) + 1;
}

/** The texts in the ring's middle. */
export interface PieChartCenterTexts {
  /** Total spending, "12.000 kr.". */
  spent: string;
  /** True when the spending is above the disposable amount. */
  spentExceeded: boolean;
  /** Absent when the month has no disposable amount ("Rådighedsbeløb mangler" instead). */
  remaining?: string;
  /** "333 kr. pr. dag"; absent for a past month or without a disposable amount. */
  perDay?: string;
}

/** What the ring's middle says for the month at `now`. */
export function pieChartCenterTexts(month: BudgetMonth, now: Date): PieChartCenterTexts {
  const total = month.totalExpenses;
  const spent = `${toCurrencyFormat(total)} kr.`;
  if (month.availability === undefined) return { spent, spentExceeded: false };
  const rest = month.availability - total;
  const days = daysLeft(month, now);
  return {
    spent,
    spentExceeded: rest < 0,
    remaining: `${toCurrencyFormat(Math.max(0, rest))} kr.`,
    perDay: days > 0 ? `${toCurrencyFormat(Math.max(0, rest / days))} kr. pr. dag` : undefined,
  };
}

/**
 * What a screen reader says for the ring on `tab`: spent and left, and on the category and luxury
 * tabs the slices of the legend (the categories, or luxury and necessary) with their amounts.
 */
export function ringDescription(
  month: BudgetMonth,
  tab: number,
  labelEntries: readonly ChartLabelEntry[],
): string {
  // The category tab's first entry, "Til rådighed", is what is left, already said.
  const slices = tab === 1 ? labelEntries.slice(1) : tab === 2 ? labelEntries : [];
  return pieChartDescription({
    spent: month.totalExpenses,
    available: month.availability,
    parts: slices.map((entry) => ({ label: entry.label, amount: entry.amount ?? 0 })),
  });
}
