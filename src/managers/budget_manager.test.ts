/*
 * Runs real `BudgetManager` objects against a SQLite file in a temporary folder, with the clock,
 * preferences, device and notifications supplied by a test platform. A test calls `setUp`, writes
 * its rows through the services, starts a manager, and then compares what the manager holds with
 * what the database stores. `dir`, `services` and the console spy are shared by the helpers and
 * renewed for each test, so a service may be used only after `setUp`. Tests of a restart close the
 * connection and call `setUp` again: the folder stays, so the second start finds the first one's
 * data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SQLiteDatabase } from '../database/database_utils';
import { BudgetService } from '../database/services/budget_service';
import { ExpenseService } from '../database/services/expense_service';
import { RecurringExpenseService } from '../database/services/recurring_expense_service';
import { toIsoLocalString } from '../extensions/date_time_extensions';
import { StorageHelper } from '../helpers/storage_helper';
import { BudgetMonth } from '../model/budget_month';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { RecurringExpense } from '../model/recurring_expense';
import type { Device } from '../platform/device';
import type { KeyValue } from '../platform/key_value_store';
import type { NotificationPermissionStatus } from '../platform/notification_scheduler';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import type { SqlDriver } from '../platform/sql_driver';
import { FailingSqlDriver } from '../platform/testing/failing_sql_driver';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { BudgetManager } from './budget_manager';

let dir: string;
/**
 * Replaced by each `setUp`, so a test that sets up twice sees only the events and errors recorded
 * since the second call.
 */
let services: TestPlatform;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-budget-'));
  // Keeps the manager's log lines out of the test output and records them for `logLines`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The connection is closed before its folder goes, because some systems refuse to delete an open
  // file. The next test also relies on `instance()` opening a new database through its own driver,
  // not handing back this one.
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds the platform and opens the database on it. The default driver is created at call time, so
 * it picks up the `dir` of the running test; passing undefined for an earlier argument keeps that
 * argument's default and lets a test reach `sql`.
 */
async function setUp(
  now: Date,
  preferences: Record<string, KeyValue> = {},
  device?: Device,
  notificationPermission?: NotificationPermissionStatus,
  sql: SqlDriver = new BetterSqliteDriver(dir),
): Promise<void> {
  services = createTestPlatform({
    sql,
    now,
    preferences,
    device,
    notificationPermission,
  });
  // The platform has to exist first: the preferences and the database opened here come from the
  // services just created.
  await StorageHelper.init();
  await SQLiteDatabase.instance();
  // Drops whatever opening the storage and the database logged, so that later lines belong to the
  // test.
  log.mockClear();
}

function logLines(): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

/**
 * A month not yet stored, dated on its 1st at local midnight. The index counts from zero as in
 * `Date`, so `month(2023, 11)` is December 2023; an amount left out stays undefined, which is
 * different from 0.
 */
function month(year: number, monthIndex: number, amounts: Partial<BudgetMonth> = {}): BudgetMonth {
  return new BudgetMonth(new Date(year, monthIndex, 1), {
    availability: amounts.availability,
    luxuryGoal: amounts.luxuryGoal,
  });
}

function expense(date: Date, amount = 100, description?: string): Expense {
  return new Expense({ amount, date, description, isLuxury: false });
}

/** Each month as [date, id > 0, availability, luxuryGoal, count of its expenses]. */
function shape(months: readonly BudgetMonth[]) {
  // The date is cut from the local form, for example 2024-03-01T00:00:00.000 to 2024-03-01,
  // because a UTC form could fall on the day before in zones east of Greenwich. The id becomes a
  // yes or no: true for a month with a row, false for a filler month, whose id is 0.
  return months.map((m) => [
    toIsoLocalString(m.date).slice(0, 10),
    m.id > 0,
    m.availability,
    m.luxuryGoal,
    m.expenses.length,
  ]);
}

/**
 * Reads the rows past the manager, so it shows what was really written and leaves out filler
 * months. The expectations below rely on the newest month coming first.
 */
async function storedMonths() {
  return (await BudgetService.readBudgets()).map((m) => [
    toIsoLocalString(m.date).slice(0, 10),
    m.availability,
    m.luxuryGoal,
  ]);
}

/**
 * A new manager holds nothing from an earlier one, so calling this again in a test gives a full
 * load from the database to compare with. `init` also rolls months and fixed expenses forward, so
 * it can write.
 */
async function started(): Promise<BudgetManager> {
  const manager = new BudgetManager();
  await manager.init();
  return manager;
}

describe('BudgetManager.update', () => {
  it.each<[string, Date, Record<string, KeyValue>, BudgetMonth[], string[]]>([
    [
      'an empty file',
      new Date(2024, 2, 10, 9, 30),
      {},
      [],
      [
        'BudgetManager: updating budgets..',
        'repeatAvailableSince: null',
        'repeatLuxurySince: null',
        'lastAvailableAmount: null',
        'lastLuxuryAllowance: null',
        'now: 2024-03-10T09:30:00.000',
        'BudgetManager: creating first month',
        'BudgetManager: finished updating budgets.',
        'BudgetManager: updating recurring expenses..',
        'now: 2024-03-10T09:30:00.000',
        'BudgetManager: finished updating recurring expenses.',
      ],
    ],
    [
      'two months to roll forward',
      new Date(2024, 2, 10),
      { repeat_available_amount_since: '2024-01-20T08:00:00.000' },
      [month(2023, 11, { availability: 5000, luxuryGoal: 800 }), month(2024, 0)],
      [
        'BudgetManager: updating budgets..',
        'repeatAvailableSince: 2024-01-20T08:00:00.000',
        'repeatLuxurySince: null',
        'lastAvailableAmount: 5000',
        'lastLuxuryAllowance: 800',
        'now: 2024-03-10T00:00:00.000',
        'lastestExistingMonth: 2024-01-01T00:00:00.000',
        'nextMonth: 2024-02-01T00:00:00.000',
        'BudgetManager: creating 2024-02-01T00:00:00.000',
        'BudgetManager: creating 2024-03-01T00:00:00.000',
        'BudgetManager: finished updating budgets.',
        'BudgetManager: updating recurring expenses..',
        'now: 2024-03-10T00:00:00.000',
        'BudgetManager: finished updating recurring expenses.',
      ],
    ],
  ])('writes its log lines for %s', async (_what, now, preferences, months, lines) => {
    await setUp(now, preferences);
    // Stored one after another, so that the rows get their ids in the order of the list.
    for (const stored of months) await BudgetService.create(stored);
    // Storing the rows may log too; the expected lines are the manager's alone and are compared in
    // order and number.
    log.mockClear();
    await started();

    expect(logLines()).toEqual(lines);
  });

  it('creates the first month of an empty database without amounts or events', async () => {
    await setUp(new Date(2024, 2, 10, 9, 30));
    const manager = await started();

    expect(shape(manager.budgetMonths)).toEqual([['2024-03-01', true, undefined, undefined, 0]]);
    expect(manager.currentMonth()).toBe(manager.budgetMonths[0]);
    expect(manager.expenses).toEqual([]);
    // The first month is made without an event, unlike the months rolled forward from an existing
    // one in the next test.
    expect(services.analytics.events).toEqual([]);
  });

  // Repeating starts on 20 January, and both 1 February and 1 March come after it, so both months
  // get 5000. The amount is found in December, behind a January without one. December's 800 is not
  // carried, because the preference for repeating the luxury amount is not set.
  it('rolls the months forward, repeating the last disposable amount set before them', async () => {
    await setUp(new Date(2024, 2, 10), {
      repeat_available_amount_since: '2024-01-20T08:00:00.000',
    });
    await BudgetService.create(month(2023, 11, { availability: 5000, luxuryGoal: 800 }));
    await BudgetService.create(month(2024, 0));
    const manager = await started();

    expect(await storedMonths()).toEqual([
      ['2024-03-01', 5000, undefined],
      ['2024-02-01', 5000, undefined],
      ['2024-01-01', undefined, undefined],
      ['2023-12-01', 5000, 800],
    ]);
    expect(shape(manager.budgetMonths).map(([date]) => date)).toEqual([
      '2024-03-01',
      '2024-02-01',
      '2024-01-01',
      '2023-12-01',
    ]);
    expect(services.analytics.events).toEqual(['New_Automatic_Budget', 'New_Automatic_Budget']);
  });

  // Repeating starts on 5 March at noon. February and March began before that, so they are created
  // empty although December holds 5000.
  it('carries nothing into months that began before repeating was switched on', async () => {
    await setUp(new Date(2024, 2, 10), {
      repeat_available_amount_since: '2024-03-05T12:00:00.000',
    });
    await BudgetService.create(month(2023, 11, { availability: 5000 }));
    await BudgetService.create(month(2024, 0));
    const manager = await started();

    expect((await storedMonths()).slice(0, 2)).toEqual([
      ['2024-03-01', undefined, undefined],
      ['2024-02-01', undefined, undefined],
    ]);
    // The event counts a month created by the roll-forward, whether or not an amount was carried
    // into it.
    expect(services.analytics.events).toEqual(['New_Automatic_Budget', 'New_Automatic_Budget']);

    // 1 April lies after the switch, so April gets the 5000, found behind three months without an
    // amount.
    services.clock.set(new Date(2024, 3, 2));
    await manager.update();
    expect((await storedMonths())[0]).toEqual(['2024-04-01', 5000, undefined]);
  });

  // On 15 March a payment due since 1 January has passed three month starts: 1 January, 1 February
  // and 1 March. That gives three expenses, and the next payment becomes 1 April, the first one
  // still ahead.
  it('turns a fixed expense into one expense per passed month start and moves it on', async () => {
    await setUp(new Date(2024, 2, 15, 10));
    await RecurringExpenseService.create(
      new RecurringExpense({
        amount: 7250,
        description: 'Husleje',
        nextPayment: new Date(2024, 0, 1),
        isLuxury: false,
      }),
    );
    const manager = await started();

    expect(
      manager.expenses.map((e) => [toIsoLocalString(e.date), e.amount, e.description]),
    ).toEqual([
      ['2024-03-01T00:00:00.000', 7250, 'Husleje'],
      ['2024-02-01T00:00:00.000', 7250, 'Husleje'],
      ['2024-01-01T00:00:00.000', 7250, 'Husleje'],
    ]);
    expect(manager.recurringExpenses.map((r) => toIsoLocalString(r.nextPayment))).toEqual([
      '2024-04-01T00:00:00.000',
    ]);
    expect(services.analytics.events).toEqual([
      'New_Automatic_Expense',
      'New_Automatic_Expense',
      'New_Automatic_Expense',
    ]);
    // The month row is made for March only; January and February are filler months.
    expect(shape(manager.budgetMonths)).toEqual([
      ['2024-03-01', true, undefined, undefined, 1],
      ['2024-02-01', false, undefined, undefined, 1],
      ['2024-01-01', false, undefined, undefined, 1],
    ]);

    // The next payment now lies ahead of the clock, so a second update adds nothing; the count
    // would be six if the date had not been moved on.
    await manager.update();
    expect(manager.expenses).toHaveLength(3);
  });
});

describe('BudgetManager months', () => {
  // The months run from the current one, March 2024, back to the oldest expense in June 2023,
  // which makes ten. The expense of May 2024 stays in the manager's list but belongs to none of
  // them.
  it('fills every month back to the oldest expense and keeps future expenses out of them', async () => {
    await setUp(new Date(2024, 2, 5, 14));
    await ExpenseService.create(expense(new Date(2023, 5, 12), 250, 'Juni'));
    await ExpenseService.create(expense(new Date(2024, 4, 2), 999, 'Fremtid'));
    await BudgetService.create(month(2024, 5, { availability: 1 }));
    const manager = await started();

    expect(manager.expenses.map((e) => e.description)).toEqual(['Fremtid', 'Juni']);
    const months = shape(manager.budgetMonths);
    expect(months).toHaveLength(10);
    // The June row is not shown; being the newest row, it also holds back the roll-forward.
    expect(months.slice(0, 9).every(([, stored, , , count]) => !stored && count === 0)).toBe(true);
    expect(months[9]).toEqual(['2023-06-01', false, undefined, undefined, 1]);
  });

  it('places each month once when a converted file holds two rows for it', async () => {
    await setUp(new Date(2024, 2, 10));
    const db = await SQLiteDatabase.instance();
    // A converted file's budget table has no UNIQUE date.
    await db.execute('DROP TABLE budget');
    await db.execute(
      'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT, available_amount REAL, luxury_allowance REAL)',
    );
    // The ids follow this order: 1 and 2 are March, 3 and 4 February, 5 January. In March the
    // empty row 1 gives way to row 2. In February row 3 keeps its id and takes the 400 from row 4,
    // so an amount held by just one of the two rows is not lost.
    await BudgetService.create(month(2024, 2));
    await BudgetService.create(month(2024, 2, { availability: 3000 }));
    await BudgetService.create(month(2024, 1, { availability: 2500 }));
    await BudgetService.create(month(2024, 1, { luxuryGoal: 400 }));
    await BudgetService.create(month(2024, 0, { availability: 4000 }));
    await ExpenseService.create(expense(new Date(2024, 0, 20)));
    const manager = await started();

    expect(manager.budgetMonths.map((m) => [m.id, m.availability, m.luxuryGoal])).toEqual([
      [2, 3000, undefined],
      [3, 2500, 400],
      [5, 4000, undefined],
    ]);
    expect(manager.budgetMonths[2]!.expenses).toHaveLength(1);
  });

  it('takes every expense of the calendar month of a row dated inside the month', async () => {
    await setUp(new Date(2024, 2, 10));
    const db = await SQLiteDatabase.instance();
    for (const [date, amount] of [
      ['2024-03-20T08:15:00.000', 6000],
      ['2024-02-15T10:30:00.000', 5000],
    ] as const) {
      // Written directly, because `month` would put the rows on the 1st. Both are dated later than
      // the expense of their month, and March's row even later than today, yet the expenses of 2
      // March and 3 February must still count and March must be the current month.
      await db.insert('budget', { date, available_amount: amount, luxury_allowance: null });
    }
    await ExpenseService.create(expense(new Date(2024, 2, 2), 10));
    await ExpenseService.create(expense(new Date(2024, 1, 3), 20));
    await ExpenseService.create(expense(new Date(2024, 0, 9), 30));
    const manager = await started();

    expect(shape(manager.budgetMonths)).toEqual([
      ['2024-03-01', true, 6000, undefined, 1],
      ['2024-02-01', true, 5000, undefined, 1],
      ['2024-01-01', false, undefined, undefined, 1],
    ]);
    expect(manager.currentMonth().availability).toBe(6000);
  });

  it.each([
    ['web', { platform: 'web', look: 'material' } satisfies Device, undefined],
    [
      'iOS',
      { platform: 'ios', look: 'ios' } satisfies Device,
      '[{"total":5000.0,"used":1234.5,"date":"2024-03-01T00:00:00Z"}]',
    ],
  ])('on %s hands the current month to the home-screen widget', async (_name, device, json) => {
    await setUp(new Date(2024, 2, 10), {}, device);
    await BudgetService.create(month(2024, 2, { availability: 5000 }));
    await ExpenseService.create(expense(new Date(2024, 2, 4), 1234.5));
    await started();

    // The text is compared character by character: the total is the month's availability and must
    // keep its decimal, 5000.0, which plain `JSON.stringify` would write as 5000. The web has no
    // data to hand over, so nothing is stored and no reload is asked for.
    expect(services.widgetBridge.data.get('morvane.budgets')).toBe(json);
    expect(services.widgetBridge.reloads).toBe(json ? 1 : 0);
  });
});

describe('BudgetManager saves', () => {
  it('saves and deletes expenses and fixed expenses, reloading and telling the listeners', async () => {
    await setUp(new Date(2024, 2, 10));
    const manager = await started();
    const changes = vi.fn();
    // Added after the start, so the start's own announcements are not counted. The five changes at
    // the end are two saves of an expense, one save of a fixed expense and two deletes.
    manager.addListener(changes);

    await manager.saveExpense(expense(new Date(2024, 2, 8), 42, 'Kaffe'));
    const saved = manager.expenses[0]!;
    // The copy keeps the id, which makes this save change the stored row; a copy without it would
    // leave two expenses in March.
    await manager.saveExpense(saved.copyWith({ amount: 45 }));
    expect(manager.currentMonth().expenses.map((e) => [e.id, e.amount])).toEqual([[saved.id, 45]]);

    await manager.saveRecurringExpense(
      new RecurringExpense({ amount: 99, nextPayment: new Date(2024, 3, 1), isLuxury: true }),
    );
    expect(manager.recurringExpenses.map((r) => r.amount)).toEqual([99]);
    // `saved` still holds the amount 42 from before the edit, so a delete must work from an
    // outdated copy as well.
    await manager.deleteExpense(saved);
    expect(manager.expenses).toEqual([]);
    await manager.deleteRecurringExpense(manager.recurringExpenses[0]!);
    expect(manager.recurringExpenses).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('plans the reminders again after a change of data, but not when it only updates', async () => {
    await setUp(new Date(2024, 2, 10, 12), { monthly_notifications: true }, undefined, 'granted');
    const scheduler = services.notificationScheduler;
    const earlier = { id: 999, title: 'x', body: 'x', payload: '', at: new Date(2024, 5, 1) };
    // A marker that belongs to no plan. Planning again clears what was pending, so the marker's
    // presence shows that no new plan was made and its absence that one was.
    await scheduler.schedule({ ...earlier, channel: { id: 'c', name: 'c' } });
    // Waits one turn of the event loop, so that a plan started in the background would have had
    // time to touch the marker before it is checked.
    const settled = () => new Promise((resolve) => setImmediate(resolve));

    const manager = await started();
    await manager.update();
    await settled();
    expect(scheduler.pending.map((n) => n.id)).toEqual([999]);

    await manager.saveExpense(expense(new Date(2024, 2, 8), 42, 'Kaffe'));
    // The plan's code loads with the first plan.
    await vi.waitFor(() => expect(scheduler.pending.length).toBeGreaterThan(0));
    expect(scheduler.pending.map((n) => n.id)).not.toContain(999);
  });

  // With the oldest expense in January, the list is March, February, January, so index 2 is
  // January. It has no row until the save, which must insert one for an id of 0 and still show the
  // month's expense afterwards.
  it('creates the row of a filler month when an amount is saved for it', async () => {
    await setUp(new Date(2024, 2, 10));
    await ExpenseService.create(expense(new Date(2024, 0, 5)));
    const manager = await started();
    const january = manager.budgetMonths[2]!;
    expect(january.id).toBe(0);

    await manager.saveBudget(january.copyWith({ availability: 4500 }));
    const stored = manager.budgetMonths[2]!;
    expect([stored.id > 0, stored.availability, stored.expenses.length]).toEqual([true, 4500, 1]);
  });
});

describe('BudgetManager reload after its own writes', () => {
  /** Each month's date and the ids of its expenses, in order. */
  const placed = (months: readonly BudgetMonth[]) =>
    months.map((m) => [toIsoLocalString(m.date).slice(0, 7), m.expenses.map((e) => e.id)]);

  // The last column names the months a write may place again; the others must keep the very same
  // list object. A moved expense touches two months, the one it leaves and the one it enters. A
  // month that is new to the list, as November 2023 is in the second case, has no earlier list to
  // compare with.
  it.each<[string, (manager: BudgetManager) => Promise<void>, string[]]>([
    [
      'a new expense in the current month',
      (m) => m.saveExpense(expense(new Date(2024, 2, 9))),
      ['2024-03'],
    ],
    [
      'a new expense before every month',
      (m) => m.saveExpense(expense(new Date(2023, 9, 2))),
      ['2023-10'],
    ],
    [
      'an expense moved to another month',
      (m) =>
        m.saveExpense(m.budgetMonths[1]!.expenses[0]!.copyWith({ date: new Date(2024, 2, 1) })),
      ['2024-03', '2024-02'],
    ],
    [
      'the oldest expense deleted',
      (m) => m.deleteExpense(m.budgetMonths[m.budgetMonths.length - 1]!.expenses[0]!),
      ['2023-12'],
    ],
  ])('after %s holds what a whole reload gives', async (_, write, touched) => {
    await setUp(new Date(2024, 2, 10));
    for (const date of [
      new Date(2023, 11, 24),
      new Date(2024, 0, 5),
      new Date(2024, 1, 2),
      new Date(2024, 1, 20),
      new Date(2024, 2, 3),
    ]) {
      await ExpenseService.create(expense(date));
    }
    const manager = await started();
    const before = manager.budgetMonths;

    await write(manager);

    // `started` reads everything from the database, so the manager that reloaded in part is
    // measured against a complete load of the same rows.
    expect(placed(manager.budgetMonths)).toEqual(placed((await started()).budgetMonths));
    // Compared separately, because a total left over from before the write would not show in the
    // ids.
    expect(manager.budgetMonths.map((m) => m.totalExpenses)).toEqual(
      (await started()).budgetMonths.map((m) => m.totalExpenses),
    );
    // The months the write did not touch keep their lists: only the touched ones were placed.
    for (const month of manager.budgetMonths) {
      // Matched by time value, since two `Date` objects for the same moment are not equal under
      // `===`.
      const earlier = before.find((b) => b.date.getTime() === month.date.getTime());
      if (earlier && !touched.includes(toIsoLocalString(month.date).slice(0, 7))) {
        expect(month.expenses).toBe(earlier.expenses);
      }
    }
  });
});

describe('BudgetManager serialises its writes', () => {
  it('creates each due automatic expense and month once when two updates overlap', async () => {
    await setUp(new Date(2024, 2, 15), {
      repeat_available_amount_since: '2023-01-01T00:00:00.000',
    });
    await BudgetService.create(month(2023, 11, { availability: 5000 }));
    await RecurringExpenseService.create(
      new RecurringExpense({ amount: 300, nextPayment: new Date(2024, 0, 1), isLuxury: false }),
    );
    // Not made with `started`, which would wait for `init` and so leave nothing for the second
    // update to overlap with.
    const manager = new BudgetManager();

    // Both calls begin before either has finished. Unless the second waits for the first, both
    // could read a next payment of 1 January and store January, February and March twice.
    await Promise.all([manager.init(), manager.update()]);

    expect((await ExpenseService.readExpenses()).map((e) => e.date.getMonth())).toEqual([2, 1, 0]);
    expect(await storedMonths()).toEqual([
      ['2024-03-01', 5000, undefined],
      ['2024-02-01', 5000, undefined],
      ['2024-01-01', 5000, undefined],
      ['2023-12-01', 5000, undefined],
    ]);
    // Filtered, because the three months rolled forward report events of their own.
    expect(services.analytics.events.filter((e) => e === 'New_Automatic_Expense')).toHaveLength(3);
  });

  it.each([
    ['while the roll-forward runs', false],
    ['after the roll-forward has stored it', true],
  ])(
    'keeps an amount saved for a filler month %s, and the carried ceiling too',
    async (_when, awaitUpdate) => {
      await setUp(new Date(2024, 1, 20), {
        repeat_luxury_allowance_since: '2024-01-01T00:00:00.000',
      });
      await BudgetService.create(month(2024, 1, { luxuryGoal: 800 }));
      const manager = await started();

      // Into March: a reload without a roll-forward shows March as a filler month.
      services.clock.set(new Date(2024, 2, 1, 8));
      // Saving an expense reloads but does not roll the months forward, so March appears with id 0
      // and without the carried ceiling of 800. A page opened now holds that outdated month.
      await manager.saveExpense(expense(new Date(2024, 2, 1, 7), 60));
      const filler = manager.budgetMonths[0]!;
      expect([filler.id, toIsoLocalString(filler.date)]).toEqual([0, '2024-03-01T00:00:00.000']);

      const update = manager.update();
      if (awaitUpdate) await update;
      // The month passed in has id 0, though March may have its row by now. The save must find
      // that row by its month, set the 4000 and keep the 800; inserting a second March or writing
      // the missing ceiling over the stored one would fail the checks below.
      await manager.saveBudget(filler.copyWith({ availability: 4000 }));
      await update;

      expect((await storedMonths())[0]).toEqual(['2024-03-01', 4000, 800]);
      expect(await storedMonths()).toHaveLength(2);
      expect(shape(manager.budgetMonths)[0]).toEqual(['2024-03-01', true, 4000, 800, 1]);
      expect(services.crashReporter.errors).toEqual([]);
    },
  );

  it('resolves a save whose reload fails once the expense is stored, and reports the reload', async () => {
    let readsFail = false;
    const failing = new FailingSqlDriver(
      new BetterSqliteDriver(dir),
      (op) => readsFail && op.kind === 'statement' && op.sql.includes('FROM expense\n'),
    );
    await setUp(new Date(2024, 2, 10), {}, undefined, undefined, failing);
    const manager = await started();

    readsFail = true;
    // The expense is already stored when the reload fails. A rejection would tell the caller that
    // the save failed and invite a second one, which would store the expense twice.
    await expect(manager.saveExpense(expense(new Date(2024, 2, 2), 75))).resolves.toBeUndefined();
    expect(services.crashReporter.errors).toHaveLength(1);
    readsFail = false;
    await manager.update();
    expect(manager.expenses.map((e) => e.amount)).toEqual([75]);
  });

  it('runs a write after a failed one', async () => {
    await setUp(new Date(2024, 2, 10));
    const manager = await started();
    // No category with this id is stored, so the database refuses the row for its foreign key.
    const missingCategory = new Category({ id: 999, name: 'Slettet', color: 0xff000000 });

    const failed = manager.saveRecurringExpense(
      new RecurringExpense({
        amount: 10,
        nextPayment: new Date(2024, 3, 1),
        category: missingCategory,
        isLuxury: false,
      }),
    );
    // Called before the failing save has settled, so it waits behind it. A queue that passed the
    // rejection on would make this save fail too.
    const next = manager.saveExpense(expense(new Date(2024, 2, 2)));
    await expect(failed).rejects.toThrow(/FOREIGN KEY/);
    await next;
    expect(manager.expenses).toHaveLength(1);
    expect(manager.recurringExpenses).toEqual([]);
  });
});

describe('BudgetManager roll-forward of fixed expenses', () => {
  // The statements that count as steps of the roll-forward. Reads and writes to other tables are
  // not counted, so they do not shift the cut points.
  const ROLL_FORWARD = /^(BEGIN|COMMIT|INSERT INTO expense|UPDATE recurring_expense)/;

  /** Two fixed expenses, each owing January, February and March on 15 March. */
  async function twoOverdueFixedExpenses(): Promise<void> {
    await setUp(new Date(2024, 2, 15, 10));
    // March gets its row beforehand, so the start has no month to create and the writes that
    // follow are those of the fixed expenses.
    await BudgetService.create(month(2024, 2));
    for (const [description, amount] of [
      ['Husleje', 7250],
      ['Forsikring', 410],
    ] as const) {
      await RecurringExpenseService.create(
        new RecurringExpense({
          amount,
          description,
          nextPayment: new Date(2024, 0, 1),
          isLuxury: false,
        }),
      );
    }
    // Closed so that the next `setUp` opens the same file through a driver of its own, one that
    // can fail.
    await (await SQLiteDatabase.instance()).close();
  }

  /** Each fixed expense's description with the months of its expenses and its next payment. */
  async function rolledForward() {
    // Read from the database, not from a manager, so it shows what survived. The dates are sorted
    // as text, which for this form is also their order in time.
    const expenses = await ExpenseService.readExpenses();
    return (await RecurringExpenseService.readExpenses()).map((fixed) => [
      fixed.description,
      expenses
        .filter((e) => e.description === fixed.description)
        .map((e) => toIsoLocalString(e.date).slice(0, 10))
        .sort(),
      toIsoLocalString(fixed.nextPayment).slice(0, 10),
    ]);
  }

  const complete = [
    ['Husleje', ['2024-01-01', '2024-02-01', '2024-03-01'], '2024-04-01'],
    ['Forsikring', ['2024-01-01', '2024-02-01', '2024-03-01'], '2024-04-01'],
  ];

  // Each fixed expense takes six statements in a transaction of its own: BEGIN, three inserts, the
  // new next payment and COMMIT. Two of them make the twelve points; an added statement in the
  // roll-forward shifts the numbers and needs new rows here.
  const cutPoints = [
    [1, "the first fixed expense's BEGIN"],
    [2, 'its first expense'],
    [3, 'its second expense'],
    [4, 'its third expense'],
    [5, 'its next payment'],
    [6, 'its COMMIT'],
    [7, "the second fixed expense's BEGIN"],
    [8, 'its first expense'],
    [9, 'its second expense'],
    [10, 'its third expense'],
    [11, 'its next payment'],
    [12, 'its COMMIT'],
  ] as const;

  it.each(
    cutPoints.flatMap(([at, what]) => [
      ['fails', at, what, false],
      ['is cut off', at, what, true],
    ]),
  )(
    'makes one expense per month after the roll-forward %s at statement %i (%s) and a restart',
    async (_how, at, _what, cut) => {
      await twoOverdueFixedExpenses();
      let seen = 0;
      // A failure makes that one statement fail (a full disk); a cut makes it and every later
      // one fail (the app killed), leaving the open transaction to die with the connection.
      const failing = new FailingSqlDriver(new BetterSqliteDriver(dir), (op) => {
        // With a cut at 3, BEGIN and the first insert pass and the second insert fails. From then
        // on the count has reached 3, so everything is refused, a rollback included. With a plain
        // failure at 3 just that insert fails and the rollback goes through.
        if (op.kind !== 'statement') return false;
        if (cut && seen >= at) return true;
        if (!ROLL_FORWARD.test(op.sql)) return false;
        seen++;
        return seen === at || (cut && seen > at);
      });
      await setUp(new Date(2024, 2, 15, 10), {}, undefined, undefined, failing);
      // The start may reject here, which does not matter: the outcome is judged after the restart.
      await new BudgetManager().init().catch(() => {});
      // Without this check the test would also pass if no statement had matched and nothing had
      // failed.
      expect(failing.failed.length).toBeGreaterThan(0);
      await (await SQLiteDatabase.instance()).close();

      // Five minutes later on the same day with a working driver, so no further payment falls due
      // and the second start only has to complete what the first left undone.
      await setUp(new Date(2024, 2, 15, 10, 5));
      const manager = await started();

      expect(await rolledForward()).toEqual(complete);
      expect(manager.expenses).toHaveLength(6);
    },
  );

  it('reports a failed fixed expense and still moves the others on', async () => {
    await twoOverdueFixedExpenses();
    let inserts = 0;
    const failing = new FailingSqlDriver(
      new BetterSqliteDriver(dir),
      (op) => op.kind === 'statement' && /^INSERT INTO expense/.test(op.sql) && ++inserts === 2,
    );
    await setUp(new Date(2024, 2, 15, 10), {}, undefined, undefined, failing);
    const manager = await started();

    // The January expense is rolled back with the rest, and the next payment stays on 1 January,
    // so a later start can make all three. The other fixed expense is complete.
    expect(await rolledForward()).toEqual([['Husleje', [], '2024-01-01'], complete[1]]);
    expect(manager.expenses).toHaveLength(3);
    expect(services.crashReporter.errors).toHaveLength(1);
    // Three events, not four: the January expense that was undone must not be reported.
    expect(services.analytics.events).toEqual([
      'New_Automatic_Expense',
      'New_Automatic_Expense',
      'New_Automatic_Expense',
    ]);
  });

  it('keeps the stored next payment when a page opened before a roll-forward saves', async () => {
    await setUp(new Date(2024, 2, 31, 20));
    await BudgetService.create(month(2024, 2));
    await RecurringExpenseService.create(
      new RecurringExpense({
        amount: 7250,
        description: 'Husleje',
        nextPayment: new Date(2024, 3, 1),
        isLuxury: false,
      }),
    );
    const manager = await started();
    const stalePage = manager.recurringExpenses[0]!;

    services.clock.set(new Date(2024, 3, 2, 9));
    await manager.update();
    // The page still holds 1 April as the next payment, while the roll-forward has moved the
    // stored one to 1 May. If the save wrote the page's date back, the update after it would make
    // the expense of 1 April a second time.
    await manager.saveRecurringExpense(stalePage.copyWith({ amount: 7400 }));
    await manager.update();

    expect(await rolledForward()).toEqual([['Husleje', ['2024-04-01'], '2024-05-01']]);
    expect(manager.recurringExpenses[0]!.amount).toBe(7400);
  });

  it('shows the expenses of a fixed expense saved with a past first payment at once', async () => {
    await setUp(new Date(2024, 2, 15, 10));
    const manager = await started();

    // No update follows, so the save itself must create the expenses of 1 February and 1 March
    // before it reloads.
    await manager.saveRecurringExpense(
      new RecurringExpense({
        amount: 99,
        description: 'Streaming',
        nextPayment: new Date(2024, 1, 1),
        isLuxury: true,
      }),
    );

    expect(manager.expenses.map((e) => toIsoLocalString(e.date).slice(0, 10))).toEqual([
      '2024-03-01',
      '2024-02-01',
    ]);
    expect(toIsoLocalString(manager.recurringExpenses[0]!.nextPayment)).toBe(
      '2024-04-01T00:00:00.000',
    );
  });
});

describe('BudgetManager start in two steps', () => {
  /** A year of months, one expense on the 10th of each, and a filled start of the next month. */
  async function yearOfData(): Promise<void> {
    for (let m = 0; m < 12; m++) {
      // An index above 11 runs on into the next year, so 3 + 11 is March 2024. The twelve months
      // are April 2023 to March 2024, and the expenses rise from 100 in April to 111 in March.
      await BudgetService.create(month(2023, 3 + m, { availability: 9000 }));
      await ExpenseService.create(expense(new Date(2023, 3 + m, 10), 100 + m));
    }
  }

  /**
   * Starts a manager in its two steps, noting what it holds after the first (when it has not read
   * everything at once) and whether the older expenses were read only after the first screen.
   */
  async function startInSteps(manager: BudgetManager) {
    const views: { months: ReturnType<typeof shape>; expenses: number[] }[] = [];
    const reads = vi.spyOn(await SQLiteDatabase.instance(), 'rawQuery');
    await manager.loadNewestMonths();
    const readsBeforeDrawn = reads.mock.calls.length;
    // If the manager already holds as many expenses as the database, the first step read
    // everything and there is no partial view to note.
    const whole = (await ExpenseService.readExpenses()).length === manager.expenses.length;
    // Cleared after the count above, so that the helper's own reading is not taken for the
    // manager's.
    reads.mockClear();
    if (!whole) {
      views.push({
        months: shape(manager.budgetMonths),
        expenses: manager.expenses.map((e) => e.amount),
      });
    }
    // The promise runs its callback at once, so `drawn` is the real resolver before it is called;
    // the empty function just gives it a value to start with.
    let drawn: () => void = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const loaded = manager.loadOlderExpenses(firstScreen);
    // Gives the load a turn in which it could read too early; it should still be waiting for the
    // first screen.
    await new Promise((resolve) => setImmediate(resolve));
    const readBeforeDrawn = reads.mock.calls.length > 0;
    drawn();
    await loaded;
    return {
      views,
      olderReadAfterDrawn: readsBeforeDrawn > 0 && !readBeforeDrawn && reads.mock.calls.length > 0,
    };
  }

  it('shows the newest six months whole before the older expenses are read', async () => {
    await setUp(new Date(2024, 2, 15, 10));
    await yearOfData();
    const manager = new BudgetManager();

    const { views, olderReadAfterDrawn } = await startInSteps(manager);

    expect(views).toHaveLength(1);
    // The first view is the start of what the manager holds once the start is done.
    expect(views[0]!.months).toEqual(shape(manager.budgetMonths).slice(0, 6));
    // The newest part also holds the month before those six (from its 1st): seven expenses.
    expect(views[0]!.expenses).toEqual(manager.expenses.slice(0, 7).map((e) => e.amount));
    expect(manager.budgetMonths).toHaveLength(12);
    expect(manager.expenses).toHaveLength(12);
    expect(olderReadAfterDrawn).toBe(true);
  });

  // In both cases the first step has something to write, a row for April or the expense of 1
  // March, so a view shown before that would change under the user. The manager then reads
  // everything in that step.
  it.each([
    ['a new month is rolled forward', new Date(2024, 3, 2), async () => {}],
    [
      'a fixed expense has fallen due',
      new Date(2024, 2, 15, 10),
      async () => {
        await RecurringExpenseService.create(
          new RecurringExpense({
            amount: 50,
            description: 'Avis',
            nextPayment: new Date(2024, 2, 1),
            isLuxury: false,
          }),
        );
      },
    ],
  ])('shows no first view when %s, and still loads everything', async (_why, now, more) => {
    await setUp(now);
    await yearOfData();
    await more();
    const manager = new BudgetManager();

    const { views } = await startInSteps(manager);

    expect(views).toEqual([]);
    const fresh = new BudgetManager();
    await fresh.init();
    expect(shape(manager.budgetMonths)).toEqual(shape(fresh.budgetMonths));
    // Compared by content, because the two managers hold different objects for the same rows.
    expect(manager.expenses.map((e) => e.toJson())).toEqual(fresh.expenses.map((e) => e.toJson()));
  });

  it('waits for every expense before it says the data is loaded', async () => {
    await setUp(new Date(2024, 2, 15, 10));
    await yearOfData();
    const manager = new BudgetManager();
    let drawn: () => void = () => {};
    await manager.loadNewestMonths();
    const loaded = manager.loadOlderExpenses(
      new Promise<void>((resolve) => {
        drawn = resolve;
      }),
    );
    expect(manager.expenses).toHaveLength(7);
    let whole = false;
    const waiting = manager.whenLoaded().then(() => {
      // Checked at the moment `whenLoaded` resolves. A check after the awaits below would also
      // pass if it had resolved while just seven expenses were there.
      whole = manager.expenses.length === 12;
    });

    drawn();
    await loaded;
    await waiting;

    expect(whole).toBe(true);
  });
});
