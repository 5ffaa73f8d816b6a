/*
 * Follows the calculator's figures from saved amounts to row texts, back to numbers, and on to the
 * totals that decide whether a result may be handed back. The functions are pure, so plain maps of
 * label to text stand in for the form.
 */
import { describe, expect, it } from 'vitest';
import {
  canSubmit,
  expenseLabels,
  incomeLabels,
  initialRowTexts,
  rowAmount,
  rowAmounts,
  updateTotalValues,
} from './budget_calculator_rows';

const rows = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('initialRowTexts', () => {
  it('shows saved amounts in Danish notation, a saved 0 and missing labels as empty rows', () => {
    const saved = { 'Løn efter skat': 12500.5, Andet: 0, 'Ukendt række': 99 };
    expect([...initialRowTexts(incomeLabels, saved)]).toEqual([
      ['Løn efter skat', '12.500,5'],
      ['Offentlige ydelser efter skat (SU, boligstøtte osv.)', ''],
      ['Andet', ''],
    ]);
  });

  it('starts every row empty without saved figures, and ignores values that are no amount', () => {
    expect([...initialRowTexts(expenseLabels, undefined).values()]).toEqual(
      expenseLabels.map(() => ''),
    );
    // A numeric string is not converted: only values of type number fill a row.
    expect(initialRowTexts(['Internet'], { Internet: '300' }).get('Internet')).toBe('');
  });
});

describe('rowAmount', () => {
  it.each([
    ['', 0],
    ['12.500,5', 12500.5],
    ['1.234', 1234],
    [',5', 0.5],
    // Left by deleting the digit in front of a lone comma: counted as an empty row.
    [',', 0],
    ['.', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(rowAmount(text)).toBe(amount);
  });
});

describe('updateTotalValues', () => {
  it('sums both sections and subtracts the costs', () => {
    const incomes = rows({ a: '20.000', b: '1.500,25', c: ',' });
    const expenses = rows({ x: '8.000', y: '', z: '499,75' });
    expect(updateTotalValues(incomes, expenses)).toEqual({
      totalIncome: 21500.25,
      totalExpense: 8499.75,
      total: 13000.5,
    });
    // The lone comma keeps its label with amount 0 instead of dropping out of the map.
    expect(rowAmounts(incomes)).toEqual({ a: 20000, b: 1500.25, c: 0 });
  });

  it('gives exactly 0 when equal sums meet in binary fractions', () => {
    // Unrounded, 0.1 + 0.2 is slightly more than 0.3, so the difference would fall just below zero
    // and be refused. Rounding each sum first makes both 0.3.
    const { total } = updateTotalValues(rows({ a: '0,3' }), rows({ x: '0,1', y: '0,2' }));
    expect(total === 0 && canSubmit(total)).toBe(true);
  });

  // Zero is the lowest total accepted; one øre below it is already refused.
  it.each([
    [0, true],
    [12.5, true],
    [-0.01, false],
    [Number.NaN, false],
  ])('lets %d be handed back: %s', (total, allowed) => {
    expect(canSubmit(total)).toBe(allowed);
  });
});
