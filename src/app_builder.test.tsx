// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBuilder, IN_USE_RETRY_MS, START_TIMEOUT_MS } from './app_builder';
import type { InitData } from './init_data';
import { StorageHelper } from './helpers/storage_helper';
import { BudgetManager } from './managers/budget_manager';
import { CategoriesManager } from './managers/categories_manager';
import { OnboardingState } from './model/enums';
import { DatabaseInUseError } from './platform/sql_driver';
import {
  StorageBlockedError,
  StorageFullError,
  StorageUnsupportedError,
} from './platform/storage_errors';
import { createTestPlatform, type TestPlatform } from './platform/testing/test_platform';

let services: TestPlatform;

beforeEach(() => {
  services = createTestPlatform();
});

afterEach(() => {
  cleanup();
});

/**
 * A start that neither succeeds nor fails, which leaves `AppBuilder` in its present phase until a
 * timer changes it.
 */
const never = () => new Promise<InitData>(() => {});

/**
 * Gives null instead of throwing when there is no button, so that tests can also check its
 * absence.
 */
function retryButton() {
  return screen.queryByRole('button', { name: 'Prøv igen' });
}

describe('AppBuilder', () => {
  // Each row holds the error, the heading expected for it and whether a retry is offered. The
  // plain error with SQLite's "full" message must get the same heading as `StorageFullError`, and
  // an unrecognised error gets the general one.
  it.each([
    [new DatabaseInUseError(), 'Morvane er åben i et andet vindue', true],
    [new StorageBlockedError(), 'Browseren tillader ikke, at Morvane gemmer data', false],
    [new StorageUnsupportedError(), 'Morvane kan ikke gemme data i denne browser', false],
    [new StorageFullError(), 'Der er ikke plads nok på enheden', true],
    [
      new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      'Der er ikke plads nok på enheden',
      true,
    ],
    [new Error('no such table: budget'), 'Morvane kunne ikke starte', true],
  ])('names the cause of a failed start: %s', async (error, title, canRetry) => {
    render(<AppBuilder initApp={() => Promise.reject(error)} reload={() => {}} />);
    // An empty async `act` lets the rejected promise reach its handler and the error screen be
    // drawn.
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(retryButton() !== null).toBe(canRetry);
    // Left standing, the failure is reported once, and never as a start that took too long.
    await act(async () => services.clock.advance(START_TIMEOUT_MS));
    // The time limit's timer does fire here, but finds the start already settled and returns
    // without reporting, so the list still holds the one error.
    expect(services.crashReporter.errors).toEqual([error]);
  });

  it.each<[string, Record<string, boolean> | undefined, boolean]>([
    ['a first start', {}, false],
    ['a start whose preferences could not be read', undefined, false],
    ['a start after the first', { is_first_start: false }, true],
    ["the start that converted the predecessor's data", { migration_complete: true }, true],
  ])(
    'says that the expenses are not lost only where there are some: %s',
    async (_name, stored, said) => {
      // With `undefined`, `init` is skipped, which plays the case of preferences that were not
      // read. An empty object does go through `init`, but with nothing stored.
      if (stored) {
        Object.assign(services.keyValueStore.values, stored);
        await StorageHelper.init();
      }
      render(
        <AppBuilder
          initApp={() => Promise.reject(new Error('disk I/O error'))}
          reload={() => {}}
        />,
      );
      await act(async () => {});
      expect(
        screen.getByRole('alert').textContent?.includes('Dine udgifter er ikke gået tabt.'),
      ).toBe(said);
    },
  );

  it('fails the start when the older expenses cannot be read after the first screen', async () => {
    const error = new Error('disk I/O error');
    const budgetManager = new BudgetManager();
    // `initApp` itself succeeds and `loaded` is what rejects. `AppBuilder` attaches its failure
    // handler to `loaded` after a successful start, so the error still replaces the app with the
    // error screen and is reported once.
    const data: InitData = {
      budgetManager,
      categoriesManager: new CategoriesManager(budgetManager),
      onboardingState: OnboardingState.start,
      loaded: Promise.reject(error),
    };
    render(<AppBuilder initApp={() => Promise.resolve(data)} reload={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('Morvane kunne ikke starte');
    expect(services.crashReporter.errors).toEqual([error]);
  });

  it('offers to start again when the start has not finished after a generous time', async () => {
    const reload = vi.fn();
    render(<AppBuilder initApp={never} reload={reload} />);
    // Checks both sides of the limit: at 29,999 ms there is no alert yet, and one more millisecond
    // fires the timer.
    await act(async () => services.clock.advance(START_TIMEOUT_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => services.clock.advance(1));
    expect(screen.getByRole('alert').textContent).toContain('Det tog for lang tid');
    // After a timeout the button calls `reload` and does not start again in the same page.
    fireEvent.click(retryButton()!);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('after a retry, shows that it waits and tries until the other window lets go', async () => {
    let calls = 0;
    const initApp = vi.fn(() => {
      calls++;
      // The first start and two tries after the retry find the data held elsewhere.
      return calls <= 3 ? Promise.reject(new DatabaseInUseError()) : never();
    });
    render(<AppBuilder initApp={initApp} reload={() => {}} />);
    await act(async () => {});
    fireEvent.click(retryButton()!);
    await act(async () => {});

    const waiting = screen.getByRole('status');
    expect(waiting.textContent).toContain('Venter på, at Morvane bliver lukket');
    // No button while waiting: the retry loop is already running, and another click would start a
    // second run beside it.
    expect(retryButton()).toBeNull();
    // The retry makes call 2 at once, and each pause of 500 ms leads to one more: call 3 fails,
    // call 4 stays open. The pauses get an `act` each because the second timer is set only after
    // call 3's rejection has been handled.
    await act(async () => services.clock.advance(IN_USE_RETRY_MS));
    await act(async () => services.clock.advance(IN_USE_RETRY_MS));
    expect(initApp).toHaveBeenCalledTimes(4);
    // Still waiting, never blank, and a long wait is no failed start.
    await act(async () => services.clock.advance(START_TIMEOUT_MS));
    expect(screen.getByRole('status').textContent).toContain('Venter på');
    // The one report is from the first start. The retry loop swallows further "in use" errors, and
    // a waiting start sets no time limit.
    expect(services.crashReporter.errors).toHaveLength(1);
  });
});
