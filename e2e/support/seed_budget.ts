import type { BrowserContext } from '@playwright/test';
import { earlierStorage } from './stored_preferences';

/** A month row: `date` is the 1st at midnight in the stored form, "2024-02-01T00:00:00.000". */
export interface SeedMonth {
  date: string;
  availability?: number;
  luxuryGoal?: number;
}

/** An expense row; `category` is the id of one of the nine default categories (1 to 9). */
export interface SeedExpense {
  amount: number;
  date: string;
  description?: string;
  category?: number;
  luxury?: boolean;
}

export interface Seed {
  /** The present moment for the whole test, in the page's time zone (Europe/Copenhagen). */
  now: string;
  months: readonly SeedMonth[];
  expenses: readonly SeedExpense[];
}

/** A fixture value as an SQL literal; the fixtures are the test's own constants. */
function literal(value: string | number | undefined): string {
  if (value === undefined) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Not a finite amount: ${value}`);
    return String(value);
  }
  return `'${value.replaceAll("'", "''")}'`;
}

/** The fixture's rows as SQL statements. */
export function seedStatements(seed: Seed): string[] {
  const months = seed.months.map(
    (m) =>
      `INSERT INTO budget (date, available_amount, luxury_allowance) VALUES (${literal(m.date)}, ` +
      `${literal(m.availability)}, ${literal(m.luxuryGoal)}) ON CONFLICT (date) DO UPDATE SET ` +
      'available_amount = excluded.available_amount, luxury_allowance = excluded.luxury_allowance',
  );
  const expenses = seed.expenses.map(
    (e) =>
      'INSERT INTO expense (amount, description, date, category_id, is_luxury) VALUES (' +
      `${literal(e.amount)}, ${literal(e.description)}, ${literal(e.date)}, ` +
      `${literal(e.category)}, ${e.luxury ? 1 : 0})`,
  );
  return [...months, ...expenses];
}

/** The page's clock and the finished onboarding, for every page of the context. */
export async function prepareContext(context: BrowserContext, now: string): Promise<void> {
  await context.clock.setFixedTime(new Date(now));
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    earlierStorage({ onboarding: 'completed' }),
  );
}
