/*
 * Checks the figures behind the three tabs of the month's ring chart: legend, slices, centre
 * texts, days left and spoken description. Most cases build a March 2024 month from a few expenses
 * and pass it through `tab`, which makes the legend first and then the slices from it. The tabs
 * are known by index: 0 for UDGIFTER, 1 for OVERBLIK and 2 for LUKSUS. Dates are fixed and passed
 * in, so no result depends on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../../model/budget_month';
import { Category } from '../../../model/category';
import { Expense } from '../../../model/expense';
import { chartLabelRows } from './chart_label_entry';
import {
  OverviewColors as C,
  daysLeft,
  generateChartLabelEntries,
  generatePieEntries,
  pieChartCenterTexts,
  ringDescription,
} from './overview_entries';

const food = new Category({ id: 1, name: 'Mad', color: 0xff3a7d44 });
const transport = new Category({ id: 2, name: 'Transport', color: 0xff2f6fb0 });

/**
 * Month 2 is March, counted from 0. Noon keeps the expense well inside its day.
 */
function expense(amount: number, day: number, category?: Category, isLuxury = false): Expense {
  return new Expense({ amount, date: new Date(2024, 2, day, 12), category, isLuxury });
}

/**
 * Leaving out the amount gives a month with no budget set, which the functions treat differently
 * from an amount of 0.
 */
function march(availability: number | undefined, expenses: Expense[] = []): BudgetMonth {
  return new BudgetMonth(new Date(2024, 2, 1), { id: 7, availability, expenses });
}

/** Slices as [value, colour] pairs and legend cells as [label, amount, colour]. */
function tab(month: BudgetMonth, index: number, open = vi.fn()) {
  // The order matters: `generatePieEntries` takes the finished legend as an argument.
  const legend = generateChartLabelEntries(month, index, open);
  const slices = generatePieEntries(month, index, legend);
  return {
    legend: legend.map((e) => [e.label, e.amount, e.color]),
    slices: slices.map((e) => [e.value, e.color]),
    entries: legend,
  };
}

describe('UDGIFTER', () => {
  // Each row holds a name, the disposable amount, the expenses and the slices expected. The
  // transparent slice is what is left: 10000 − 4000 = 6000. It is missing when everything is spent
  // or no amount is set, and with nothing spent a single slice of 0 remains.
  it.each([
    ['no amount, nothing spent', undefined, [], [[0, C.spent]]],
    ['no amount, some spent', undefined, [expense(300, 2)], [[300, C.spent]]],
    ['nothing spent of 10000', 10000, [], [[0, C.spent]]],
    [
      'part spent',
      10000,
      [expense(2500, 2), expense(1500, 3)],
      [
        [4000, C.spent],
        [6000, C.transparent],
      ],
    ],
    ['exactly spent', 10000, [expense(10000, 4)], [[10000, C.spent]]],
  ])('%s: the ring and a legend of two plain cells', (_, availability, expenses, slices) => {
    const result = tab(march(availability, expenses), 0);
    expect(result.slices).toEqual(slices);
    // The legend is the same in all these cases and its cells show no amounts.
    expect(result.legend).toEqual([
      ['Til rådighed', undefined, C.available],
      ['Forbrug', undefined, C.spent],
    ]);
  });

  it('shows 12000 spent of 10000 as the whole spending and the overshoot', () => {
    const result = tab(march(10000, [expense(9000, 2), expense(3000, 9)]), 0);
    // The first slice is the whole spending and not just the 10000 within the budget, so the
    // slices add up to 14000 and the overshoot takes a seventh of the ring.
    expect(result.slices).toEqual([
      [12000, 0xffe65757],
      [2000, 0xffa6133f],
    ]);
    expect(result.legend).toEqual([
      ['Rådighedsbeløb', 10000, 0xffe65757],
      ['Overskredet', 2000, 0xffa6133f],
    ]);
    expect(result.entries.every((e) => e.onTap === undefined)).toBe(true);
  });

  it('uses the light theme colours', () => {
    // Both are the same colour; the available part has an alpha of 1a where the spent part is
    // opaque.
    expect(C.available).toBe(0x1a343693);
    expect(C.spent).toBe(0xff343693);
  });
});

describe('OVERBLIK', () => {
  // Food adds up to 250 + 60 = 310, transport to 40 and the two without a category to 100 + 20 =
  // 120. That is 470 in all, which leaves 530 of 1000.
  const expenses = [
    expense(100, 2),
    expense(250, 3, food),
    expense(40, 4, transport),
    expense(60, 5, food),
    expense(20, 6),
  ];

  it('puts "Andet" last after the categories in their first-seen order', () => {
    const result = tab(march(1000, expenses), 1);
    expect(result.legend).toEqual([
      ['Til rådighed', 530, C.available],
      ['Mad', 310, food.color],
      ['Transport', 40, transport.color],
      ['Andet', 120, Category.other.color],
    ]);
    // What is left comes last in the ring, though "Til rådighed" is first in the legend.
    expect(result.slices).toEqual([
      [310, food.color],
      [40, transport.color],
      [120, Category.other.color],
      [530, C.transparent],
    ]);
  });

  it('opens each category, "Andet" as the stand-in for no category, and not "Til rådighed"', () => {
    const open = vi.fn();
    const { entries } = tab(march(1000, expenses), 1, open);
    expect(entries[0]?.onTap).toBeUndefined();
    // Skips "Til rådighed", which has no action, and taps the others in legend order.
    for (const entry of entries.slice(1)) entry.onTap?.();
    expect(open.mock.calls.map(([category]) => category)).toEqual([
      food,
      transport,
      Category.other,
    ]);
  });

  it('completes an odd legend with a blank cell', () => {
    // "Til rådighed", one category and "Andet" make three entries, so the second row needs a
    // filler.
    const { entries } = tab(march(1000, [expense(5, 2, food), expense(5, 3)]), 1);
    const rows = chartLabelRows(entries);
    expect(rows.map((row) => row.map((e) => e.label))).toEqual([
      ['Til rådighed', 'Mad'],
      ['Andet', ''],
    ]);
    expect(rows[1]?.[1]?.color).toBe(C.transparent);
  });

  // The expenses come to 470. Against 300 the rest would be −170, but the legend shows 0, as it
  // does when no amount is set.
  it.each([
    ['overspent', 300, 0],
    ['without an amount', undefined, 0],
  ])('%s: nothing left and no remainder slice', (_, availability, left) => {
    const result = tab(march(availability, expenses), 1);
    expect(result.legend[0]).toEqual(['Til rådighed', left, C.available]);
    expect(result.slices.map(([, color]) => color)).not.toContain(C.transparent);
  });

  it('shows an empty month as one empty slice', () => {
    // One slice of 0 is expected even here, so the ring does not get an empty list.
    expect(tab(march(undefined), 1).slices).toEqual([[0, C.transparent]]);
  });
});

describe('LUKSUS', () => {
  it('leaves an empty luxury share out of the ring but keeps it in the legend', () => {
    // The expense is not luxury, so that share is 0: the legend names it, the ring skips it. The
    // rest is 1000 − 400 = 600.
    const result = tab(march(1000, [expense(400, 2, food)]), 2);
    expect(result.legend).toEqual([
      ['Luksus', 0, C.luxury],
      ['Nødvendigt', 400, C.necessary],
    ]);
    expect(result.slices).toEqual([
      [400, C.necessary],
      [600, C.transparent],
    ]);
  });

  it('splits luxury and necessary spending', () => {
    // 700 spent of 500 leaves nothing over, so there is no transparent slice.
    const result = tab(march(500, [expense(400, 2, food, true), expense(300, 3)]), 2);
    expect(result.slices).toEqual([
      [400, C.luxury],
      [300, C.necessary],
    ]);
  });
});

it('refuses a tab it does not know', () => {
  // The tabs end at index 2. The call is wrapped in a function so that `toThrow` can catch the
  // error.
  expect(() => generateChartLabelEntries(march(1), 3, vi.fn())).toThrow(
    'Wrong index given when generating ChartLabelEntries',
  );
});

describe('days left', () => {
  // Today counts as a day left: the 31st of March gives 1, the 10th gives 31 − 10 + 1 = 22, and
  // the 20th of October 31 − 20 + 1 = 12. A month that is over gives −1, whatever the distance.
  it.each([
    ['the last day of the month, late', march(1), new Date(2024, 2, 31, 23, 59), 1],
    [
      'midnight starting a 30-day month',
      new BudgetMonth(new Date(2024, 3, 1)),
      new Date(2024, 3, 1),
      30,
    ],
    ['the 10th of March', march(1), new Date(2024, 2, 10, 9), 22],
    ['a past month', march(1), new Date(2024, 3, 1), -1],
    // Summer time ends on 27 October: the longer day must not add a day before it.
    [
      'just after midnight in October',
      new BudgetMonth(new Date(2024, 9, 1)),
      new Date(2024, 9, 20, 0, 30),
      12,
    ],
  ])('%s', (_, month, now, days) => {
    expect(daysLeft(month, now)).toBe(days);
  });
});

describe('the ring centre', () => {
  // The amount per day is the rest divided by the days left, today included: 6000 on the 31st of
  // March is divided by 1. Overspending gives a rest of 0, not −2000, and only spending above the
  // amount sets `spentExceeded`.
  it.each([
    [
      'no disposable amount',
      march(undefined, [expense(250, 2)]),
      new Date(2024, 2, 10),
      { spent: '250 kr.', spentExceeded: false },
    ],
    [
      'the last day divides the rest by one',
      march(10000, [expense(4000, 2)]),
      new Date(2024, 2, 31, 8),
      {
        spent: '4.000 kr.',
        spentExceeded: false,
        remaining: '6.000 kr.',
        perDay: '6.000 kr. pr. dag',
      },
    ],
    [
      'a past month has no amount per day',
      march(10000, [expense(4000, 2)]),
      new Date(2024, 4, 2),
      { spent: '4.000 kr.', spentExceeded: false, remaining: '6.000 kr.', perDay: undefined },
    ],
    [
      'overspent shows nothing left',
      march(10000, [expense(12000, 2)]),
      new Date(2024, 2, 10),
      { spent: '12.000 kr.', spentExceeded: true, remaining: '0 kr.', perDay: '0 kr. pr. dag' },
    ],
    [
      'exactly spent is not exceeded',
      march(10000, [expense(10000, 2)]),
      new Date(2024, 2, 22),
      { spent: '10.000 kr.', spentExceeded: false, remaining: '0 kr.', perDay: '0 kr. pr. dag' },
    ],
  ])('%s', (_, month, now, texts) => {
    // `toEqual` treats a key set to undefined like a missing one, so the first case accepts either
    // for `remaining` and `perDay`.
    expect(pieChartCenterTexts(month, now)).toEqual(texts);
  });
});

describe('ringDescription', () => {
  // Adds up to 3750.5, leaving 6249.5. Each figure is rounded by itself, so the text says 3.751
  // and 6.250, which together make 10.001. Luxury is 450.5 + 1000 = 1450.5, shown as 1.451, and
  // the necessary part 300 + 2000 = 2300.
  const month = march(10000, [
    expense(300, 2),
    expense(2000, 3, food),
    expense(450.5, 4, transport, true),
    expense(1000, 5, food, true),
  ]);
  it.each([
    [0, 'Brugt 3.751 kr. af 10.000 kr., 6.250 kr. tilbage.'],
    [
      1,
      'Brugt 3.751 kr. af 10.000 kr., 6.250 kr. tilbage. Mad 3.000 kr., Transport 451 kr., Andet 300 kr.',
    ],
    [2, 'Brugt 3.751 kr. af 10.000 kr., 6.250 kr. tilbage. Luksus 1.451 kr., Nødvendigt 2.300 kr.'],
  ])('says the figures of tab %d', (index, text) => {
    // The breakdown follows the legend of the tab, without "Til rådighed"; tab 0 has only the
    // opening sentence.
    expect(ringDescription(month, index, tab(month, index).entries)).toBe(text);
  });
});
