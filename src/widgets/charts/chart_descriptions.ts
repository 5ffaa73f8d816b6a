import { toCurrencyFormat } from '../../extensions/num_extensions';
import { capitalize } from '../../extensions/string_extensions';
import type { BudgetMonth } from '../../model/budget_month';
import type { LimitLineChartData } from './limit_line_chart_geometry';

/**
 * What the charts say to a screen reader: the figures they draw, in the app's amount format. The
 * canvases and bars themselves are pictures without text.
 */

function kroner(value: number): string {
  return `${toCurrencyFormat(value)} kr.`;
}

/** Sentences joined, each ending with one full stop ("kr." already ends one). */
function sentences(parts: readonly string[]): string {
  return parts.map((part) => (part.endsWith('.') ? part : `${part}.`)).join(' ');
}

export interface PieChartFigures {
  /** The month's total spending. */
  spent: number;
  /** The month's disposable amount; undefined when it has none. */
  available: number | undefined;
  /** The named slices the ring shows beside spent and left (categories, luxury), in order. */
  parts: readonly { label: string; amount: number }[];
}

/**
 * The ring: "Brugt 9.222 kr. af 10.000 kr., 778 kr. tilbage.", or "…, overskredet med 2.000 kr."
 * over the amount, or "Brugt 450 kr., rådighedsbeløb mangler."; then the named slices, if any.
 */
export function pieChartDescription({ spent, available, parts }: PieChartFigures): string {
  let text: string;
  if (available === undefined) {
    text = `Brugt ${kroner(spent)}, rådighedsbeløb mangler`;
  } else if (spent > available) {
    text = `Brugt ${kroner(spent)} af ${kroner(available)}, overskredet med ${kroner(spent - available)}`;
  } else {
    text = `Brugt ${kroner(spent)} af ${kroner(available)}, ${kroner(available - spent)} tilbage`;
  }
  if (parts.length === 0) return sentences([text]);
  return sentences([text, parts.map((part) => `${part.label} ${kroner(part.amount)}`).join(', ')]);
}

/**
 * The spending curve, whose x is the day of the month counted from 0: the disposable amount, the
 * spending up to the curve's last day, and whether and from which day it went over the amount.
 */
export function limitLineChartDescription({ data, limit }: LimitLineChartData): string {
  const last = data[data.length - 1] ?? { x: 0, y: 0 };
  // Danish ordinals carry a full stop: "den 19.".
  const spent = `Brugt ${kroner(last.y)} til og med den ${last.x + 1}.`;
  if (limit === undefined) return sentences(['Rådighedsbeløb mangler', spent]);
  const firstOver = data.find((point) => point.y > limit);
  const verdict =
    firstOver === undefined ? 'ikke overskredet' : `overskredet fra den ${firstOver.x + 1}.`;
  return sentences([`Rådighedsbeløb ${kroner(limit)}`, `${spent}, ${verdict}`]);
}

/**
 * The month comparison of one page, oldest first: per month what was spent and of which disposable
 * amount. The empty months that only fill up the first page are left out.
 */
export function barChartDescription(months: readonly BudgetMonth[]): string {
  const texts = months
    .filter(
      (month) => month.id !== 0 || month.availability !== undefined || month.totalExpenses > 0,
    )
    .map((month) => {
      const name = capitalize(month.nameWithYear);
      const spent = month.totalExpenses;
      const available = month.availability;
      if (available === undefined) return `${name}: brugt ${kroner(spent)}, rådighedsbeløb mangler`;
      const over = month.isBudgetExceeded ? `, overskredet med ${kroner(spent - available)}` : '';
      return `${name}: brugt ${kroner(spent)} af ${kroner(available)}${over}`;
    });
  return sentences(texts);
}
