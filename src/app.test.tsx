// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { App } from './app';
import { SQLiteDatabase } from './database/database_utils';
import { toIsoLocalString } from './extensions/date_time_extensions';
import { StorageHelper, StorageKey } from './helpers/storage_helper';
import { initApp } from './init_app';
import type { InitData } from './init_data';
import { useBudgetManager, useCategoriesManager } from './manager_context';
import { Category } from './model/category';
import { Expense } from './model/expense';
import { BudgetMonth } from './model/budget_month';
import { BudgetService } from './database/services/budget_service';
import { ExpenseService } from './database/services/expense_service';
import { FakeDisplay } from './platform/testing/fake_display';
import { BetterSqliteDriver } from './platform/node/better_sqlite_driver';
import { TestAppProviders } from './platform/testing/loaded_app';
import { createTestPlatform, type TestPlatform } from './platform/testing/test_platform';

let dir: string;
let services: TestPlatform;
let log: MockInstance<typeof console.log>;

// Gives each test its own database directory and platform. The clock stands at 23:50 on 31 March
// 2024 (month index 2 is March), ten minutes before a new month, and the completed onboarding
// makes `firstRouteFor` choose "/".
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-app-'));
  // Keeps the console quiet and records the calls, which the lifecycle tests read back as the
  // app's debug log.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  services = createTestPlatform({
    sql: new BetterSqliteDriver(dir),
    now: new Date(2024, 2, 31, 23, 50),
    preferences: { onboarding: 'completed' },
  });
  await StorageHelper.init();
});

// The order matters: the components are unmounted while the database is still open, and the
// database is closed before its directory is deleted.
afterEach(async () => {
  cleanup();
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads both managers through the hooks the screens use, so a change in its text shows that a
 * manager's change reached the components and drew them again.
 */
function Summary() {
  const budget = useBudgetManager();
  const categories = useCategoriesManager();
  const month = budget.currentMonth();
  return (
    <p>
      {month.name}: {month.expenses.length} udgifter, {categories.categories.length} kategorier
    </p>
  );
}

function renderWith(initData: InitData, children: React.ReactNode) {
  return render(<TestAppProviders data={initData}>{children}</TestAppProviders>);
}

describe('start-up and the app frame', () => {
  it('logs the app open first and hands both loaded managers to the screens', async () => {
    const data = await initApp();
    expect(services.analytics.records[0]).toEqual({ kind: 'app_open' });
    expect(data.budgetManager.budgetMonths).toHaveLength(1);
    expect(data.categoriesManager.categories).toHaveLength(9);
    expect(services.remoteConfig.fetches).toBe(1);

    renderWith(data, <Summary />);
    expect(screen.getByText('marts: 0 udgifter, 9 kategorier')).toBeTruthy();

    // The expense is dated 30 March, within the clock's current month, so the count for "marts"
    // goes from 0 to 1. Awaiting the save inside `act` lets the redraw it causes finish before the
    // text is read.
    await act(() =>
      data.budgetManager.saveExpense(
        new Expense({ amount: 40, date: new Date(2024, 2, 30), isLuxury: true }),
      ),
    );
    expect(screen.getByText('marts: 1 udgifter, 9 kategorier')).toBeTruthy();

    await act(() => data.categoriesManager.save(new Category({ name: 'Bil', color: 0xff0350ff })));
    expect(screen.getByText('marts: 1 udgifter, 10 kategorier')).toBeTruthy();
  });

  it('draws the newest months first and reads the older expenses after the first frame', async () => {
    // Twelve months with one expense each, April 2023 to March 2024. Month indexes past 11 run on
    // into the next year: `m` = 9 gives index 12, which is January 2024.
    for (let m = 0; m < 12; m++) {
      await BudgetService.create(new BudgetMonth(new Date(2023, 3 + m, 1)));
      await ExpenseService.create(
        new Expense({ amount: 100 + m, date: new Date(2023, 3 + m, 10), isLuxury: false }),
      );
    }
    // The promise's executor runs at once, so `drawn` is already the resolving function when it is
    // passed to the app below. The empty function is there just to give the variable a first
    // value.
    let drawn: () => void = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const data = await initApp(undefined, firstScreen);
    // Half of the twelve stored months are loaded at this point. The rest waits for `firstScreen`,
    // which nothing has resolved yet.
    expect(data.budgetManager.budgetMonths).toHaveLength(6);
    const display = new FakeDisplay({ width: 390, height: 844 });
    render(
      <TestAppProviders data={data} display={display}>
        <App initData={data} onFirstScreenDrawn={drawn} />
      </TestAppProviders>,
    );

    // Two steps, because the frame's callback is what sets the zero-delay timer. Running the frame
    // queues the timer, advancing the clock by 0 fires it, and that calls `drawn`, which lets the
    // remaining read begin.
    act(() => display.runFrame(16));
    // The first screen counts as drawn in the task after its frame.
    act(() => services.clock.advance(0));
    await act(() => data.loaded);

    expect(data.budgetManager.budgetMonths).toHaveLength(12);
    expect(data.budgetManager.expenses).toHaveLength(12);
  });

  it('rolls in the new month when the app returns to the foreground after midnight', async () => {
    const data = await initApp();
    renderWith(data, <App initData={data} />);
    // A function, since the records are counted afresh at two moments: 1 after the start, 2 after
    // the return.
    const appOpens = () => services.analytics.records.filter((r) => r.kind === 'app_open').length;
    expect(appOpens()).toBe(1);

    act(() => services.lifecycle.pause());
    // Five past midnight on 1 April, set while the app is paused, so the return to the foreground
    // finds a new month.
    services.clock.set(new Date(2024, 3, 1, 0, 5));
    // Drops what the start and the pause logged, so that the first recorded call is the one made
    // by resuming.
    log.mockClear();
    // Listens before resuming. The lifecycle handler does not hand its update to anyone, so the
    // manager's notification is what tells the test that the reload is done.
    const reloaded = new Promise<void>((resolve) => data.budgetManager.addListener(resolve));
    act(() => services.lifecycle.resume());
    await act(() => reloaded);

    expect(log.mock.calls[0]).toEqual(['AppLifecycleState: resumed']);
    expect(appOpens()).toBe(2);
    expect(toIsoLocalString(data.budgetManager.currentMonth().date)).toBe(
      '2024-04-01T00:00:00.000',
    );
    expect(data.budgetManager.currentMonth().id).toBeGreaterThan(0);
  });

  it('plans the reminders again on every return to the foreground', async () => {
    // The setting and the permission are both in place before the start, so that the start already
    // has a reminder to plan.
    void StorageHelper.setBool(StorageKey.monthlyNotifications, true);
    services.notificationScheduler.permission = 'granted';
    const data = await initApp();
    renderWith(data, <App initData={data} />);
    const scheduler = services.notificationScheduler;
    // The planning runs unawaited, so the test polls for its result instead of awaiting a promise.
    await vi.waitFor(() => expect(scheduler.pending).not.toHaveLength(0));

    // In the background the platform dropped the plan (a browser that closed the page's timers).
    await scheduler.cancelAll();
    act(() => services.lifecycle.pause());
    act(() => services.lifecycle.resume());
    // The plan was emptied just before, so what is pending now can only come from planning again.
    // The check after it also shows that the monthly reminder is there once, not doubled.
    await vi.waitFor(() => expect(scheduler.pending).not.toHaveLength(0));
    expect(scheduler.pending.map((request) => request.channel.id)).toEqual([
      'monthlyNotification123',
    ]);
  });

  it('logs going to the background and does nothing more', async () => {
    const data = await initApp();
    renderWith(data, <App initData={data} />);
    const changes = vi.fn();
    // Added after the start, so that notifications from loading are not counted. A pause should
    // log its one line and leave the budget alone, since the handler's work is reserved for
    // "resumed".
    data.budgetManager.addListener(changes);
    log.mockClear();

    act(() => services.lifecycle.pause());
    expect(log.mock.calls).toEqual([['AppLifecycleState: paused']]);
    expect(changes).not.toHaveBeenCalled();
  });
});
