/*
 * Checks the Danish sentences that describe the ring, the spending curve and the month comparison.
 * Whole strings are compared, so rounding, thousands separators and full stops count too. The
 * month comparison takes its page from partitionMonths, padding months included.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Expense } from '../../model/expense';
import {
  barChartDescription,
  limitLineChartDescription,
  pieChartDescription,
} from './chart_descriptions';
import { partitionMonths } from './bar_chart/month_partition';
import { defined } from '../../helpers/defined';

describe('pieChartDescription', () => {
  // Amounts are rounded one by one: 2252.5 and 747.5 read as 2.253 and 748, one more together than
  // the total of 3.000. Spending equal to the amount leaves 0 kr. and is no overshoot.
  it.each([
    [9222.4, 10000, [], 'Brugt 9.222 kr. af 10.000 kr., 778 kr. tilbage.'],
    [10000, 10000, [], 'Brugt 10.000 kr. af 10.000 kr., 0 kr. tilbage.'],
    [12000, 10000, [], 'Brugt 12.000 kr. af 10.000 kr., overskredet med 2.000 kr.'],
    [450, undefined, [], 'Brugt 450 kr., rådighedsbeløb mangler.'],
    [0, undefined, [], 'Brugt 0 kr., rådighedsbeløb mangler.'],
    [
      3000,
      10000,
      [
        { label: 'Indkøb', amount: 2252.5 },
        { label: 'Andet', amount: 747.5 },
      ],
      'Brugt 3.000 kr. af 10.000 kr., 7.000 kr. tilbage. Indkøb 2.253 kr., Andet 748 kr.',
    ],
    [
      1500,
      undefined,
      [
        { label: 'Luksus', amount: 0 },
        { label: 'Nødvendigt', amount: 1500 },
      ],
      'Brugt 1.500 kr., rådighedsbeløb mangler. Luksus 0 kr., Nødvendigt 1.500 kr.',
    ],
  ])('spent %d of %s with %j: %s', (spent, available, parts, text) => {
    expect(pieChartDescription({ spent, available, parts })).toBe(text);
  });
});

describe('limitLineChartDescription', () => {
  // The position becomes x, counted from 0, so the third value has x = 2 and is spoken as the 3rd.
  const days = (...ys: number[]) => ys.map((y, x) => ({ x, y }));
  // Only a value strictly above the limit counts as over: 1000 against 1000 does not, 1200 does. A
  // limit of 0 is an amount and can be exceeded; undefined gives no verdict.
  it.each([
    [
      days(0, 50, 50, 100),
      1000,
      'Rådighedsbeløb 1.000 kr. Brugt 100 kr. til og med den 4., ikke overskredet.',
    ],
    [
      days(0, 1000),
      1000,
      'Rådighedsbeløb 1.000 kr. Brugt 1.000 kr. til og med den 2., ikke overskredet.',
    ],
    [
      days(400, 800, 1200, 1300, 1300),
      1000,
      'Rådighedsbeløb 1.000 kr. Brugt 1.300 kr. til og med den 5., overskredet fra den 3.',
    ],
    [days(100), 0, 'Rådighedsbeløb 0 kr. Brugt 100 kr. til og med den 1., overskredet fra den 1.'],
    [days(0, 0), undefined, 'Rådighedsbeløb mangler. Brugt 0 kr. til og med den 2.'],
  ])('%j against %s: %s', (data, limit, text) => {
    // maxX does not influence the text.
    expect(limitLineChartDescription({ data, limit, maxX: 30 })).toBe(text);
  });
});

describe('barChartDescription', () => {
  const spending = (date: Date, ...amounts: number[]) =>
    amounts.map((amount) => new Expense({ amount, date, isLuxury: false }));
  const march = new Date(2024, 2, 1);
  const february = new Date(2024, 1, 1);
  const january = new Date(2024, 0, 1);
  // Newest first, as partitionMonths expects, though the text runs oldest first. February sums to
  // 2400 + 9800 = 12200, which is 2200 over its amount.
  const months = [
    new BudgetMonth(march, { id: 3, availability: 10000, expenses: spending(march, 9222) }),
    new BudgetMonth(february, {
      id: 2,
      availability: 10000,
      expenses: spending(february, 2400, 9800),
    }),
    new BudgetMonth(january, { id: 1, expenses: spending(january, 450) }),
  ];

  it('names each month of the page with what was spent of its disposable amount', () => {
    const page = defined(partitionMonths(months)[0]);
    expect(barChartDescription(page.months)).toBe(
      'Januar 2024: brugt 450 kr., rådighedsbeløb mangler. ' +
        'Februar 2024: brugt 12.200 kr. af 10.000 kr., overskredet med 2.200 kr. ' +
        'Marts 2024: brugt 9.222 kr. af 10.000 kr.',
    );
  });

  // March has neither amount nor spending, so its id of 1 alone keeps it in the text; the five
  // padding months have id 0.
  it('says nothing of the empty months that fill up the first page', () => {
    const page = defined(partitionMonths([new BudgetMonth(march, { id: 1 })])[0]);
    expect(page.months).toHaveLength(6);
    expect(barChartDescription(page.months)).toBe(
      'Marts 2024: brugt 0 kr., rådighedsbeløb mangler.',
    );
  });
});
