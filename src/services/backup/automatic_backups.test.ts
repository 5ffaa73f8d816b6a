/*
 * Runs the automatic copies through simulated days, on real SQLite files in a temporary directory
 * and with a clock the tests move by hand. A day asks for a copy, saves an expense and asks again,
 * so a copy's expense count shows when it was made. The tests then compare the list kept in the
 * preferences with the files on disk, and take one copy back through inspection and restore.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper } from '../../helpers/storage_helper';
import { Expense } from '../../model/expense';
import { loadedManagers } from '../../managers/testing/loaded_managers';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { AutomaticBackups } from './automatic_backups';
import { BackupService, type Managers } from './backup_service';

/**
 * Added to a clock that starts at eight in the morning, this lands on the next calendar day even
 * where the clocks change by an hour in between.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('AutomaticBackups', () => {
  let directory: string;
  let services: TestPlatform;
  let managers: Managers;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Keeps the debug lines out of the test output and records them, since the second test reads
    // them back.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    directory = mkdtempSync(join(tmpdir(), 'morvane-automatic-'));
    // Friday 1 January 2027, in the morning.
    services = createTestPlatform({
      sql: new BetterSqliteDriver(directory),
      now: new Date(2027, 0, 1, 8),
    });
    await StorageHelper.init();
    await SQLiteDatabase.insertDefaultData();
    managers = await loadedManagers();
  });

  afterEach(async () => {
    await (await SQLiteDatabase.instance()).close();
    rmSync(directory, { recursive: true, force: true });
  });

  const copyFiles = () =>
    readdirSync(directory)
      .filter((name) => name.startsWith('automatic-backup-'))
      .sort();

  /** A day of use: the app comes to the front twice and the user adds one expense. */
  async function liveDay(day: number): Promise<void> {
    // This call makes the day's copy before the expense exists; the one after the save finds the
    // day in the list and returns.
    await AutomaticBackups.takeIfDue();
    await managers.budgetManager.saveExpense(
      new Expense({ amount: day, date: services.clock.now(), isLuxury: false }),
    );
    await AutomaticBackups.takeIfDue();
  }

  it('keeps at most one copy a day, the last seven days and four weekly ones, and restores one', async () => {
    for (let day = 1; day <= 40; day++) {
      await liveDay(day);
      services.clock.advance(DAY_MS);
    }
    // The 41st morning, Wednesday 10 February: its copy holds the 40 expenses.
    await AutomaticBackups.takeIfDue();
    // On 10 February the copy of the 4th is six days old, inside the seven. The 3rd is seven days
    // old and not its week's newest, since the 7th is, so it has gone. 17 January is 24 days old,
    // under the limit of 28, while 10 January has reached 31.
    const days = [
      '2027-02-10',
      '2027-02-09',
      '2027-02-08',
      '2027-02-07',
      '2027-02-06',
      '2027-02-05',
      '2027-02-04',
      '2027-01-31',
      '2027-01-24',
      '2027-01-17',
    ];
    expect(AutomaticBackups.list().map((copy) => copy.day)).toEqual(days);
    expect(copyFiles()).toEqual(days.map((day) => `automatic-backup-${day}.sqlite`).sort());
    // Each day's copy was made when the day began, before that day's expense.
    expect(AutomaticBackups.list().map((copy) => copy.expenses)).toEqual([
      40, 39, 38, 37, 36, 35, 34, 30, 23, 16,
    ]);

    // The copy of Sunday 17 January goes through the checks of a chosen file and replaces the data.
    const bytes = await AutomaticBackups.bytesOf('2027-01-17');
    const inspection = await BackupService.inspect(bytes!);
    expect(inspection).toMatchObject({ ok: true, summary: { expenses: 16 } });
    await BackupService.restore(managers);
    expect(managers.budgetManager.expenses.map((e) => e.amount).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 16 }, (_, i) => i + 1),
    );
  });

  it('leaves a copy out that would not fit, and says so on the debug line only', async () => {
    await liveDay(1);
    expect(AutomaticBackups.list()).toHaveLength(1);
    services.clock.advance(DAY_MS);
    // Far less than the 20 MiB a copy must leave free, so the copy is left out whatever its size.
    services.storagePersistence.available = 64 * 1024;
    await liveDay(2);
    expect(AutomaticBackups.list().map((copy) => copy.day)).toEqual(['2027-01-01']);
    expect(copyFiles()).toEqual(['automatic-backup-2027-01-01.sqlite']);
    expect(log.mock.calls.flat().join('\n')).toContain("today's copy of");
    expect(managers.budgetManager.expenses).toHaveLength(2);
  });
});
