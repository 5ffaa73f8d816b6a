/*
 * Checks the pure form-state functions without rendering: which category remains after the
 * category list closes, and what a form starts with and would save. Both groups use the same two
 * sample categories.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { categoryAfterList, changeForm, fieldsToSave, startValues } from './expense_form';

const food = new Category({ id: 1, name: 'Mad', color: 0xff7fc6a4 });
const gifts = new Category({ id: 2, name: 'Gaver', color: 0xffff9f1c });

describe('the category after the list closed', () => {
  // The columns after the title are the category chosen before, the one picked in the list, the
  // categories as they are afterwards and the expected result.
  it.each([
    ['the picked one', food, gifts, [food, gifts], gifts],
    ['the picked one, also when the chosen one was deleted', food, gifts, [gifts], gifts],
    ['the chosen one, still there unchanged', food, undefined, [food, gifts], food],
    ['none, the chosen one deleted', food, undefined, [gifts], undefined],
    [
      'none, the chosen one renamed',
      food,
      undefined,
      [new Category({ ...food, name: 'Føde' })],
      undefined,
    ],
    [
      'none, the chosen one recoloured',
      food,
      undefined,
      [new Category({ ...food, color: 0xff000000 })],
      undefined,
    ],
    ['none, when none was chosen', undefined, undefined, [food], undefined],
  ])('is %s', (_what, chosen, picked, current, expected) => {
    // Compared by identity, so an equal copy of the category would not pass.
    expect(categoryAfterList(chosen, picked, current)).toBe(expected);
  });
});

describe('the form values', () => {
  it('start empty and necessary when adding, and cannot be saved', () => {
    const values = startValues(undefined);
    expect(values).toEqual({
      amountText: '',
      amount: undefined,
      descriptionText: '',
      description: undefined,
      category: undefined,
      isLuxury: false,
    });
    expect(fieldsToSave(values)).toBeUndefined();
  });

  it('start from the record, and an emptied description is saved as none', () => {
    let values = startValues({
      amount: 1234.5,
      description: 'Netto',
      category: food,
      isLuxury: true,
    });
    expect([values.amountText, values.descriptionText]).toEqual(['1.234,5', 'Netto']);
    // An emptied text becomes an absent description, not an empty string. Neither change touches
    // the amount, so 1234.5 is saved without being read back from "1.234,5".
    values = changeForm(values, { kind: 'description', text: '' });
    values = changeForm(values, { kind: 'isLuxury', value: false });
    expect(fieldsToSave(values)).toEqual({
      amount: 1234.5,
      description: undefined,
      category: food,
      isLuxury: false,
    });
  });
});
