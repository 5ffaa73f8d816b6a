import { toCurrencyFormat } from '../../extensions/num_extensions';
import { capitalize } from '../../extensions/string_extensions';
import type { YearFigures } from './year_figures';
import { shareText } from './year_figures';

/** The page's title, and the label of the buttons that open it. */
export const YEAR_OVERVIEW_TITLE = 'Årsoversigt';

function kroner(value: number): string {
  return `${toCurrencyFormat(value)} kr.`;
}

/** A sentence ending with one full stop ("kr." already ends one). */
function sentence(text: string): string {
  return text.endsWith('.') ? text : `${text}.`;
}

/** The year's spending beside the year before: "mod 412.300 kr. i 2025". */
export function lastYearText(figures: YearFigures): string | undefined {
  if (figures.lastYearTotal === undefined) return undefined;
  return `mod ${kroner(figures.lastYearTotal)} i ${figures.year - 1}`;
}

/**
 * How many months went over their amount: "3 af 12 måneder", "Ingen af 7 måneder"; a dash for a
 * year the budget holds no month of.
 */
export function exceededText(figures: YearFigures): string {
  const { exceededMonths, heldMonths } = figures;
  if (heldMonths === 0) return '–';
  const months = heldMonths === 1 ? 'måned' : 'måneder';
  return exceededMonths === 0
    ? `Ingen af ${heldMonths} ${months}`
    : `${exceededMonths} af ${heldMonths} ${months}`;
}

/**
 * What a screen reader says for the months' bars: per held month the spending, against its
 * disposable amount when it has one, and by how much it went over.
 */
export function yearBarsDescription(figures: YearFigures): string {
  const held = figures.months.filter(
    (month) => month.id !== 0 || month.availability !== undefined || month.totalExpenses > 0,
  );
  if (held.length === 0) return `Ingen udgifter i ${figures.year}.`;
  return held
    .map((month) => {
      const spent = month.totalExpenses;
      const available = month.availability;
      const name = capitalize(month.name);
      if (available === undefined)
        return `${name}: brugt ${kroner(spent)}, rådighedsbeløb mangler.`;
      const over = month.isBudgetExceeded ? `, overskredet med ${kroner(spent - available)}` : '';
      return sentence(`${name}: brugt ${kroner(spent)} af ${kroner(available)}${over}`);
    })
    .join(' ');
}

/** What a screen reader says for the category ring: the categories with shares and amounts. */
export function yearRingDescription(figures: YearFigures): string {
  if (figures.categories.length === 0) return `Ingen udgifter i ${figures.year}.`;
  const parts = figures.categories.map(
    (entry) => `${entry.category.name} ${shareText(entry.share)}, ${kroner(entry.amount)}`,
  );
  return sentence(`Brugt ${kroner(figures.total)} i ${figures.year}: ${parts.join('; ')}`);
}
