/*
 * Checks the Danish wording built from a year's figures. One shared list of months goes through
 * yearFigures for a chosen year, and the result feeds the text functions, whose output is compared
 * as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { yearFigures } from './year_figures';
import { exceededText, lastYearText, yearBarsDescription, yearRingDescription } from './year_texts';

const food = new Category({ id: 1, name: 'Indkøb', color: 0xff0036b3 });
/**
 * Without a category, the amount lands under "Andet" in the ring's text.
 */
const spend = (date: Date, amount: number, category?: Category) =>
  new Expense({ amount, date, category, isLuxury: false });

/** March over its disposable amount, February within, January with none; one month of 2024. */
const months = [
  new BudgetMonth(new Date(2025, 2, 1), {
    id: 3,
    availability: 4000,
    expenses: [spend(new Date(2025, 2, 3), 4500, food)],
  }),
  new BudgetMonth(new Date(2025, 1, 1), {
    id: 2,
    availability: 4000,
    expenses: [spend(new Date(2025, 1, 3), 1200)],
  }),
  new BudgetMonth(new Date(2025, 0, 1), {
    id: 1,
    expenses: [spend(new Date(2025, 0, 9), 300.5, food)],
  }),
  new BudgetMonth(new Date(2024, 11, 1), {
    id: 0,
    expenses: [spend(new Date(2024, 11, 9), 412300)],
  }),
];

describe('year texts', () => {
  // 2024 has no 2023 month to compare with, and its single month takes the singular "måned"; 2019
  // holds none, hence the dash.
  it.each([
    [2025, 'mod 412.300 kr. i 2024', '1 af 3 måneder'],
    [2024, undefined, 'Ingen af 1 måned'],
    [2019, undefined, '–'],
  ])('%i: beside last year "%s", over "%s"', (year, last, over) => {
    const figures = yearFigures(months, year);
    expect(lastYearText(figures)).toBe(last);
    expect(exceededText(figures)).toBe(over);
  });

  it('tells a screen reader each held month and the categories with shares', () => {
    const figures = yearFigures(months, 2025);
    // Months read from January although the list runs newest first; 300.5 rounds up to 301.
    expect(yearBarsDescription(figures)).toBe(
      'Januar: brugt 301 kr., rådighedsbeløb mangler. ' +
        'Februar: brugt 1.200 kr. af 4.000 kr. ' +
        'Marts: brugt 4.500 kr. af 4.000 kr., overskredet med 500 kr.',
    );
    // Indkøb is 4500 + 300.5 = 4800.5 of 6000.5, so 80 %.
    expect(yearRingDescription(figures)).toBe(
      'Brugt 6.001 kr. i 2025: Indkøb 80 %, 4.801 kr.; Andet 20 %, 1.200 kr.',
    );
    expect(yearBarsDescription(yearFigures(months, 2019))).toBe('Ingen udgifter i 2019.');
  });
});
