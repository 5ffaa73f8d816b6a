/*
 * Runs the filter functions over five small expenses and checks which ones remain, how they group
 * by month and what each month adds up to. The grouping cases share one unsorted list and go
 * through one helper that boils each month down to its name, ids and total. The later cases cover
 * the lists of chosen categories, where undefined stands for expenses without a category, and the
 * key that tells two filters apart.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import {
  filterKey,
  initialChoices,
  noFilter,
  sortedAndFilteredExpenses,
  usedCategories,
  withoutChoice,
  type CategoryChoice,
  type ExpenseFilter,
} from './expenses_filter';

const food = new Category({ id: 1, name: 'Indkøb', color: 0xff0036b3 });
const fun = new Category({ id: 2, name: 'Fornøjelser', color: 0xffecc52d });

/**
 * Months in the dates below count from 0, so 2 is March and 1 is February. Omitting the category
 * makes an uncategorised expense, and luxury has to be asked for.
 */
function expense(
  id: number,
  date: Date,
  amount: number,
  category?: Category,
  isLuxury = false,
): Expense {
  return new Expense({ id, amount, date, category, isLuxury });
}

// Deliberately out of order: the screen sorts them itself.
const expenses = [
  expense(1, new Date(2023, 2, 10), 100, food),
  expense(2, new Date(2024, 2, 3), 40, fun, true),
  expense(3, new Date(2024, 2, 20), 25.5),
  expense(4, new Date(2024, 1, 29), 300, food, true),
  expense(5, new Date(2024, 2, 15), 10, new Category({ id: 1, name: 'Indkøb', color: 0xff0036b3 })),
];

/**
 * Each case names only the fields it changes; the rest come from noFilter. Ids are compared in
 * order, so a wrong sort fails as surely as a wrong filter.
 */
function shown(filter: Partial<ExpenseFilter>) {
  return sortedAndFilteredExpenses(expenses, { ...noFilter, ...filter }).map((month) => [
    month.nameWithYear,
    month.expenses.map((e) => e.id),
    month.totalExpenses,
  ]);
}

describe('sortedAndFilteredExpenses', () => {
  // March 2024 holds days 20, 15 and 3, hence ids 3, 5, 2 and 25.5 + 10 + 40 = 75.5. Comparing the
  // month number alone would merge id 1 from 2023 into it.
  it('groups by calendar month, newest first, keeping March 2024 apart from March 2023', () => {
    expect(shown({})).toEqual([
      ['marts 2024', [3, 5, 2], 75.5],
      ['februar 2024', [4], 300],
      ['marts 2023', [1], 100],
    ]);
  });

  it.each<[string, Partial<ExpenseFilter>, (string | number[] | number)[][]]>([
    [
      'only luxury, with totals of the shown rows',
      { onlyLuxury: true },
      [
        ['marts 2024', [2], 40],
        ['februar 2024', [4], 300],
      ],
    ],
    [
      'only necessary',
      { onlyNecessary: true },
      [
        ['marts 2024', [3, 5], 35.5],
        ['marts 2023', [1], 100],
      ],
    ],
    [
      'both flags on, which keeps both kinds',
      { onlyNecessary: true, onlyLuxury: true },
      [
        ['marts 2024', [3, 5, 2], 75.5],
        ['februar 2024', [4], 300],
        ['marts 2023', [1], 100],
      ],
    ],
    [
      'a category, matched by value',
      { categories: [new Category({ id: 1, name: 'Indkøb', color: 0xff0036b3 })] },
      [
        ['marts 2024', [5], 10],
        ['februar 2024', [4], 300],
        ['marts 2023', [1], 100],
      ],
    ],
    [
      '"Andet": the expenses without a category',
      { categories: [undefined] },
      [['marts 2024', [3], 25.5]],
    ],
    [
      'a category and luxury together',
      { categories: [food, undefined], onlyLuxury: true },
      [['februar 2024', [4], 300]],
    ],
    ['a category no expense has', { categories: [food.copyWith({ name: 'Mad' })] }, []],
    [
      'one year',
      { year: 2024 },
      [
        ['marts 2024', [3, 5, 2], 75.5],
        ['februar 2024', [4], 300],
      ],
    ],
    ['a category in one year', { categories: [food], year: 2023 }, [['marts 2023', [1], 100]]],
  ])('%s', (_, filter, expected) => {
    // Expense 5 carries its own Category instance, so the category cases pass only if choices
    // compare by value. The renamed copy of food finds nothing, which shows that the name counts
    // too.
    expect(shown(filter)).toEqual(expected);
  });

  // The search keeps ids 2, 3 and 5 (40, 25.5 and 10); the filter then drops 2 as luxury, leaving
  // one March group.
  it('leaves out what the search does not match, before the filter', () => {
    const groups = sortedAndFilteredExpenses(
      expenses,
      { ...noFilter, onlyNecessary: true },
      (e) => e.amount < 50,
    );
    expect(groups.map((month) => month.expenses.map((e) => e.id))).toEqual([[3, 5]]);
  });

  it('gives no groups for no expenses', () => {
    expect(sortedAndFilteredExpenses([], noFilter)).toEqual([]);
  });
});

describe('category choices', () => {
  // Expenses 4 and 5 repeat the category of expense 1, and 5 does so with a separate but equal
  // object.
  it('lists the used categories once each, in first-seen order, with none as a member', () => {
    expect(usedCategories(expenses)).toEqual([food, fun, undefined]);
  });

  // An empty list means no category filter, whereas a list holding undefined keeps just the
  // uncategorised expenses.
  it('opens on one category, or on "Andet" as the uncategorised', () => {
    expect(initialChoices(undefined)).toEqual([]);
    expect(initialChoices(food)).toEqual([food]);
    expect(initialChoices(Category.other)).toEqual([undefined]);
  });

  // The equal copy at the end stays, so one call takes away one member.
  it('removes only the first equal member', () => {
    expect(withoutChoice([food, undefined, food.copyWith({})], food)).toEqual([undefined, food]);
    expect(withoutChoice([food, undefined], undefined)).toEqual([food]);
  });
});

describe('filterKey', () => {
  const food = new Category({ id: 1, name: 'Mad', color: 0xff3a7d44 });
  const transport = new Category({ id: 2, name: 'Transport', color: 0xff2f6fb0 });
  // The rest parameter lets a case pass undefined as a real choice, giving a list of one rather
  // than an empty list.
  const filter = (
    onlyNecessary: boolean,
    onlyLuxury: boolean,
    ...categories: CategoryChoice[]
  ) => ({
    onlyNecessary,
    onlyLuxury,
    categories,
  });
  it.each([
    ['no filter twice', filter(false, false), filter(false, false), true],
    [
      'the same categories in another order',
      filter(false, true, food, undefined),
      filter(false, true, undefined, food),
      true,
    ],
    ['luxury against none', filter(false, true), filter(false, false), false],
    ['necessary against luxury', filter(true, false), filter(false, true), false],
    ['another category', filter(false, false, food), filter(false, false, transport), false],
    ['"Andet" against none', filter(false, false, undefined), filter(false, false), false],
  ])('%s', (_, a, b, same) => {
    // Only equality of the keys is checked, so their format may change freely.
    expect(filterKey(a) === filterKey(b)).toBe(same);
  });
});
