// Fills a database file with generated Danish budget data through the app's own services and
// budget manager (./seed_writer). Run with `npm run seed -- [path] [--years N | --months N] [--seed N]
// [--now YYYY-MM-DD] [--force] [--print-preferences]`.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SQLiteDatabase } from '../../src/database/database_utils';
import { parseIsoLocal } from '../../src/extensions/date_time_extensions';
import { StorageHelper } from '../../src/helpers/storage_helper';
import { BetterSqliteDriver } from '../../src/platform/node/better_sqlite_driver';
import { createTestPlatform } from '../../src/platform/testing/test_platform';
import { generateSeedData } from './seed_data';
import { writeSeedData } from './seed_writer';

const DEFAULT_PATH = 'seed/personal_spending.sqlite';

interface SeedCommand {
  path: string;
  months: number;
  seed: number | undefined;
  now: Date;
  force: boolean;
  printPreferences: boolean;
}

function wholeNumber(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  return value;
}

export function parseCommand(args: readonly string[]): SeedCommand {
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      years: { type: 'string' },
      months: { type: 'string' },
      seed: { type: 'string' },
      now: { type: 'string' },
      force: { type: 'boolean', default: false },
      'print-preferences': { type: 'boolean', default: false },
    },
  });
  if (positionals.length > 1) throw new Error('Give at most one database path');
  const years = wholeNumber(values.years, 'years');
  const months = wholeNumber(values.months, 'months') ?? (years === undefined ? 3 : years * 12 + 1);
  if (months < 1) throw new Error('The data needs at least one month');
  return {
    path: resolve(positionals[0] ?? DEFAULT_PATH),
    months,
    seed: wholeNumber(values.seed, 'seed'),
    now: values.now === undefined ? new Date() : parseIsoLocal(values.now),
    force: values.force === true,
    printPreferences: values['print-preferences'] === true,
  };
}

export interface SeedResult {
  /** One line on what was written and how long the app's reload of it took. */
  summary: string;
  /** The preferences that go with the data (onboarding done, both amounts repeated). */
  preferences: Record<string, string | boolean>;
}

export async function seed(command: SeedCommand): Promise<SeedResult> {
  if (existsSync(command.path) && !command.force) {
    throw new Error(`${command.path} exists; add --force to replace it`);
  }
  const data = generateSeedData({ months: command.months, now: command.now, seed: command.seed });

  // Built beside the target under the app's own file name, then moved into place.
  await mkdir(dirname(command.path), { recursive: true });
  const workDir = await mkdtemp(join(dirname(command.path), '.seed-'));
  const log = console.log;
  try {
    createTestPlatform({
      sql: new BetterSqliteDriver(workDir),
      now: command.now,
      preferences: data.preferences,
    });
    await StorageHelper.init();
    console.log = () => {};

    const { manager, reloadMs: reload } = await writeSeedData(data);
    await (await SQLiteDatabase.instance()).close();
    console.log = log;

    if (command.force) await rm(command.path, { force: true });
    await rename(join(workDir, SQLiteDatabase.databaseName), command.path);
    const automatic = manager.expenses.length - data.expenses.length;
    const summary =
      `Seeded ${command.path}: ${manager.budgetMonths.length} months, ` +
      `${manager.expenses.length} expenses (${automatic} from fixed expenses), ` +
      `${manager.recurringExpenses.length} fixed expenses, ${data.categories.length} categories; ` +
      `a reload took ${Math.round(reload)} ms`;
    return { summary, preferences: data.preferences };
  } finally {
    console.log = log;
    await rm(workDir, { recursive: true, force: true });
  }
}

/** The command line: prints what was written, and the preferences when asked. */
export async function main(args: readonly string[]): Promise<void> {
  try {
    const command = parseCommand(args);
    const result = await seed(command);
    console.log(result.summary);
    if (command.printPreferences) console.log(JSON.stringify(result.preferences, null, 2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
