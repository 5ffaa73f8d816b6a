import { type BrowserContext, type Page } from '@playwright/test';
import { HomeScreen } from './page-models/home';
import { expect, test } from './support/app';
import { queryAppDatabase } from './support/app_database';
import { prepareContext } from './support/seed_budget';

const NOW = '2025-03-15T10:00:00+01:00';
const FIXED_EXPENSES = 40;
/** A year overdue: every month start from March 2024 to March 2025 owes an expense. */
const FIRST_PAYMENT = '2024-03-01T00:00:00.000';
const MONTHS_DUE = 13;
const NEXT_PAYMENT = '2025-04-01T00:00:00.000';
const FINISHED = 'BudgetManager: finished updating recurring expenses.';

function seedFixedExpenses(): string[] {
  return Array.from({ length: FIXED_EXPENSES }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return (
      'INSERT INTO recurring_expense (amount, description, next_payment, category_id, is_luxury) ' +
      `VALUES (${100 + i * 25}, 'Fast ${n}', '${FIRST_PAYMENT}', ${(i % 9) + 1}, ${i % 2})`
    );
  });
}

/** Months from the first payment up to (not including) a next payment, both month starts. */
function monthsBefore(nextPayment: string): number {
  const [y, m] = nextPayment.split('-').map(Number) as [number, number];
  return (y - 2024) * 12 + (m - 3);
}

interface Stored {
  fixed: { description: string; next_payment: string }[];
  made: { description: string; months: number; distinct_months: number }[];
  integrity: string;
}

async function readStored(context: BrowserContext, baseURL: string): Promise<Stored> {
  const [fixed, made, integrity] = await queryAppDatabase(context, baseURL, [
    'SELECT description, next_payment FROM recurring_expense ORDER BY description',
    'SELECT description, count(*) AS months, count(DISTINCT date) AS distinct_months ' +
      'FROM expense GROUP BY description ORDER BY description',
    'PRAGMA integrity_check',
  ]);
  return {
    fixed: fixed as Stored['fixed'],
    made: made as Stored['made'],
    integrity: String(integrity?.[0]?.integrity_check),
  };
}

/**
 * Each fixed expense has exactly one expense per month from its first payment up to its stored
 * next payment: none twice, none lost, whatever moment the page was left at.
 */
function expectWhole(stored: Stored): number {
  expect(stored.integrity).toBe('ok');
  expect(stored.fixed).toHaveLength(FIXED_EXPENSES);
  const made = new Map(stored.made.map((m) => [m.description, m]));
  let movedOn = 0;
  for (const { description, next_payment } of stored.fixed) {
    const months = monthsBefore(next_payment);
    expect([0, MONTHS_DUE]).toContain(months);
    const row = made.get(description) ?? { months: 0, distinct_months: 0 };
    expect([description, row.months, row.distinct_months]).toEqual([description, months, months]);
    if (months === MONTHS_DUE) movedOn++;
  }
  return movedOn;
}

/** Opens the app and leaves the page when the roll-forward has reached the given fixed expense. */
async function leaveDuringRollForward(context: BrowserContext, at: number): Promise<void> {
  const page: Page = await context.newPage();
  let seen = 0;
  const left = new Promise<void>((resolve) => {
    page.on('console', (message) => {
      if (!message.text().startsWith('Recurring expense: ')) return;
      if (++seen === at) void page.close().then(resolve);
    });
  });
  await page.goto('/');
  await left;
}

test('leaving the page during the roll-forward of 40 overdue fixed expenses loses and doubles nothing', async ({
  app,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await prepareContext(context, NOW);
  await app.openHome();
  await app.queryDatabase(seedFixedExpenses());

  const progress: number[] = [];
  for (const at of [1, 2, 7, 20, 33, 40]) {
    await leaveDuringRollForward(context, at);
    progress.push(expectWhole(await readStored(context, baseURL!)));
  }
  // Each start moves on from where the last one was left, never back.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));

  const from = app.consoleLines.length;
  const last = await context.newPage();
  await last.goto('/');
  await expect.poll(() => app.consoleLines.slice(from)).toContain(FINISHED);
  await new HomeScreen(last).expectShown();
  await last.close();
  const stored = await readStored(context, baseURL!);
  expect(expectWhole(stored)).toBe(FIXED_EXPENSES);
  expect(stored.fixed.every((f) => f.next_payment === NEXT_PAYMENT)).toBe(true);
});
