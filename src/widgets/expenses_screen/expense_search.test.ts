import { describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { expenseMatcher, searchSummaryText } from './expense_search';

const dentist = new Category({ id: 1, name: 'Sundhed', color: 0xff0036b3 });
const food = new Category({ id: 2, name: 'Dagligvarer', color: 0xffecc52d });

function expense(id: number, description: string | undefined, amount: number, category?: Category) {
  return new Expense({
    id,
    amount,
    description,
    date: new Date(2025, 4, id),
    category,
    isLuxury: false,
  });
}

const expenses = [
  expense(1, 'Tandlæge Østerbro', 249.5, dentist),
  expense(2, 'ØSTERBRO BAGERI', 42, food),
  expense(3, 'Netto indkøb', 249, food),
  expense(4, 'Kiosk', 1000),
  expense(5, undefined, 1000.25, dentist),
  expense(6, 'Bus 249', 24),
  expense(7, 'Gave til Åse', 1249),
];

function found(query: string): number[] | 'all' {
  const matches = expenseMatcher(query);
  return matches ? expenses.filter(matches).map((e) => e.id) : 'all';
}

describe('expenseMatcher', () => {
  it.each([
    // Danish letter case, both ways, and outer blanks.
    ['østerbro', [1, 2]],
    ['ØSTERBRO', [1, 2]],
    ['  Østerbro  ', [1, 2]],
    ['åse', [7]],
    ['ÅSE', [7]],
    ['tandlæge', [1]],
    ['TANDLÆGE', [1]],
    // Inside words, and in the category's name; no category is "Andet".
    ['bager', [2]],
    ['sundhed', [1, 5]],
    ['andet', [4, 6, 7]],
    // Several words must all be found, in any order and either field.
    ['østerbro tandlæge', [1]],
    ['tandlæge    østerbro', [1]],
    ['dagligvarer netto', [3]],
    ['østerbro kiosk', []],
    // Amounts in the forms a user types them; a whole number finds its kroner with any øre.
    ['249,50', [1]],
    ['249,5', [1]],
    ['249', [1, 3, 6]],
    ['249,', [1, 3]],
    ['249,00', [3]],
    ['1.000', [4, 5]],
    ['1000', [4, 5]],
    ['1.000,25', [5]],
    ['249 kr.', [1, 3, 6]],
    ['249 sundhed', [1]],
    ['42 østerbro', [2]],
    // Not amounts: the dot groups thousands only.
    ['1.5', []],
    ['nothing here', []],
  ])('"%s" finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it.each(['', '   ', 'kr.'])('"%s" has no words and shows every expense', (query) => {
    expect(found(query)).toBe('all');
  });
});

describe('searchSummaryText', () => {
  it.each([
    [12, 3208.4, '12 udgifter · 3.208 kr.'],
    [1, 249.5, '1 udgift · 250 kr.'],
    [2, 1234567, '2 udgifter · 1.234.567 kr.'],
  ])('%i expenses of %f kr.', (count, total, text) => {
    expect(searchSummaryText(count, total)).toBe(text);
  });
});
