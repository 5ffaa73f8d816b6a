// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageHelper } from '../../helpers/storage_helper';
import { Expense } from '../../model/expense';
import { AppNavigator } from '../../navigation/app_navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import type { KeyValue } from '../../platform/key_value_store';
import type { NotificationPermissionStatus } from '../../platform/notification_scheduler';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { ThemeRoot } from '../../styling/theme_root';
import { applyStoreReviewRule, showNotificationPromotion } from './after_save';

let p: TestPlatform;

/**
 * The platform with its stored preferences is created first and the storage helper initialised
 * after it, so a test calls this before it renders or runs a rule. `p` is replaced each time,
 * which keeps flags written in one table row out of the next.
 */
async function setUp(
  preferences: Record<string, KeyValue> = {},
  permission: NotificationPermissionStatus = 'prompt',
) {
  p = createTestPlatform({ preferences, notificationPermission: permission });
  await StorageHelper.init();
}

/**
 * Enough of a budget for both rules, which read only its `expenses`. The default date is 5 March
 * 2024, as months count from zero, and so lies after the February 2022 start of the review count.
 */
function expenses(count: number, date = new Date(2024, 2, 5)): { expenses: Expense[] } {
  return {
    expenses: Array.from(
      { length: count },
      () => new Expense({ amount: 1, date, isLuxury: false }),
    ),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
});

describe('applyStoreReviewRule', () => {
  // Columns: title, number of expenses, remote flag, prompt available, stored
  // `has_requested_review`, expected requests. Each row after the first changes a single condition
  // of the first, so its zero can come from that condition alone.
  it.each<[string, number, boolean, boolean, KeyValue | undefined, number]>([
    ['50 counted expenses', 50, true, true, undefined, 1],
    ['49 counted expenses', 49, true, true, undefined, 0],
    ['the remote flag off', 50, false, true, undefined, 0],
    ['no prompt on this platform', 50, true, false, undefined, 0],
    ['a review asked for before', 50, true, true, true, 0],
  ])('with %s asks %d times', async (_, count, flag, available, requested, asks) => {
    // Undefined leaves the key out altogether, which is how storage looks for a user who was never
    // asked.
    await setUp(requested === undefined ? {} : { has_requested_review: requested });
    p.remoteConfig.values.set('askForAppReview', flag);
    p.storeReview.available = available;
    await applyStoreReviewRule(expenses(count));
    // The rule does not wait for `requestReview()`; the flag is written in its `then` callback.
    // This extra turn of the microtask queue gives that callback time to run before the checks.
    await Promise.resolve();
    expect(p.storeReview.requests).toBe(asks);
    // One request gives true. With no request the stored value must be untouched: `false ||
    // undefined` stays undefined, and an earlier true stays true.
    expect(StorageHelper.getBool('has_requested_review')).toBe(asks > 0 || requested);
  });

  it('never stops the save when the platform fails', async () => {
    await setUp();
    // With the flag off the rule returns before it asks about availability, and the rejection
    // below would not be met.
    p.remoteConfig.values.set('askForAppReview', true);
    const failure = new Error('store gone');
    p.storeReview.availabilityGate = Promise.reject(failure);
    await expect(applyStoreReviewRule(expenses(50))).resolves.toBeUndefined();
    expect(p.crashReporter.errors).toEqual([failure]);
  });
});

describe('showNotificationPromotion', () => {
  // Set by `onController` while rendering, so `renderApp()` has to come before any use of it.
  let nav: NavigatorController;

  function renderApp() {
    render(
      <ThemeRoot>
        <AppNavigator initialRouteName="/nowhere" onController={(c) => (nav = c)} />
      </ThemeRoot>,
    );
  }

  it('offers the reminders once, with the text for notifications not allowed', async () => {
    await setUp();
    renderApp();
    // Kept outside `act` because the promise completes only when the dialog is closed; awaiting it
    // inside `act` would block before the button could be clicked.
    let shown: Promise<void> | undefined;
    await act(async () => {
      shown = showNotificationPromotion(nav, expenses(10));
    });
    const dialog = screen.getByRole('dialog', { name: 'Notifikationer' });
    expect(dialog.textContent).toContain(
      'Vi ved fra vores brugere, at hvis du slår notifikationer til, så er det nemmere',
    );
    // The flag is stored after the dialog closes, so it is still absent while the dialog is open.
    expect(StorageHelper.getBool('has_promoted_notifications')).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Luk' })));
    await shown;
    expect(StorageHelper.getBool('has_promoted_notifications')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the notification settings sheet from "Slå notifikationer til"', async () => {
    await setUp({ weekly_notifications: true }, 'granted');
    renderApp();
    // `void` drops the promise so that `act` does not wait for a dialog that is still open.
    await act(async () => void showNotificationPromotion(nav, expenses(12)));
    expect(screen.getByRole('dialog', { name: 'Notifikationer' }).textContent).toContain(
      'får en daglig reminder',
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Slå notifikationer til' })),
    );
    expect(screen.getByRole('button', { name: 'Luk indstillinger skærm' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: /^Ugentlig/ })).toBeTruthy();
  });

  // Each row breaks one condition for the offer: daily reminders are on, nine expenses miss the
  // minimum of ten, or the offer was already made, where even 30 expenses change nothing.
  it.each<[string, Record<string, KeyValue>, number]>([
    ['daily reminders on', { daily_notifications: true }, 10],
    ['fewer than ten expenses', {}, 9],
    ['a promotion shown before', { has_promoted_notifications: true }, 30],
  ])('stays silent with %s', async (_, preferences, count) => {
    await setUp(preferences, 'granted');
    renderApp();
    // The promise can be awaited inside `act` here, since it completes by itself when nothing is
    // offered.
    await act(async () => showNotificationPromotion(nav, expenses(count)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(StorageHelper.getBool('has_promoted_notifications')).toBe(
      preferences.has_promoted_notifications,
    );
  });
});
