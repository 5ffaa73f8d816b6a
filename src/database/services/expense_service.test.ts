/*
 * Checks that the list the expense service puts together from the records it holds equals one read
 * afresh from SQLite, whatever was written in between. Tests run against a database file in a
 * temporary directory of their own and go through the shared `SQLiteDatabase.instance()`. In the
 * first two suites a helper fills the file and reads it once, so that rows are held; then a change
 * is made and the service's answer is compared with the fresh one. Spies on `rawQuery` show which
 * statements a read issued, and so whether it was partial or whole. The last suite checks how a
 * whole read is split into parts and joined again.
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
import {
  COUNT_CHANGES,
  READ_EXPENSES,
  readExpensesParts,
  readExpensesWithIds,
} from './read_statements';

let dir: string;
let services: TestPlatform;

beforeEach(() => {
  // A new directory for each test gives it an empty file, so ids start over. Expectations such as
  // id 4 for the fourth expense, and 99 for a category that does not exist, rest on this.
  dir = mkdtempSync(join(tmpdir(), 'morvane-expenses-'));
  services = createTestPlatform({ sql: new BetterSqliteDriver(dir) });
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The month index 2 is March: `expense(3)` is 103 on 3 March 2024. The amount follows the day, so
 * records of different days differ in more than their date. `fields` comes last and so overrides
 * the defaults.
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
  // Asks the database directly and makes records without the held ones, so calling it neither uses
  // nor alters what the service keeps.
  const rows = await db.rawQuery(READ_EXPENSES);
  return rows.flatMap((row) => {
    // A row that cannot be made into an expense is dropped, just as the service leaves unreadable
    // rows out of its lists; otherwise the two sides would differ on the rows with odd dates.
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
  // Newest first, the file reads 20, 15, 10, 10, 3. The two on the 10th have the same date text,
  // so their ids alone decide their order, the higher one first.
  for (const day of [3, 10, 10, 20]) {
    await ExpenseService.create(expense(day, { category: food.copyWith({ id: foodId }) }));
  }
  await ExpenseService.create(expense(15, { category: fun.copyWith({ id: funId }) }));
  // This read fills the held rows and their count of changes. Without it the next read would have
  // no plan and would read everything, and the partial path would go untested.
  await ExpenseService.readExpenses();
  return { db, food: food.copyWith({ id: foodId }), fun: fun.copyWith({ id: funId }) };
}

describe('ExpenseService.readExpenses after changes', () => {
  it.each<[string, (file: Awaited<ReturnType<typeof readFile>>) => Promise<unknown>]>([
    ['nothing changed', async () => {}],
    ['a new expense', ({ fun }) => ExpenseService.create(expense(12, { category: fun }))],
    ['a new expense on a day with others', () => ExpenseService.create(expense(10))],
    ['a new expense older than all', () => ExpenseService.create(expense(1))],
    [
      'an expense moved to another day',
      async ({ food }) => {
        // The newest expense, of the 20th, moves to 2 March and becomes the oldest: its row has to
        // leave the front of the held list and come in again at the end.
        const [newest] = await ExpenseService.readExpenses();
        await ExpenseService.update(
          newest!.copyWith({ date: new Date(2024, 2, 2), category: food }),
        );
      },
    ],
    [
      'a removed expense',
      async () => ExpenseService.delete((await ExpenseService.readExpenses())[2]!),
    ],
    ['a renamed category', ({ food }) => CategoryService.update(food.copyWith({ name: 'Mad' }))],
    [
      'a save and a renamed category together',
      ({ food }) =>
        Promise.all([
          ExpenseService.create(expense(11)),
          CategoryService.update(food.copyWith({ name: 'Mad' })),
        ]),
    ],
    [
      'a row written past the service',
      ({ db }) =>
        db.insert('expense', { amount: 5, date: '2024-03-09T00:00:00.000', is_luxury: 0 }),
    ],
    [
      'rows whose dates SQLite orders apart (a number, none, letters beyond ASCII)',
      async ({ db }) => {
        // These inserts bypass the service, so the count of changes grows by four more than
        // expected and the whole list is read again in SQLite's own order. `newerFirst` could not
        // place such rows: it gives undefined for a date that is not text, and for texts that
        // first differ at a unit from 0xd800 up.
        for (const date of [
          20240309,
          null,
          '2024-03-09T00:00:00.000\u{1F600}',
          '2024-03-09\uffff',
        ]) {
          await db.insert('expense', { amount: 5, date, is_luxury: 0 });
        }
      },
    ],
    [
      'a transaction, as the roll-forward writes',
      ({ db }) => db.transaction((txn) => ExpenseService.create(expense(8), txn)),
    ],
    [
      'a transaction undone',
      ({ db }) =>
        db
          .transaction(async (txn) => {
            // With `txn` given, `create` does not note the write, so no held state has to be taken
            // back when the error below undoes the transaction.
            await ExpenseService.create(expense(8), txn);
            throw new Error('undone');
          })
          .catch(() => {}),
    ],
    [
      'a save that failed',
      () =>
        ExpenseService.create(
          expense(7, { category: new Category({ id: 99, name: 'Væk', color: 0 }) }),
        ).catch(() => {}),
    ],
    [
      'a save of a row read before the last read',
      async () => {
        // Left unawaited so that the read is issued behind an insert whose id may not be known
        // yet. The read then has to find that row as the connection's last inserted one.
        const saved = ExpenseService.create(expense(4));
        await ExpenseService.readExpenses();
        await saved;
        // By now the first save belongs to the held rows. This one must be counted on top of them,
        // without the first being counted twice.
        await ExpenseService.create(expense(5));
      },
    ],
  ])('gives what a fresh read gives after %s', async (_what, change) => {
    const file = await readFile();
    await change(file);
    const read = await ExpenseService.readExpenses();
    // Compared as JSON because the fresh side makes new record objects.
    expect(read.map((e) => e.toJson())).toEqual(await freshRead(file.db));
    // And again, with nothing changed in between.
    expect((await ExpenseService.readExpenses()).map((e) => e.toJson())).toEqual(
      await freshRead(file.db),
    );
  });

  it('reads only the saved row after a save, keeping the records of the others', async () => {
    const { db, fun } = await readFile();
    const before = await ExpenseService.readExpenses();
    // Set up after the `before` read, so that the calls recorded are those of the read behind the
    // save.
    const reads = vi.spyOn(db, 'rawQuery');
    await ExpenseService.create(expense(12, { category: fun }));
    const after = await ExpenseService.readExpenses();

    expect(reads.mock.calls.map(([sql]) => sql)).toEqual([readExpensesWithIds(1), COUNT_CHANGES]);
    expect(after.map((e) => e.date.getDate())).toEqual([20, 15, 12, 10, 10, 3]);
    expect(after.filter((e) => e.date.getDate() !== 12)).toEqual(before);
    // `toEqual` above compares by value; `toContain` compares by identity, which shows that the
    // unchanged rows gave back the very same record objects.
    for (const record of after.filter((e) => e.date.getDate() !== 12)) {
      expect(before).toContain(record);
    }
  });

  it('leaves the lists it gave before as they were, and tells what each read changed', async () => {
    const { fun } = await readFile();
    const first = await ExpenseService.readExpenses();
    // The ids are copied now, because comparing `first` with itself later would not show a change
    // made to the list in place.
    const firstIds = first.map((e) => e.id);
    const id = await ExpenseService.create(expense(12, { category: fun }));
    // Two noted writes are covered by one read. The deleted id is asked for as well, and the lack
    // of a row for it is what tells the read that its record left.
    await ExpenseService.delete(first[0]!);
    const second = await ExpenseService.readExpenses();

    expect(first.map((e) => e.id)).toEqual(firstIds);
    expect(second).not.toBe(first);
    const note = ExpenseService.noteOf(second)!;
    // `since` names the version of the list before, so a holder of `first` can tell that the
    // change applies to exactly that list.
    expect(note.change?.since).toBe(ExpenseService.noteOf(first)!.version);
    expect(note.change?.left.map((r) => r.record)).toEqual([first[0]]);
    expect(note.change?.came.map((r) => r.record?.id)).toEqual([id]);
    // A whole read changes everything: no change to place.
    await (
      await SQLiteDatabase.instance()
    ).update('category', { name: 'Sjov' }, 'id = ?', [fun.id]);
    expect(ExpenseService.noteOf(await ExpenseService.readExpenses())?.change).toBeUndefined();
  });

  it('reads a restored file afresh, with its own categories', async () => {
    const { db, food } = await readFile();
    const backup = join(dir, 'backup.sqlite');
    await SQLiteDatabase.replaceFile((path) => services.sql.copy(path, backup));
    // The rename and the expense of the 25th are made after the backup, so restoring it has to
    // undo both.
    await CategoryService.update(food.copyWith({ name: 'Mad' }));
    await ExpenseService.create(expense(25));
    const beforeRestore = await ExpenseService.readExpenses();
    expect(beforeRestore[0]!.date.getDate()).toBe(25);

    await SQLiteDatabase.replaceFile((path) => services.sql.copy(backup, path));
    const restored = await ExpenseService.readExpenses();
    expect(restored.map((e) => e.toJson())).toEqual(await freshRead(db));
    expect(restored.map((e) => e.category?.name)).toEqual([
      'Indkøb',
      'Fornøjelser',
      'Indkøb',
      'Indkøb',
      'Indkøb',
    ]);
    // The restored rows have the same ids as the rows held before, so a record carried over by id
    // would show up here.
    for (const record of restored) expect(beforeRestore).not.toContain(record);
  });
});

describe('ExpenseService.saveAndRead', () => {
  // No category has id 99, so storing an expense with it breaks the foreign key.
  const missing = new Category({ id: 99, name: 'Væk', color: 0 });
  it.each<[string, (file: Awaited<ReturnType<typeof readFile>>) => Promise<Expense>]>([
    ['a new expense', async ({ fun }) => expense(12, { category: fun })],
    ['a new expense on a day with others', async () => expense(10)],
    [
      'an expense moved to another day',
      async ({ food }) =>
        (await ExpenseService.readExpenses())[0]!.copyWith({
          date: new Date(2024, 2, 2),
          category: food,
        }),
    ],
    [
      'a change of an expense removed meanwhile',
      async ({ db }) => {
        const [newest] = await ExpenseService.readExpenses();
        // Deleted past the service: the update that follows changes no row, while the count of
        // changes is one higher than the plan expects. The read therefore turns into a whole one.
        await db.delete('expense', 'id = ?', [newest!.id]);
        return newest!.copyWith({ amount: 1 });
      },
    ],
    ['a new expense that fails', async () => expense(7, { category: missing })],
    [
      'a new expense behind an unanswered row written past the service',
      async ({ db }) => {
        // The service expects one change and the count shows two, so the mismatch leads to a whole
        // read even though the last inserted row is the service's own.
        void db.insert('expense', { amount: 5, date: '2024-03-09T00:00:00.000', is_luxury: 0 });
        return expense(11);
      },
    ],
    [
      'a new expense behind another unanswered one',
      async () => {
        // While two inserts are unanswered, the last inserted row can identify just one of them,
        // so `plan` gives up and everything is read.
        void ExpenseService.create(expense(4));
        return expense(5);
      },
    ],
  ])('reads behind %s what a fresh read gives once it is stored', async (_what, make) => {
    const file = await readFile();
    const { saved, read } = ExpenseService.saveAndRead(await make(file));
    // A failed save is allowed here: the read has to match the file whether or not the row was
    // stored.
    await saved.catch(() => {});
    expect((await read).map((e) => e.toJson())).toEqual(await freshRead(file.db));
    expect((await ExpenseService.readExpenses()).map((e) => e.toJson())).toEqual(
      await freshRead(file.db),
    );
  });

  it('asks for the new row as the last inserted one, right behind the insert', async () => {
    const { db, fun } = await readFile();
    const before = await ExpenseService.readExpenses();
    const statements = vi.spyOn(db, 'rawQuery');
    const inserts = vi.spyOn(db, 'insert');
    const { saved, read } = ExpenseService.saveAndRead(expense(12, { category: fun }));
    await saved;
    const after = await read;

    expect(inserts).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two spies can be compared: the insert must be
    // issued before the read's first statement.
    expect(inserts.mock.invocationCallOrder[0]).toBeLessThan(
      statements.mock.invocationCallOrder[0]!,
    );
    // No ids are asked for, just the last inserted row: the read is issued before the insert has
    // told its id.
    expect(statements.mock.calls.map(([sql]) => sql)).toEqual([
      readExpensesWithIds(0, true),
      COUNT_CHANGES,
    ]);
    expect(after.map((e) => e.date.getDate())).toEqual([20, 15, 12, 10, 10, 3]);
    for (const record of after.filter((e) => e.date.getDate() !== 12)) {
      expect(before).toContain(record);
    }
  });

  it('rejects a failed save, and reads the file as it is', async () => {
    await readFile();
    const { saved, read } = ExpenseService.saveAndRead(expense(7, { category: missing }));
    await expect(saved).rejects.toThrow(/FOREIGN KEY/);
    expect((await read).map((e) => e.date.getDate())).toEqual([20, 15, 10, 10, 3]);
    // The failure clears the held count of changes, so the partial read is given up for a whole
    // one, which has no change to tell.
    expect(ExpenseService.noteOf(await read)?.change).toBeUndefined();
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
      // Three expenses share the date some cases split on, so a boundary that took in a date on
      // both sides, or on neither, would show.
      for (const day of [3, 10, 10, 10, 20]) await ExpenseService.create(expense(day));
      // Dates SQLite orders apart from texts: numbers, none, another form of text.
      await db.execute(
        'INSERT INTO expense (amount, date, is_luxury) VALUES (1, 20240309, 0), (2, NULL, 0), ' +
          "(4, '2024-03-10 08:00', 0), (5, NULL, 0), (6, 4.5, 0)",
      );
      const parts = await Promise.all(
        readExpensesParts(newest).map(([sql, args]) => db.rawQuery(sql, args)),
      );
      // Raw rows are compared in order, so a row that is doubled, lost or put in the wrong part
      // fails, even one that could not become an expense.
      expect(parts.flat()).toEqual(await db.rawQuery(READ_EXPENSES));
    },
  );

  it('splits the older expenses within the months', async () => {
    const db = await SQLiteDatabase.instance();
    await BudgetService.create(new BudgetMonth(new Date(2020, 0, 1)));
    for (const year of [2020, 2021, 2022, 2023]) {
      await ExpenseService.create(expense(1, { date: new Date(year, 5, 1) }));
    }
    // The first part is skipped: all four expenses lie before 2024 and belong to the two older
    // parts.
    const [, older, oldest] = await Promise.all(
      readExpensesParts('2024-01-01T00:00:00.000').map(([sql, args]) => db.rawQuery(sql, args)),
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

  it('reads in three parts and hands over the newest months first', async () => {
    // The clock stands on 5 March 2024: the newest part begins on 1 September 2023.
    const db = await SQLiteDatabase.instance();
    await BudgetService.create(new BudgetMonth(new Date(2022, 0, 1)));
    // The first two dates fall in the newest part, the second exactly on its start, which counts
    // as inside. The third is one minute too early, and the fourth is older still.
    const dates = [
      new Date(2024, 2, 1),
      new Date(2023, 8, 1),
      new Date(2023, 7, 31, 23, 59),
      new Date(2022, 0, 2),
    ];
    for (const date of dates) await ExpenseService.create(expense(1, { date }));
    const reads = vi.spyOn(db, 'rawQuery');
    const newest: { expenses: Expense[]; since: Date }[] = [];

    const read = await ExpenseService.readExpenses((expenses, since) => {
      newest.push({ expenses, since });
      // The older parts wait for this.
      expect(reads).toHaveBeenCalledTimes(2);
      return Promise.resolve();
    });

    expect(read.map((e) => e.toJson())).toEqual(await freshRead(db));
    const [first, ...older] = readExpensesParts('2023-09-01T00:00:00.000');
    // The slice leaves out the second count of changes and the query of `freshRead`, which the spy
    // recorded too.
    expect(reads.mock.calls.slice(0, 4)).toEqual([first, [COUNT_CHANGES], ...older]);
    expect(newest).toHaveLength(1);
    expect(newest[0]!.since).toEqual(new Date(2023, 8, 1));
    expect(newest[0]!.expenses).toEqual(read.slice(0, 2));
  });

  it('reads everything again when a row was written between the newest part and the older', async () => {
    const db = await SQLiteDatabase.instance();
    await BudgetService.create(new BudgetMonth(new Date(2022, 0, 1)));
    for (const date of [new Date(2024, 2, 1), new Date(2022, 5, 1)]) {
      await ExpenseService.create(expense(1, { date }));
    }

    const read = await ExpenseService.readExpenses(async () => {
      // The older parts are issued once this promise resolves, so the insert falls between the two
      // counts of changes. They differ, and the parts are thrown away.
      await db.execute("INSERT INTO expense (amount, date, is_luxury) VALUES (7, '2024-03-03', 0)");
    });

    expect(read.map((e) => e.toJson())).toEqual(await freshRead(db));
    // Two expenses and the one inserted. A third and no fourth also shows that the second whole
    // read did not call the callback again.
    expect(read).toHaveLength(3);
    // The next read after a write of the service reads only that row: the whole read was kept.
    const reads = vi.spyOn(db, 'rawQuery');
    await ExpenseService.create(expense(2, { date: new Date(2024, 2, 2) }));
    expect((await ExpenseService.readExpenses()).map((e) => e.toJson())).toEqual(
      await freshRead(db),
    );
    // The file held three rows, so the saved one has id 4, and the first statement asks for that
    // row alone.
    expect(reads.mock.calls[0]).toEqual([readExpensesWithIds(1), [4]]);
  });

  it.each([
    ['in the middle of a month', new Date(2024, 2, 5, 14, 23), new Date(2023, 8, 1)],
    ['on a month start', new Date(2024, 6, 1), new Date(2024, 0, 1)],
    ['in January', new Date(2024, 0, 31, 23, 59), new Date(2023, 6, 1)],
  ])('begins the newest part six months back, %s', (_when, moment, start) => {
    // From 5 March 2024 the start goes to 1 March and then six months back, to 1 September 2023.
    // The months from October to March are thus whole in the part, with September before them.
    expect(newestPartStart(moment)).toEqual(start);
  });
});
