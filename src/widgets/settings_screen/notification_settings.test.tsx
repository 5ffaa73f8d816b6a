// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageHelper } from '../../helpers/storage_helper';
import type { KeyValue } from '../../platform/key_value_store';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute } from '../../navigation/route';
import type { DevicePlatform } from '../../platform/device';
import type { NotificationPermissionStatus } from '../../platform/notification_scheduler';
import { loadTestApp, TestAppProviders, type LoadedApp } from '../../platform/testing/loaded_app';
import type { TestPlatform } from '../../platform/testing/test_platform';
import {
  ANDROID_HELP,
  ASK_PERMISSION_LINK,
  BROWSER_DENIED_HELP,
  BROWSER_NOT_ASKED_HELP,
  IOS_HELP,
  PHONE_NOT_ASKED_HELP,
} from './notification_help';
import { NotificationSettings } from './notification_settings';

/**
 * Spelled out here instead of imported, so a changed OPEN_SETTINGS_LINK fails the tests that look
 * for this link. The tests that expect it to be absent would still pass, so keep the two texts in
 * step.
 */
const LINK = 'Åbn systemindstillinger for at aktivere notifikationer';
let nav: NavigatorController;
/**
 * Kept outside the tests so that afterEach can close it; it stays undefined when loading failed.
 */
let app: LoadedApp | undefined;

/**
 * Loads an app with the given permission and stored switches, shows the settings as the
 * navigator's first route, and hands back the platform services for the test to steer and inspect.
 * `answer` is what the scheduler replies if permission is requested; `permission` is the state
 * before that.
 */
async function open(
  permission: NotificationPermissionStatus,
  device: DevicePlatform = 'web',
  preferences: Record<string, KeyValue> = {},
  askPermission = false,
  answer: 'granted' | 'denied' = 'granted',
): Promise<TestPlatform> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await loadTestApp({
    now: new Date(2024, 2, 5, 9, 30),
    notificationPermission: permission,
    device: { platform: device, look: 'material' },
    preferences,
  });
  // Has to be set before rendering: with `askPermission` the screen puts its question from an
  // effect as it mounts.
  app.services.notificationScheduler.answer = answer;
  render(
    <TestAppProviders data={app.data}>
      <Navigator
        initialRoute={() =>
          pageRoute(() => <NotificationSettings askPermission={askPermission} />, {
            name: 'notification_settings',
          })
        }
        onController={(c) => (nav = c)}
      />
    </TestAppProviders>,
  );
  // Lets the first permission check settle. Until it does the screen holds no answer and every row
  // is disabled, so a test would read the waiting state instead of the result.
  await act(async () => {});
  return app.services;
}

/**
 * Matches just the start of the accessible name, because the row's content is its title followed
 * by its description.
 */
function row(name: string): HTMLButtonElement {
  return screen.getByRole<HTMLButtonElement>('checkbox', { name: new RegExp(`^${name}`) });
}

// Unmounting comes first, so the screen's effects are cleaned up before the app they use is
// closed.
afterEach(async () => {
  cleanup();
  await app?.close();
  app = undefined;
});

describe('NotificationSettings', () => {
  it('stores a ticked row and reports one event, with all rows unticked at first', async () => {
    const p = await open('granted');
    for (const name of ['Daglig', 'Ugentlig', 'Månedlig']) {
      expect(row(name).getAttribute('aria-checked')).toBe('false');
      expect(row(name).disabled).toBe(false);
    }
    await act(async () => fireEvent.click(row('Ugentlig')));
    expect(StorageHelper.getBool('weekly_notifications')).toBe(true);
    expect(row('Ugentlig').getAttribute('aria-checked')).toBe('true');
    // Compares the whole list, so an event logged on opening, or a second one for the same tap,
    // would fail too.
    expect(p.analytics.events).toEqual(['Settings_changed_and_updated']);
    expect(screen.queryByRole('button', { name: LINK })).toBeNull();
    // The first page of its own sheet has no back arrow.
    expect(screen.queryByRole('button', { name: 'Tilbage' })).toBeNull();
  });

  it('shows a switch that could not be stored as it is stored', async () => {
    const p = await open('granted', 'web', { weekly_notifications: true });
    p.keyValueStore.failWrites = true;
    // Both directions are tried: a switch never set is turned on, and one stored as true is turned
    // off. The loop gives the refused writes several microtask turns inside `act`, so the screen
    // has read the stored values again before the checks.
    await act(async () => {
      fireEvent.click(row('Daglig'));
      fireEvent.click(row('Ugentlig'));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(row('Daglig').getAttribute('aria-checked')).toBe('false');
    expect(row('Ugentlig').getAttribute('aria-checked')).toBe('true');
    // Undefined, not false: the refused write leaves the switch as never set.
    expect(StorageHelper.getBool('daily_notifications')).toBeUndefined();
  });

  it('plans again at once when a switch changes: a kind switched on comes, one switched off goes', async () => {
    const p = await open('granted', 'web', { weekly_notifications: true });
    // A set of channel ids, since a kind may have several reminders pending and only its presence
    // matters here.
    const kinds = () => new Set(p.notificationScheduler.pending.map((r) => r.channel.id));
    // Planned at the start already, from the stored switches; the plan's code loads with it.
    await vi.waitFor(() => expect(kinds()).toEqual(new Set(['weeklyNotification123'])));

    await act(async () => fireEvent.click(row('Daglig')));
    // Polled because the tap starts the new planning without waiting for it to finish.
    await vi.waitFor(() =>
      expect(kinds()).toEqual(new Set(['weeklyNotification123', 'dailyNotification123'])),
    );
    await act(async () => fireEvent.click(row('Ugentlig')));
    await vi.waitFor(() => expect(kinds()).toEqual(new Set(['dailyNotification123'])));
  });

  it.each<[string, NotificationPermissionStatus, DevicePlatform, string, string | undefined]>([
    ['a browser that refused', 'denied', 'web', BROWSER_DENIED_HELP, undefined],
    ['a browser not asked yet', 'prompt', 'web', BROWSER_NOT_ASKED_HELP, ASK_PERMISSION_LINK],
    ['Android', 'denied', 'android', ANDROID_HELP, LINK],
    ['iOS', 'denied', 'ios', IOS_HELP, LINK],
    [
      'Android 13 and later not asked yet',
      'prompt',
      'android',
      PHONE_NOT_ASKED_HELP,
      ASK_PERMISSION_LINK,
    ],
    ['iOS not asked yet', 'prompt', 'ios', PHONE_NOT_ASKED_HELP, ASK_PERMISSION_LINK],
  ])('on %s disables the rows and explains the way', async (_, permission, device, text, link) => {
    await open(permission, device);
    // One row is enough, as all three take `disabled` from the same permission answer.
    expect(row('Daglig').disabled).toBe(true);
    expect(screen.getByText(text)).toBeTruthy();
    // The rows have the role checkbox and so are not in this list. Comparing all buttons that have
    // text catches a surplus link as well as a missing one.
    const links = screen.queryAllByRole('button').filter((b) => b.textContent !== '');
    expect(links.map((b) => b.textContent)).toEqual(link ? [link] : []);
  });

  it('asks the browser for permission from the link, and enables the rows when granted', async () => {
    const p = await open('prompt');
    // The link says that it asks.
    expect(screen.queryByRole('button', { name: LINK })).toBeNull();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: ASK_PERMISSION_LINK })),
    );
    // The tap asks once; the check that follows it, which enables the rows, does not count as a
    // request.
    expect(p.notificationScheduler.permissionRequests).toBe(1);
    expect(row('Daglig').disabled).toBe(false);
    expect(screen.queryByText(BROWSER_NOT_ASKED_HELP)).toBeNull();
  });

  it.each<[NotificationPermissionStatus, 'granted' | 'denied', number, boolean]>([
    // permission, the user's answer, questions, rows usable
    ['prompt', 'granted', 1, true],
    ['prompt', 'denied', 1, false],
    ['denied', 'granted', 0, false],
    ['granted', 'granted', 0, true],
  ])(
    'opened to turn reminders on with the permission %s answered %s, asks %i time(s)',
    async (permission, answer, questions, usable) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const p = await open(permission, 'android', { weekly_notifications: true }, true, answer);
      await vi.waitFor(() => expect(row('Daglig').disabled).toBe(!usable));
      // Only 'prompt' leads to a question. In the row 'denied', 'granted', 0, false the scheduler
      // would have said yes, but it is never asked, so the rows stay disabled.
      expect(p.notificationScheduler.permissionRequests).toBe(questions);
      // Allowed, the switch that is on gets its reminders at once.
      const weekly = p.notificationScheduler.pending.filter(
        (n) => n.channel.id === 'weeklyNotification123',
      );
      expect(weekly.length > 0).toBe(usable);
    },
  );

  it('opens the phone settings from the link, and asks again when the app comes back', async () => {
    const p = await open('denied', 'android');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: LINK })));
    expect(p.systemSettings.notificationSettingsOpened).toBe(1);
    // Returning from the settings call already triggers a new check, and the permission is still
    // denied at that point.
    expect(row('Daglig').disabled).toBe(true);

    // Changing the permission does not tell the screen anything; the resume below makes it check
    // again.
    p.notificationScheduler.permission = 'granted';
    await act(async () => p.lifecycle.resume());
    expect(row('Daglig').disabled).toBe(false);
  });

  it('has a back arrow when pushed over another page', async () => {
    await open('granted');
    await act(async () => {
      void nav.push(pageRoute(() => <NotificationSettings />, { name: 'notification_settings' }));
    });
    const back = screen.getAllByRole('button', { name: 'Tilbage' });
    // Two settings pages are on the stack now, but just one arrow may be found.
    expect(back).toHaveLength(1);
    act(() => {
      fireEvent.click(back[0]!);
    });
    // The tap removes the pushed route, taking the stack from two routes back to one.
    expect(nav.routes).toHaveLength(1);
  });
});
