/*
 * Checks the seeding tool at two levels: the pure generator's output, and a full run that writes a
 * database file to disk. The generator tests pin `now`, so the counts, date ranges and spending
 * ratios they assert come out the same on each run. The file tests go from `parseCommand` to
 * `seed`, as the command line does, inside a temporary directory created before and removed after
 * each test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { differenceInMonths } from '../../src/extensions/date_time_extensions';
import { Data } from '../../src/model/data';
import { parseCommand, seed } from './seed';
import { generateSeedData } from './seed_data';

/**
 * Months count from 0, so this is 15 December: the last generated month is only partly over.
 */
const now = new Date(2026, 11, 15, 18, 30);

describe('generateSeedData', () => {
  it('gives ten years of a household: 121 months, 30 categories, 40 fixed expenses', () => {
    const data = generateSeedData({ months: 121, now });

    expect(data.budgetMonths).toHaveLength(121);
    expect(data.budgetMonths.at(-1)!.date).toEqual(new Date(2026, 11, 1));
    expect(data.budgetMonths[0]!.date).toEqual(new Date(2016, 11, 1));
    // 121 months is where the default sizes reach their top: (121 - 3) / 118 = 1, which gives 30
    // categories and 40 fixed expenses.
    expect(data.categories.map((c) => c.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(data.categories.slice(0, 9).map((c) => c.name)).toEqual(
      Data.defaultCategories.map((c) => c.name),
    );
    expect(data.recurringExpenses).toHaveLength(40);

    // Variable expenses plus one expense per month from each fixed expense: about 20,000.
    const fixedPayments = data.recurringExpenses.reduce(
      (sum, fixed) => sum + differenceInMonths(fixed.nextPayment, now) + 1,
      0,
    );
    expect(data.expenses.length + fixedPayments).toBeGreaterThan(18_000);
    expect(data.expenses.length + fixedPayments).toBeLessThan(22_000);
    expect(data.expenses.every((e) => e.date <= now && e.date >= data.budgetMonths[0]!.date)).toBe(
      true,
    );
    expect(data.expenses.every((e) => Number.isFinite(e.amount) && e.amount > 0)).toBe(true);
  });

  it('spends about its disposable amount: most months under, some over, a few far over', () => {
    const data = generateSeedData({ months: 121, now });
    // The current month is left out, since its spending covers only the days passed while its
    // `availability` is for a whole month.
    const full = data.budgetMonths.slice(0, -1);
    const ratios = full.map((month) => {
      const next = new Date(month.date.getFullYear(), month.date.getMonth() + 1, 1);
      const variable = data.expenses
        .filter((e) => e.date >= month.date && e.date < next)
        .reduce((sum, e) => sum + e.amount, 0);
      // `nextPayment` is still the month start when paying began, so this sums what was being paid
      // in that month.
      const fixed = data.recurringExpenses
        .filter((f) => f.nextPayment <= month.date)
        .reduce((sum, f) => sum + f.amount, 0);
      return (variable + fixed) / month.availability!;
    });
    const share = (test: (ratio: number) => boolean) => ratios.filter(test).length / ratios.length;

    expect(share((r) => r <= 1)).toBeGreaterThan(0.55);
    expect(share((r) => r > 1)).toBeGreaterThan(0.15);
    expect(share((r) => r > 1.25)).toBeGreaterThan(0.01);
    expect(share((r) => r > 1.25)).toBeLessThan(0.15);
    // The highest draw is 1.65 of the amount, times 1.08 in December, about 1.78; the lowest is
    // 0.8. Both limits leave room for rounding.
    expect(Math.max(...ratios)).toBeLessThan(2);
    expect(Math.min(...ratios)).toBeGreaterThan(0.6);
  });

  it('repeats itself for the same seed and differs for another', () => {
    const first = generateSeedData({ months: 3, now, seed: 7 });
    const again = generateSeedData({ months: 3, now, seed: 7 });
    const other = generateSeedData({ months: 3, now, seed: 8 });
    expect(again.expenses.map((e) => e.toJson())).toEqual(first.expenses.map((e) => e.toJson()));
    expect(other.expenses.map((e) => e.toJson())).not.toEqual(
      first.expenses.map((e) => e.toJson()),
    );
  });
});

describe('seed', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'morvane-seed-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a file the budget manager loads, and replaces one only when told', async () => {
    // `out` does not exist yet, so `seed` has to create the parent directory too.
    const path = join(dir, 'out', 'budget.sqlite');
    // Two months clamp the size scale to 0, hence the 12 fixed expenses and 12 categories expected
    // below.
    const command = parseCommand([path, '--months', '2', '--now', '2026-12-15T18:30:00']);
    const result = await seed(command);

    expect(result.summary).toMatch(
      /^Seeded .*budget\.sqlite: 2 months, \d+ expenses \(\d+ from fixed expenses\), 12 fixed expenses, 12 categories/,
    );
    expect(result.preferences).toMatchObject({ onboarding: 'completed', is_first_start: false });
    expect(existsSync(path)).toBe(true);

    // The file from the first run is what makes this one reject, before any data is generated.
    await expect(seed(command)).rejects.toThrow(/exists; add --force/);
    await seed({ ...command, force: true });
    expect(existsSync(path)).toBe(true);
  });

  // Years gain one month, 10 * 12 + 1 = 121, so that ten whole years precede the current month.
  it.each([
    [['--years', '10'], 121],
    [[], 3],
    [['--months', '1'], 1],
  ])('reads %j as %i months', (args, months) => {
    expect(parseCommand(args).months).toBe(months);
  });
});
