/*
 * Tests the year overview's figures in two ways. The first fills a real SQLite database in a
 * temporary folder, reads the months back through the budget manager, and compares `yearFigures`
 * with sums that SQL makes of the same rows, so the two calculations share no code. The second
 * uses a few hand-made months and shares whose results can be worked out by eye. The database is
 * filled once, before the tests, and they only read it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { BudgetService } from '../../database/services/budget_service';
import { ExpenseService } from '../../database/services/expense_service';
import { StorageHelper } from '../../helpers/storage_helper';
import { BudgetManager } from '../../managers/budget_manager';
import { CategoriesManager } from '../../managers/categories_manager';
import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { budgetYears, shareText, yearFigures, type YearFigures } from './year_figures';

/**
 * A household's 2024 from May and its 2025 up to today, 12 December, written through the app's
 * services and read back by the budget manager: a few categories, expenses without one, months
 * with and without a disposable amount, some over it.
 */
const now = new Date(2025, 11, 12, 18, 0);
let dir: string;
let months: BudgetMonth[];
let db: Awaited<ReturnType<typeof SQLiteDatabase.instance>>;

/** A little generator of its own, so that the year is the same on every run. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder is below 2147483648, so the result is at least 0 and below 1. Seed 2025 gives
    // 1235389550 first, or about 0.5753. Larger products pass the integers a number holds exactly
    // and are rounded, but in the same way on every run.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-year-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The platform carries the database driver and the fixed clock, so it is set up before the
  // storage and the database are opened.
  createTestPlatform({ sql: new BetterSqliteDriver(dir), now });
  await StorageHelper.init();
  db = await SQLiteDatabase.instance();
  await SQLiteDatabase.insertDefaultData();
  const manager = new BudgetManager();
  const categoriesManager = new CategoriesManager(manager);
  await categoriesManager.init();
  const categories = categoriesManager.categories.slice(0, 4);
  const next = random(2025);
  // Month 12 rolls over into January of the next year. The loop takes 1 May 2024 to 1 December
  // 2025, twenty months, and ends at 1 January 2026, which is past `now`.
  for (let m = new Date(2024, 4, 1); m <= now; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    // Every third month has no disposable amount.
    const availability = m.getMonth() % 3 === 2 ? undefined : 9000 + Math.round(next() * 3000);
    await BudgetService.create(new BudgetMonth(m, { availability }));
    // The current month gets expenses only up to today, the 12th; the others use days 1 to 28,
    // which every month has.
    const last = m.getMonth() === now.getMonth() && m.getFullYear() === now.getFullYear();
    const days = last ? now.getDate() : 28;
    for (let i = 0; i < 30; i++) {
      // An expense without a category draws one number here, one with a category draws two. All
      // values come from one sequence, so adding, removing or reordering a draw changes every
      // later row.
      const category = next() < 0.15 ? undefined : categories[Math.floor(next() * 4)];
      const amount = Math.round(next() * 80000) / 100;
      await ExpenseService.create(
        new Expense({
          amount,
          description: `Køb ${i}`,
          date: new Date(m.getFullYear(), m.getMonth(), 1 + Math.floor(next() * days), 12),
          category,
          isLuxury: next() < 0.3,
        }),
      );
    }
  }
  // The manager loads its months only now, when all rows are written.
  await manager.init();
  months = manager.budgetMonths;
});

afterAll(async () => {
  // The database is closed before the folder that holds its files is removed.
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The start is included and the end is not: 2024 gives '2024-01-01' and '2025-01-01'. The dates
 * compare as text, which works because year, month and day stand in that order.
 */
const yearRange = (year: number) => [`${year}-01-01`, `${year + 1}-01-01`];

async function sqlMonthTotals(year: number): Promise<number[]> {
  const rows = await db.rawQuery(
    `SELECT CAST(strftime('%m', date) AS INTEGER) AS month, sum(amount) AS total
     FROM expense WHERE date >= ? AND date < ? GROUP BY month`,
    yearRange(year),
  );
  // GROUP BY gives no row for a month without expenses, so each month starts at 0. Month 5 of a
  // row goes to index 4, as `getMonth` counts.
  const totals = Array.from({ length: 12 }, () => 0);
  for (const row of rows) totals[Number(row.month) - 1] = Number(row.total);
  return totals;
}

/**
 * The left join keeps expenses without a category; their null ids form one group, named "Andet" to
 * match `Category.other`.
 */
async function sqlCategoryTotals(year: number): Promise<[string, number][]> {
  const rows = await db.rawQuery(
    `SELECT coalesce(category.name, 'Andet') AS name, sum(amount) AS total
     FROM expense LEFT JOIN category ON category.id = expense.category_id
     WHERE date >= ? AND date < ? GROUP BY category.id ORDER BY total DESC`,
    yearRange(year),
  );
  return rows.map((row) => [String(row.name), Number(row.total)]);
}

/**
 * `sum` over no rows is null in SQL, hence the `coalesce` to 0.
 */
async function sqlTotal(year: number): Promise<number> {
  const [row] = await db.rawQuery(
    'SELECT coalesce(sum(amount), 0) AS total FROM expense WHERE date >= ? AND date < ?',
    yearRange(year),
  );
  return Number(row?.total);
}

/**
 * A month counts only if it has a disposable amount and that is strictly less than its spending.
 * Expenses are matched to their month by the first seven characters of the date, such as
 * '2025-03'.
 */
async function sqlExceeded(year: number): Promise<number> {
  const [row] = await db.rawQuery(
    `SELECT count(*) AS over FROM budget
     WHERE date >= ? AND date < ? AND available_amount IS NOT NULL AND available_amount < (
       SELECT coalesce(sum(amount), 0) FROM expense
       WHERE substr(expense.date, 1, 7) = substr(budget.date, 1, 7))`,
    yearRange(year),
  );
  return Number(row?.over);
}

describe('yearFigures, against the sums SQLite makes of the stored rows', () => {
  it.each<[number, number, boolean]>([
    // The year, the months the budget holds of it, whether it has a year before it.
    [2025, 12, true],
    [2024, 8, false],
  ])(
    '%i: months, total, average, months over, categories, year before',
    async (year, held, before) => {
      const figures: YearFigures = yearFigures(months, year);
      // The sums may add the same amounts in another order, which can change the last digits, so
      // they are compared with `toBeCloseTo`.
      const monthTotals = await sqlMonthTotals(year);

      expect(figures.months.map((m) => m.date.getMonth())).toEqual([...Array(12).keys()]);
      figures.months.forEach((month, i) =>
        expect(month.totalExpenses).toBeCloseTo(monthTotals[i]!, 6),
      );
      expect(figures.heldMonths).toBe(held);
      expect(figures.total).toBeCloseTo(await sqlTotal(year), 6);
      expect(figures.average).toBeCloseTo((await sqlTotal(year)) / held, 6);
      expect(figures.exceededMonths).toBe(await sqlExceeded(year));
      // Without a month over its amount, the comparison above could pass as 0 against 0.
      expect(figures.exceededMonths).toBeGreaterThan(0);

      const categories = await sqlCategoryTotals(year);
      expect(figures.categories.map((c) => c.category.name)).toEqual(categories.map(([n]) => n));
      figures.categories.forEach((c, i) => {
        expect(c.amount).toBeCloseTo(categories[i]![1], 6);
        expect(c.share).toBeCloseTo(categories[i]![1] / figures.total, 9);
      });
      expect(figures.categories.reduce((sum, c) => sum + c.share, 0)).toBeCloseTo(1, 9);

      if (before) expect(figures.lastYearTotal).toBeCloseTo(await sqlTotal(year - 1), 6);
      else expect(figures.lastYearTotal).toBeUndefined();
    },
  );

  // With no held month the average must be undefined, since 0 / 0 would give NaN. The id of 0
  // marks the months `yearFigures` made itself.
  it('gives a year outside the budget twelve empty months and no average', () => {
    const figures = yearFigures(months, 2019);
    expect(figures.months).toHaveLength(12);
    expect(figures.months.every((m) => m.totalExpenses === 0 && m.id === 0)).toBe(true);
    expect([figures.total, figures.average, figures.categories, figures.lastYearTotal]).toEqual([
      0,
      undefined,
      [],
      undefined,
    ]);
  });

  it('lists the years the budget holds, newest first', () => {
    expect(budgetYears(months)).toEqual([2025, 2024]);
  });
});

describe('yearFigures of hand-made months', () => {
  const food = new Category({ id: 1, name: 'Mad', color: 0xff00b394 });
  const spend = (date: Date, amount: number, category?: Category) =>
    new Expense({ amount, date, category, isLuxury: false });
  // January spends exactly its 1000 and is not over; February spends 1000.5 and is. "Mad" adds up
  // across both months, 1000 + 0.5, and so comes before the 1000 without a category.
  const hand = [
    new BudgetMonth(new Date(2025, 1, 1), {
      id: 2,
      availability: 1000,
      expenses: [spend(new Date(2025, 1, 3), 1000), spend(new Date(2025, 1, 4), 0.5, food)],
    }),
    new BudgetMonth(new Date(2025, 0, 1), {
      id: 1,
      availability: 1000,
      expenses: [spend(new Date(2025, 0, 3), 1000, food)],
    }),
  ];

  it('counts a month over only above its amount, and puts no category under "Andet"', () => {
    const figures = yearFigures(hand, 2025);
    expect(figures.exceededMonths).toBe(1);
    expect(figures.categories.map((c) => [c.category.name, c.amount])).toEqual([
      ['Mad', 1000.5],
      ['Andet', 1000],
    ]);
  });
});

describe('shareText', () => {
  // 0.004 is below 0.005, where rounding would give "0 %", so it gets words instead; an exact 0
  // skips that case and stays "0 %".
  it.each([
    [0.234, '23 %'],
    [1, '100 %'],
    [0.004, 'under 1 %'],
    [0, '0 %'],
  ])('%f gives %s', (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});
