/*
 * Runs seeded random sequences of saves, deletes, category changes and month turns against one
 * long-lived manager, over several database set-ups. After each step a second manager loads the
 * same stored data from scratch, and both must show equal lists, so an in-memory update that
 * strays from a reload fails at the step that caused it. One generator feeds both the choice of
 * step and its values, which makes a sequence depend on its seed and on the order of the draws.
 * The temporary directory must exist before a set-up starts, and the database is closed before
 * that directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../database/database_utils';
import { toIsoLocalString } from '../extensions/date_time_extensions';
import { StorageHelper, StorageKey } from '../helpers/storage_helper';
import type { BudgetMonth } from '../model/budget_month';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { RecurringExpense } from '../model/recurring_expense';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { startPhonePage } from '../database/migration/testing/legacy_start';
import { FakeClock } from '../platform/testing/fake_clock';
import { android14, iPhone } from '../platform/testing/phone_device';
import { PhoneStandIns } from '../platform/testing/phone_stand_ins';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { BudgetManager } from './budget_manager';
import { CategoriesManager } from './categories_manager';

let dir: string;
/**
 * Assigned inside the test by the chosen set-up; the steps read the movable clock from it and the
 * last check reads its crash reports.
 */
let services: TestPlatform;

/**
 * Months count from zero here, so this is noon on 10 March 2024, local time.
 */
const START = new Date(2024, 2, 10, 12);

/** Where the manager keeps its file: SQLite in Node as in the browser, or a phone's plugin. */
const files: [name: string, start: () => Promise<TestPlatform>][] = [
  [
    'SQLite',
    async () => {
      const platform = createTestPlatform({ sql: new BetterSqliteDriver(dir), now: START });
      await StorageHelper.init();
      return platform;
    },
  ],
  ...[iPhone, android14].map((device): [string, () => Promise<TestPlatform>] => [
    `the ${device.name} plugin`,
    async () => {
      const phone = new PhoneStandIns(dir, device, new FakeClock(START));
      return (await startPhonePage(phone, START)).services;
    },
  ]),
];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-property-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Closed first because the database's files lie in the directory that the next line deletes.
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

/** A small seeded generator (mulberry32), so that a failing sequence can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The `| 0` wraps the sum to 32 bits, so the state stays an integer however many numbers are
    // drawn.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and dividing by 2^32 gives at least 0 and less than 1.
    // `Math.floor(draw() * n)` therefore stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Everything a screen can see of the manager's lists. */
function seen(manager: BudgetManager) {
  // Each month carries its own expenses in order, so a record put in the wrong month or position
  // shows even when the full expense list is right.
  const months = (list: readonly BudgetMonth[]) =>
    list.map((m) => ({
      id: m.id,
      date: toIsoLocalString(m.date),
      availability: m.availability,
      luxuryGoal: m.luxuryGoal,
      expenses: m.expenses.map((e) => e.toJson()),
    }));
  return {
    expenses: manager.expenses.map((e) => e.toJson()),
    recurringExpenses: manager.recurringExpenses.map((r) => r.toJson()),
    budgetMonths: months(manager.budgetMonths),
  };
}

/**
 * Carries out one change and resolves to a line describing it, for the log shown when a comparison
 * fails.
 */
type Step = (draw: () => number) => Promise<string>;

describe.each(files)('BudgetManager written through over %s', (_file, start) => {
  it.each([1, 2, 3, 4])(
    'holds after every step what a newly loaded manager holds (sequence %i)',
    async (seed) => {
      services = await start();
      await StorageHelper.setString(
        StorageKey.repeatAvailableAmountSince,
        '2023-01-01T00:00:00.000',
      );
      await SQLiteDatabase.insertDefaultData();
      const manager = new BudgetManager();
      const categories = new CategoriesManager(manager);
      // The manager's list getters throw until its data is loaded, so no step may run before this
      // has resolved.
      await Promise.all([manager.init(), categories.init()]);
      const draw = random(seed);
      // An empty list gives undefined without using up a draw.
      const pick = <T>(list: readonly T[]): T | undefined =>
        list.length === 0 ? undefined : list[Math.floor(draw() * list.length)];
      // Read afresh on every call, since the month-turn step moves the clock.
      const moment = () => services.clock.now();
      /** A day from two years before now to two months after, sometimes on a month's first. */
      const someDate = () => {
        const now = moment();
        // The offset runs from -24 to +2 months; from March 2024 that is March 2022 to May 2024.
        // `Date` carries a negative month index into earlier years.
        const date = new Date(now.getFullYear(), now.getMonth() - 24 + Math.floor(draw() * 27), 1);
        // Days stop at 28, which every month has, so the date can't spill into the next month.
        if (draw() < 0.7) date.setDate(1 + Math.floor(draw() * 28));
        return date;
      };
      const someCategory = () => (draw() < 0.2 ? undefined : pick(categories.categories));

      const steps: [weight: number, step: Step][] = [
        [
          6,
          async () => {
            const expense = new Expense({
              amount: Math.round(draw() * 50000) / 100,
              description: pick(['Netto', 'netto', 'Bus', undefined]),
              date: someDate(),
              category: someCategory(),
              isLuxury: draw() < 0.3,
            });
            await manager.saveExpense(expense);
            return `save ${expense.toString()}`;
          },
        ],
        [
          3,
          async () => {
            const held = pick(manager.expenses);
            if (!held) return 'no expense to change';
            // A new date can move the expense to another month; the other branch keeps its date.
            const changed = held.copyWith(
              draw() < 0.5
                ? { date: someDate() }
                : { amount: held.amount + 1, category: someCategory() },
            );
            await manager.saveExpense(changed);
            return `update ${changed.toString()}`;
          },
        ],
        [
          2,
          async () => {
            const held = pick(manager.expenses);
            if (!held) return 'no expense to delete';
            await manager.deleteExpense(held);
            return `delete ${held.id}`;
          },
        ],
        [
          2,
          async () => {
            const held = pick(manager.recurringExpenses);
            // A new fixed expense may have a first payment up to two years back, so saving it can
            // create many expenses at once and make the manager read everything again.
            const fixed =
              held && draw() < 0.4
                ? held.copyWith({ amount: held.amount + 10 })
                : new RecurringExpense({
                    amount: 100 + Math.floor(draw() * 900),
                    description: 'Fast',
                    nextPayment: someDate(),
                    category: someCategory(),
                    isLuxury: false,
                  });
            await manager.saveRecurringExpense(fixed);
            return `fixed ${fixed.toString()}`;
          },
        ],
        [
          1,
          async () => {
            const held = pick(manager.recurringExpenses);
            if (!held) return 'no fixed expense to delete';
            await manager.deleteRecurringExpense(held);
            return `delete fixed ${held.id}`;
          },
        ],
        [
          1,
          async () => {
            // This may be a month with no row yet (id 0), which `saveBudget` then matches by
            // calendar month before creating one.
            const month = pick(manager.budgetMonths)!;
            await manager.saveBudget(
              month.copyWith({ availability: 1000 + Math.floor(draw() * 9000) }),
            );
            return `budget ${toIsoLocalString(month.date)}`;
          },
        ],
        [
          1,
          async () => {
            const category = pick(categories.categories);
            if (!category) return 'no category';
            if (draw() < 0.5)
              await categories.save(category.copyWith({ name: `${category.name}x` }));
            else await categories.delete(category);
            // The category's change reaches the budget manager without being waited for.
            await manager.update();
            return `category ${category.name}`;
          },
        ],
        [
          1,
          async () => {
            const now = moment();
            // Goes to 9:00 on the first of the next month; from December, index 12 becomes January
            // of the following year.
            services.clock.set(new Date(now.getFullYear(), now.getMonth() + 1, 1, 9));
            await manager.update();
            return `month turn to ${toIsoLocalString(moment())}`;
          },
        ],
        [
          1,
          async () => {
            await categories.save(
              new Category({ name: `Ny ${Math.floor(draw() * 100)}`, color: 0xff00aa00 }),
            );
            await manager.update();
            return 'new category';
          },
        ],
      ];
      const total = steps.reduce((sum, [weight]) => sum + weight, 0);
      const done: string[] = [];
      for (let i = 0; i < 40; i++) {
        // Weights sum to 18. A draw giving 7.5 loses 6, leaving 1.5, then 3, falling below zero at
        // the second entry, the update of an expense.
        let at = draw() * total;
        const [, step] = steps.find(([weight]) => (at -= weight) < 0) ?? steps[0]!;
        done.push(await step(draw));
        // `init` runs both loading steps, so the older expenses are in the comparison too.
        const fresh = new BudgetManager();
        await fresh.init();
        expect(seen(manager), done.join('\n')).toEqual(seen(fresh));
      }
      // The manager reports some failures to the crash reporter instead of throwing, such as a
      // fixed expense whose transaction failed, so they would otherwise pass unnoticed.
      expect(services.crashReporter.errors).toEqual([]);
    },
  );
});
