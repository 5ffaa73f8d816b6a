/*
 * Runs the start-up, `openDatabaseAhead` and `initApp`, against a test platform whose SQL driver
 * works on real files in a temporary folder. Each test calls `start` to set up the platform and
 * load the preferences, then checks what the start-up stored, seeded, returned or reported. The
 * folder lasts for one test, so a second `start` in the same test plays a later launch: the
 * database file stays, while the stored preferences are replaced by those passed in.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BudgetService } from './database/services/budget_service';
import { CategoryService } from './database/services/category_service';
import { StorageHelper } from './helpers/storage_helper';
import { findOpenDatabase } from './database/database';
import { SQLiteDatabase } from './database/database_utils';
import { initApp, openDatabaseAhead } from './init_app';
import { RESTORE_CANDIDATE_NAME } from './services/backup/backup_files';
import { OnboardingState } from './model/enums';
import type { KeyValue } from './platform/key_value_store';
import type { NotificationPermissionStatus } from './platform/notification_scheduler';
import { BetterSqliteDriver } from './platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from './platform/testing/test_platform';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-start-'));
});

afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `StorageHelper.init` reads the current platform's key-value store, so the platform has to be
 * created first. It throws when the preferences are already loaded, so a second call in a test
 * relies on a new platform beginning a new run.
 */
async function start(
  preferences: Record<string, KeyValue> = {},
  notificationPermission: NotificationPermissionStatus = 'prompt',
): Promise<TestPlatform> {
  // Months count from zero, so this local time is 5 March 2024, stored by a first start as
  // '2024-03-05T14:23:11.123'.
  const services = createTestPlatform({
    sql: new BetterSqliteDriver(dir),
    now: new Date(2024, 2, 5, 14, 23, 11, 123),
    preferences,
    notificationPermission,
  });
  await StorageHelper.init();
  return services;
}

describe('initApp', () => {
  it('on a first start decides the conversion, seeds the categories and opens start_page', async () => {
    const services = await start();
    const data = await initApp();

    expect(data.onboardingState).toBe(OnboardingState.start);
    // The whole store is compared, so an extra key written by the start fails here.
    // `migration_complete` is false rather than absent: the empty folder holds nothing to convert,
    // and recording that keeps later starts out of the conversion block.
    expect(services.keyValueStore.values).toEqual({
      migration_complete: false,
      is_first_start: false,
      repeat_available_amount_since: '2024-03-05T14:23:11.123',
      repeat_luxury_allowance_since: '2024-03-05T14:23:11.123',
    });
    const categories = await CategoryService.readCategories();
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(categories[0]!.name).toBe('Elektronik');
  });

  it('removes the scratch files of a restore check that a closed app cut off', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const candidate = join(dir, RESTORE_CANDIDATE_NAME);
    writeFileSync(candidate, 'SQLite format 3\0');
    await start({ migration_complete: false, is_first_start: false });
    await initApp();
    await vi.waitFor(() => expect(existsSync(candidate)).toBe(false));
  });

  it('on a later start leaves the flags and the categories alone', async () => {
    await start();
    await initApp();
    const services = await start({
      migration_complete: false,
      is_first_start: false,
      repeat_available_amount_since: '2024-01-01T00:00:00.000',
    });
    await initApp();
    expect(services.keyValueStore.values.repeat_available_amount_since).toBe(
      '2024-01-01T00:00:00.000',
    );
    // Only the first-start block writes this key, so its absence shows that the block was skipped.
    expect(services.keyValueStore.values).not.toHaveProperty('repeat_luxury_allowance_since');
  });

  it('does not seed a second set after a start that stopped before it was recorded', async () => {
    await start();
    await initApp();
    // is_first_start was never persisted: the next start runs the first-start block again.
    await start({ migration_complete: false });
    await initApp();
    // `initApp` calls `insertDefaultData` again here, since `migration_complete` is not true; nine
    // rows mean that call added none, where a plain second insert would give 18.
    expect(await CategoryService.readCategories()).toHaveLength(9);
  });

  it.each([
    ['welcome', OnboardingState.welcome],
    ['completed', OnboardingState.completed],
    ['start', OnboardingState.start],
    ['nonsense', OnboardingState.start],
  ])('onboarding %s opens %s', async (stored, expected) => {
    await start({ onboarding: stored, is_first_start: false, migration_complete: false });
    expect((await initApp()).onboardingState).toBe(expected);
  });

  it.each([
    ['completed', 1],
    ['welcome', 0],
  ])('with onboarding %s asks %i times to keep the storage', async (stored, requests) => {
    const services = await start({ onboarding: stored, is_first_start: false });
    await initApp();
    // `initApp` does not wait for the request, so its pending steps get a turn before the count.
    await Promise.resolve();
    expect(services.storagePersistence.requests).toBe(requests);
  });

  it('plans the reminders from the stored switches at start-up, as after a reload', async () => {
    const services = await start(
      { is_first_start: false, migration_complete: false, weekly_notifications: true },
      'granted',
    );
    await initApp();
    // The plan is made after the older expenses are read, which `initApp` does not wait for, so
    // the list may still be empty when it returns.
    await vi.waitFor(() => expect(services.notificationScheduler.pending).not.toHaveLength(0));
    expect(
      new Set(services.notificationScheduler.pending.map((request) => request.channel.id)),
    ).toEqual(new Set(['weeklyNotification123']));
  });

  it('starts the online services and finishes without them answering', async () => {
    const services = await start({ is_first_start: false, migration_complete: false });
    // This promise never settles, so a start-up that awaited the fetch would hang until the test
    // timed out.
    services.remoteConfig.fetchAndActivate = () => new Promise<boolean>(() => {});
    await initApp();
    expect(services.realtimeDatabase.persistenceEnabled).toBe(true);
    expect([...services.realtimeDatabase.synced]).toEqual(['tips']);
  });

  it('hands over both managers loaded, the categories in Danish order', async () => {
    await start();
    const { budgetManager, categoriesManager } = await initApp();
    expect(categoriesManager.categories.map((c) => c.name)).toEqual(
      (await CategoryService.readCategories())
        .map((c) => c.name)
        .sort((a, b) => a.localeCompare(b, 'da')),
    );
    expect(budgetManager.budgetMonths).toHaveLength(1);
    expect(budgetManager.expenses).toEqual([]);
  });

  // `initApp` lets its loading steps settle, then throws the first rejection in array order: with
  // both failing the result is 'no budgets', even if the categories reject sooner.
  it.each([
    ['both fail', true, 'no budgets'],
    ['only the categories fail', false, 'no categories'],
  ])('when %s, the start fails with the first manager to fail', async (_what, budgets, message) => {
    await start({ is_first_start: false, migration_complete: false });
    if (budgets) vi.spyOn(BudgetService, 'readBudgets').mockRejectedValue(new Error('no budgets'));
    vi.spyOn(CategoryService, 'readCategories').mockRejectedValue(new Error('no categories'));
    await expect(initApp()).rejects.toThrow(message);
  });

  // Without a `migration_complete` key the conversion is still undecided, so the file must stay
  // closed until `initApp` has dealt with it.
  it.each([
    ['a later start', { migration_complete: false, is_first_start: false }, true],
    ['the start that decides the conversion', {}, false],
  ])('on %s opens the file ahead: %s', async (_start, preferences, opens) => {
    const services = await start(preferences);
    await openDatabaseAhead();
    const path = services.sql.join(
      await services.sql.databasesDirectory(),
      SQLiteDatabase.databaseName,
    );
    expect(findOpenDatabase(services.sql, path) !== undefined).toBe(opens);
    await initApp();
  });

  it('waits for the opening ahead and fails with it after logging the open', async () => {
    const services = await start({ migration_complete: false, is_first_start: false });
    // Already rejected when handed over. With `migration_complete` stored, `initApp` reaches
    // `await opened` without an earlier await, so the rejection gets its handler in the same turn
    // and is not reported as unhandled.
    const opened = Promise.reject(new Error('disk I/O error'));
    await expect(initApp(opened)).rejects.toThrow('disk I/O error');
    expect(services.analytics.records).toContainEqual({ kind: 'app_open' });
  });
});
