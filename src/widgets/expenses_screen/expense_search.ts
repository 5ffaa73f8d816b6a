import { toCurrencyFormat } from '../../extensions/num_extensions';
import { Category } from '../../model/category';
import type { Expense } from '../../model/expense';

/**
 * A text as the search compares it: Danish lower case (Æ, Ø and Å too), without outer blanks, the
 * way the category suggestion compares descriptions.
 */
export function searchKey(text: string): string {
  return text.trim().toLocaleLowerCase('da-DK');
}

// An amount as a Danish user types it: "249", "249,50", "1.000", "1.000,5", "249," while typing.
const danishAmount = /^(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{0,2}))?$/;

/** The øre the word names as an amount, and whether it gave any øre; undefined for other words. */
function amountOf(word: string): { ore: number; whole: boolean } | undefined {
  const match = danishAmount.exec(word);
  if (!match) return undefined;
  const [kroner, fraction] = word.split(',');
  const ore = Number(kroner!.replace(/\./g, '')) * 100;
  if (fraction === undefined || fraction === '') return { ore, whole: true };
  return { ore: ore + Number(fraction.padEnd(2, '0')), whole: false };
}

/** One word of a search: a text to find, and the amount it names, if any. */
interface SearchWord {
  text: string;
  amount: { ore: number; whole: boolean } | undefined;
}

/** The words of a search, without the unit a user may type after an amount ("kr."). */
function wordsOf(query: string): SearchWord[] {
  return searchKey(query)
    .split(/\s+/)
    .filter((word) => word !== '' && word !== 'kr' && word !== 'kr.')
    .map((word) => ({ text: word, amount: amountOf(word) }));
}

/**
 * Whether an amount is the one a word names: a whole number matches every amount of those kroner
 * (249 finds 249,00 and 249,50), a number with øre only that amount.
 */
function amountMatches(amount: number, word: SearchWord['amount']): boolean {
  if (!word) return false;
  const ore = Math.round(amount * 100);
  return word.whole ? Math.floor(ore / 100) * 100 === word.ore : ore === word.ore;
}

/** The text of an expense that words are looked for in: its description and category name. */
export type SearchTextOf = (expense: Expense) => string;

/**
 * Makes each expense's search text once per description and category: ten years hold a few
 * hundred different pairs, so the folding is done a few hundred times, not once per expense and
 * keystroke, and a keystroke looks each text up without making a string.
 */
export function searchTexts(): SearchTextOf {
  const byCategory = new Map<string, Map<string, string>>();
  return (expense) => {
    const category = (expense.category ?? Category.other).name;
    let texts = byCategory.get(category);
    if (!texts) {
      texts = new Map();
      byCategory.set(category, texts);
    }
    const description = expense.description ?? '';
    let text = texts.get(description);
    if (text === undefined) {
      // A line break cannot be typed into the search field, so no word reaches across the two.
      text = `${searchKey(description)}\n${searchKey(category)}`;
      texts.set(description, text);
    }
    return text;
  };
}

/**
 * The test a search puts to each expense, or undefined when the search has no words (then every
 * expense is shown). Every word must be found, in the description or the category name, or be
 * the expense's amount.
 */
export function expenseMatcher(
  query: string,
  textOf: SearchTextOf = searchTexts(),
): ((expense: Expense) => boolean) | undefined {
  const words = wordsOf(query);
  if (words.length === 0) return undefined;
  return (expense) => {
    const text = textOf(expense);
    return words.every(
      (word) => text.includes(word.text) || amountMatches(expense.amount, word.amount),
    );
  };
}

/** The line above the results: "12 udgifter · 3.208 kr.", "1 udgift · 249 kr.". */
export function searchSummaryText(count: number, total: number): string {
  return `${count} ${count === 1 ? 'udgift' : 'udgifter'} · ${toCurrencyFormat(total)} kr.`;
}

/** What the screen shows instead of an empty list when the search finds nothing. */
export const NO_MATCHES_TEXT = 'Ingen udgifter passer til din søgning';
