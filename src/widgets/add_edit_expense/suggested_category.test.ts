/*
 * Runs `suggestedCategory` over small lists of held expenses and checks which category wins for a
 * typed description. Each row of the table gives the expenses, the typed text and the expected
 * category, and `held` turns short pairs into full expenses.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { suggestedCategory } from './suggested_category';

/**
 * FOOD has the lower id, so it wins every tie with FUN.
 */
const FOOD = new Category({ id: 1, name: 'Indkøb', color: 0xff0036b3 });
const FUN = new Category({ id: 2, name: 'Fornøjelser', color: 0xffecc52d });

/** Held expenses, each with its description and category. */
function held(...rows: [string | undefined, Category | undefined][]): Expense[] {
  // Only description and category vary, as nothing else decides the suggestion.
  return rows.map(
    ([description, category], i) =>
      new Expense({
        id: i + 1,
        amount: 10,
        description,
        date: new Date(2024, 2, 5),
        category,
        isLuxury: false,
      }),
  );
}

describe('suggestedCategory', () => {
  // In the 'ÆBLER' row each category counts once and id 1 wins; were 'Æ' or the blanks not folded,
  // only FUN would match.
  it.each<[string, Expense[], string, Category | undefined]>([
    ['the most used category', held(['Bus', FUN], ['bus', FUN], ['BUS', FOOD]), 'bUs', FUN],
    [
      'Danish letter case and outer blanks ignored',
      held([' ÆBLER ', FOOD], ['Æbler', FUN]),
      'æbler',
      FOOD,
    ],
    ['a tie to the lower id', held(['Kiosk', FUN], ['kiosk', FOOD]), 'KIOSK', FOOD],
    ['no category for an unknown description', held(['Bus', FOOD]), 'Tog', undefined],
    [
      'uncategorised expenses (and those of a category gone) passed over',
      held(['Kaffe', undefined], ['Kaffe', undefined], ['kaffe', FUN]),
      'kaffe',
      FUN,
    ],
    ['expenses without a description passed over', held([undefined, FOOD]), '', undefined],
  ])('gives %s', (_, expenses, typed, expected) => {
    expect(suggestedCategory(expenses, typed)).toBe(expected);
  });
});
