/*
 * Runs the expense service and its split read statements on a real SQLite driver, with a new
 * temporary directory and platform for each test. The expected values mostly come from reading
 * every row in one statement and converting the rows one by one. What the service gets by a
 * shorter way, such as reading back one saved row or reading in parts, must equal that. Many tests
 * begin with a small stored set of expenses, and some write rows past the service to get dates or
 * timings it would not produce itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import type { Database } from '../database';
import { SQLiteDatabase } from '../database_utils';
import { BudgetService } from './budget_service';
import { CategoryService } from './category_service';
import { ExpenseService, newestPartStart } from './expense_service';
import { READ_EXPENSES, readNewestExpenses, readOlderExpenses } from './read_statements';

let dir: string;
let services: TestPlatform;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-expenses-'));
  services = createTestPlatform({ sql: new BetterSqliteDriver(dir) });
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Month index 2 is March, so `expense(12)` is 112 on 12 March 2024 at midnight. `fields` is spread
 * last and so overrides any of these defaults.
 */
function expense(day: number, fields: Partial<ConstructorParameters<typeof Expense>[0]> = {}) {
  return new Expense({
    amount: 100 + day,
    date: new Date(2024, 2, day),
    isLuxury: false,
    ...fields,
  });
}

/** What reading every row afresh gives, with no records kept from earlier reads. */
async function freshRead(db: Database): Promise<unknown[]> {
  const rows = await db.rawQuery(READ_EXPENSES);
  // A row that `Expense.fromMap` throws on becomes an empty array, which `flatMap` drops. The
  // service skips unreadable rows too, so both lists leave out the same ones.
  return rows.flatMap((row) => {
    try {
      return [Expense.fromMap(row).toJson()];
    } catch {
      return [];
    }
  });
}

/** A file with expenses on several days (two on the 10th) in two categories, read once. */
async function readFile(): Promise<{ db: Database; food: Category; fun: Category }> {
  const db = await SQLiteDatabase.instance();
  const food = new Category({ name: 'Indkøb', color: 0xff0036b3 });
  const fun = new Category({ name: 'Fornøjelser', color: 0xffecc52d });
  const foodId = await CategoryService.create(food);
  const funId = await CategoryService.create(fun);
  // Each create is awaited before the next, so ids rise in this order. The two expenses of the
  // 10th tie on date, which leaves only the id to order them.
  for (const day of [3, 10, 10, 20]) {
    await ExpenseService.create(expense(day, { category: food.copyWith({ id: foodId }) }));
  }
  await ExpenseService.create(expense(15, { category: fun.copyWith({ id: funId }) }));
  return { db, food: food.copyWith({ id: foodId }), fun: fun.copyWith({ id: funId }) };
}

describe('ExpenseService.save', () => {
  // No stored category has this id, so the foreign key refuses an expense that points to it.
  const missing = new Category({ id: 99, name: 'Væk', color: 0 });

  /** The stored record of a save, as its JSON, or its failure's message. */
  async function storedOf(saving: Expense): Promise<unknown> {
    // `save` throws when the write fails but hands a failed read back inside `stored`. Only the
    // read's failure therefore becomes text here, and undefined means that no row had the id.
    const { stored } = await ExpenseService.save(saving);
    return stored.status === 'fulfilled' ? stored.value?.toJson() : String(stored.reason);
  }

  // Each case is a function because its expense needs ids that exist only once `readFile` has
  // stored the categories. The moved expense is the one of the 20th, first in the list. Its id is
  // not 0, so it takes the update path, while the other two cases insert.
  it.each<[string, (file: Awaited<ReturnType<typeof readFile>>) => Promise<Expense>]>([
    ['a new expense', async ({ fun }) => expense(12, { category: fun })],
    [
      'an expense moved to another day',
      async ({ food }) =>
        (await ExpenseService.readExpenses())[0]!.copyWith({
          date: new Date(2024, 2, 2),
          category: food,
        }),
    ],
    [
      'a new expense behind an unanswered row written past the service',
      async ({ db }) => {
        // Not awaited on purpose: this insert is still unanswered when the save issues its own.
        // The last insert the read finds must then be the save's row and not this one.
        void db.insert('expense', { amount: 5, date: '2024-03-09T00:00:00.000', is_luxury: 0 });
        return expense(11);
      },
    ],
  ])('gives the row of %s as a fresh read has it', async (_what, make) => {
    const file = await readFile();
    const { id, stored } = await ExpenseService.save(await make(file));

    const fresh = (await freshRead(file.db)) as { id: number }[];
    // A failed read makes the left side `false`, which equals no row, so it cannot pass unnoticed.
    expect(stored.status === 'fulfilled' && stored.value?.toJson()).toEqual(
      fresh.find((row) => row.id === id),
    );
  });

  it('gives no record for a change of an expense removed meanwhile', async () => {
    const { db } = await readFile();
    const [newest] = await ExpenseService.readExpenses();
    // The delete goes past the service, so `newest` still carries its old id. The save's update
    // then matches no row, both reads by that id come back empty, and no record is made.
    await db.delete('expense', 'id = ?', [newest!.id]);

    expect(await storedOf(newest!.copyWith({ amount: 1 }))).toBeUndefined();
  });

  it('rejects a failed write and stores nothing', async () => {
    const { db } = await readFile();
    const before = await freshRead(db);
    await expect(ExpenseService.save(expense(7, { category: missing }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(await freshRead(db)).toEqual(before);
  });

  it('issues the read of the new row right behind the insert', async () => {
    const { db } = await readFile();
    // Spied on only after `readFile`, so that the statements which fill the tables are not
    // counted.
    const statements = vi.spyOn(db, 'rawQuery');
    const inserts = vi.spyOn(db, 'insert');
    await ExpenseService.save(expense(12));

    // Vitest numbers calls across all mocks, so the order numbers of two different spies can be
    // compared.
    expect(inserts.mock.invocationCallOrder[0]).toBeLessThan(
      statements.mock.invocationCallOrder[0]!,
    );
    // A single query shows that the row read behind the insert already had the new id, so the
    // second read by id was not needed.
    expect(statements).toHaveBeenCalledTimes(1);
  });

  it('asks for the new row by its id when the read behind the insert finds no last insert', async () => {
    const { db } = await readFile();
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const query = db.rawQuery.bind(db);
    // As a driver that answers reads on a connection of its own would.
    vi.spyOn(db, 'rawQuery').mockImplementation((sql, args) =>
      sql.includes('last_insert_rowid()') ? Promise.resolve([]) : query(sql, args),
    );
    const { id, stored } = await ExpenseService.save(expense(12, { description: 'Bager' }));

    expect(stored.status === 'fulfilled' && [stored.value?.id, stored.value?.description]).toEqual([
      id,
      'Bager',
    ]);
  });
});

describe('ExpenseService.readAll', () => {
  // Own form means 23 characters with a T at index 10. Microseconds make 26 characters, and the
  // blank keeps the length but fails at index 10. Rows that give no record are skipped before
  // their date is looked at, so they leave the flag true.
  it.each<[string, (string | number | null)[], boolean]>([
    ['the app wrote every date', [], true],
    ['a date carries microseconds', ['2024-03-09T00:00:00.000000'], false],
    ['a date has a blank for the T', ['2024-03-09 08:00:00.000'], false],
    ['a date is a number (it is left out)', [20240309], true],
    ['a row has no date (it is left out)', [null], true],
  ])("tells whether the dates are in the app's own form when %s", async (_when, dates, own) => {
    const { db } = await readFile();
    for (const date of dates) await db.insert('expense', { amount: 5, date, is_luxury: 0 });

    const read = await ExpenseService.readAll();
    expect(read.expenses.map((e) => e.toJson())).toEqual(await freshRead(db));
    expect(read.datesInOwnForm).toBe(own);
  });
});

describe('a whole read in parts', () => {
  it.each([
    ['splits inside the span', '2024-03-10T00:00:00.000', [1, 20]],
    ['splits on a stored date', '2024-03-10T00:00:00.000', [10]],
    ['splits before every date', '2000-01-01T00:00:00.000', [1, 20]],
    ['splits after every date', '2030-01-01T00:00:00.000', [1, 20]],
    ['has no months', '2024-03-10T00:00:00.000', []],
    ['has months only after the split', '2024-03-02T00:00:00.000', [10, 20]],
  ])(
    'gives every row once, in the order of the read in one, when it %s',
    async (_how, newest, monthDays) => {
      const db = await SQLiteDatabase.instance();
      for (const day of monthDays)
        await BudgetService.create(new BudgetMonth(new Date(2024, 2, day)));
      // Three expenses share the 10th, so a split on that date must put all of them in the same
      // part and keep their order by id.
      for (const day of [3, 10, 10, 10, 20]) await ExpenseService.create(expense(day));
      // Dates SQLite orders apart from texts: numbers, none, another form of text.
      await db.execute(
        'INSERT INTO expense (amount, date, is_luxury) VALUES (1, 20240309, 0), (2, NULL, 0), ' +
          "(4, '2024-03-10 08:00', 0), (5, NULL, 0), (6, 4.5, 0)",
      );
      // `Promise.all` keeps the order of the statements whichever answers first, so joining the
      // parts puts the newest rows in front.
      const parts = await Promise.all(
        [readNewestExpenses(newest), ...readOlderExpenses(newest)].map(([sql, args]) =>
          db.rawQuery(sql, args),
        ),
      );
      // Raw rows are compared here, since `freshRead` would drop the unreadable ones, and those
      // must also turn up exactly once.
      expect(parts.flat()).toEqual(await db.rawQuery(READ_EXPENSES));
    },
  );

  it('splits the older expenses within the months', async () => {
    const db = await SQLiteDatabase.instance();
    await BudgetService.create(new BudgetMonth(new Date(2020, 0, 1)));
    for (const year of [2020, 2021, 2022, 2023]) {
      await ExpenseService.create(expense(1, { date: new Date(year, 5, 1) }));
    }
    const [older, oldest] = await Promise.all(
      readOlderExpenses('2024-01-01T00:00:00.000').map(([sql, args]) => db.rawQuery(sql, args)),
    );
    // Halfway between the oldest month and the newest part's start lies 1 January 2022.
    expect(older!.map((row) => row['date'])).toEqual([
      '2023-06-01T00:00:00.000',
      '2022-06-01T00:00:00.000',
    ]);
    expect(oldest!.map((row) => row['date'])).toEqual([
      '2021-06-01T00:00:00.000',
      '2020-06-01T00:00:00.000',
    ]);
  });

  it('reads the newest months first and the older expenses apart, giving every expense once', async () => {
    // The clock stands on 5 March 2024: the newest part begins on 1 September 2023.
    const db = await SQLiteDatabase.instance();
    await BudgetService.create(new BudgetMonth(new Date(2022, 0, 1)));
    // The second and third dates lie on either side of the split: 1 September 00:00 belongs to the
    // newest part, 31 August 23:59 to the older one.
    for (const date of [
      new Date(2024, 2, 1),
      new Date(2023, 8, 1),
      new Date(2023, 7, 31, 23, 59),
      new Date(2022, 0, 2),
    ]) {
      await ExpenseService.create(expense(1, { date }));
    }
    const start = newestPartStart(services.clock.now());

    const newest = await ExpenseService.readNewest(start);
    const older = await ExpenseService.readOlder(start);

    expect(start).toEqual(new Date(2023, 8, 1));
    expect(newest.expenses.map((e) => e.date)).toEqual([
      new Date(2024, 2, 1),
      new Date(2023, 8, 1),
    ]);
    expect([...newest.expenses, ...older.expenses].map((e) => e.toJson())).toEqual(
      await freshRead(db),
    );
    // `readAll` works out its start from the platform's clock and reads three parts, yet must give
    // the same list as the two separate reads.
    expect((await ExpenseService.readAll()).expenses).toEqual([
      ...newest.expenses,
      ...older.expenses,
    ]);
  });

  // Counting starts from the 1st of the moment's month: 5 March goes to 1 March, then back over
  // February, January, December, November and October to 1 September. The day and time of the
  // moment therefore do not matter, not even on 31 January.
  it.each([
    ['in the middle of a month', new Date(2024, 2, 5, 14, 23), new Date(2023, 8, 1)],
    ['on a month start', new Date(2024, 6, 1), new Date(2024, 0, 1)],
    ['in January', new Date(2024, 0, 31, 23, 59), new Date(2023, 6, 1)],
  ])('begins the newest part six months back, %s', (_when, moment, start) => {
    expect(newestPartStart(moment)).toEqual(start);
  });
});
