/*
 * Checks how the scheduler turns requests into calls on the local notifications plugin, and how it
 * reads the plugin's answers. A helper builds a scheduler over a recording fake with chosen
 * permission and exact-alarm answers and a clock fixed at one moment; each test then compares the
 * log with the calls it expects. Android cases cover channels, permission and exact alarms, while
 * iOS cases show that those steps are skipped. Tests that need the icon or the tap callback call
 * init first, since both arrive through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake_clock';
import { recordingPlugin } from '../testing/recording_plugin';
import type { NotificationRequest } from '../notification_scheduler';
import {
  NativeNotificationScheduler,
  type LocalNotificationsApi,
} from './native_notification_scheduler';
import type { PhonePlatform } from './native_file_system';

/**
 * Months count from 0, so this is 5 March 2024, 14:23 local time.
 */
const NOW = new Date(2024, 2, 5, 14, 23);
/**
 * 1 April 2024, 09:00 UTC. It is weeks after the fixed clock, so it counts as future in every time
 * zone the tests run in.
 */
const AT = new Date(Date.UTC(2024, 3, 1, 9));

/**
 * The id of 0 is falsy, so the tests that expect it in the plugin's call also catch a truthiness
 * check that would drop it.
 */
const monthly: NotificationRequest = {
  id: 0,
  title: 'Morvane',
  body: 'Du har brugt 1.234,50 kr. i marts',
  payload: '',
  at: AT,
  channel: { id: 'monthlyNotification123', name: 'Monthly Notification' },
};

/**
 * By default everything is allowed. Asking for permission always ends in granted, whatever the
 * check answers, so a test can tell a check from a request.
 */
function scheduler(phone: PhonePlatform, display = 'granted', exact = 'granted') {
  const plugin = recordingPlugin<LocalNotificationsApi>({
    checkPermissions: () => ({ display }),
    requestPermissions: () => ({ display: 'granted' }),
    checkExactNotificationSetting: () => ({ exact_alarm: exact }),
    getPending: () => ({ notifications: [{ id: 0 }, { id: 7 }] }),
  });
  return { plugin, scheduler: new NativeNotificationScheduler(plugin, phone, new FakeClock(NOW)) };
}

const options = { smallIcon: 'ic_notification', foregroundPresentation: [], onTap: () => {} };

describe('NativeNotificationScheduler', () => {
  // The whole log is compared, so the tap listener must be registered before the channels are
  // made, and nothing else may be called.
  it("makes Android's three channels at start, with the default importance", async () => {
    const { plugin, scheduler: s } = scheduler('android');
    await s.init(options);
    expect(plugin.log.calls).toEqual([
      { method: 'addListener', options: 'localNotificationActionPerformed' },
      {
        method: 'createChannel',
        options: { id: 'monthlyNotification123', name: 'Monthly Notification', importance: 3 },
      },
      {
        method: 'createChannel',
        options: { id: 'weeklyNotification123', name: 'Weekly Notification', importance: 3 },
      },
      {
        method: 'createChannel',
        options: { id: 'dailyNotification123', name: 'Daily Notification', importance: 3 },
      },
    ]);
  });

  // The icon comes from init and the channel from the request. The exact flag is true because the
  // fake's exact-alarm answer is granted.
  it('plans an Android notification at its moment on its channel, allowed while idle', async () => {
    const { plugin, scheduler: s } = scheduler('android');
    await s.init(options);
    await s.schedule(monthly);
    expect(plugin.log.of('schedule')).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Morvane',
            body: 'Du har brugt 1.234,50 kr. i marts',
            extra: { payload: '' },
            schedule: { at: AT, allowWhileIdle: true },
            channelId: 'monthlyNotification123',
            smallIcon: 'ic_notification',
            isExactNotification: true,
          },
        ],
      },
    ]);
  });

  // Each case schedules two notifications, so the count is 2 when permission is granted and 0
  // otherwise. Both prompt states count as not allowed: scheduling must not open a permission
  // dialog by itself.
  it.each([
    // permission, planned
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    ['granted', 2],
    ['denied', 0],
  ])(
    'on Android with the permission %s plans %i, and never asks itself',
    async (display, planned) => {
      const plugin = recordingPlugin<LocalNotificationsApi>({
        checkPermissions: () => ({ display }),
        checkExactNotificationSetting: () => ({ exact_alarm: 'granted' }),
      });
      const s = new NativeNotificationScheduler(plugin, 'android', new FakeClock(NOW));
      await s.schedule(monthly);
      await s.schedule({ ...monthly, id: 1 });
      expect(plugin.log.of('requestPermissions')).toHaveLength(0);
      expect(plugin.log.of('schedule')).toHaveLength(planned);
    },
  );

  // Display permission is granted and exact alarms are denied. The notification is still planned,
  // only with the exact flag off, and the user is not sent to the settings screen.
  it('plans an inexact alarm where Android allows no exact ones, without opening settings', async () => {
    const { plugin, scheduler: s } = scheduler('android', 'granted', 'denied');
    await s.schedule(monthly);
    const [options] = plugin.log.of('schedule') as { notifications: object[] }[];
    expect(options?.notifications[0]).toMatchObject({ isExactNotification: false });
    expect(plugin.log.of('changeExactNotificationSetting')).toEqual([]);
  });

  // Permission is still at prompt, yet the notification is planned: on iOS the scheduler does not
  // even check it, as the two recorded calls show. Channel, icon and exact flag are absent from
  // the options.
  it('plans an iOS notification without Android options, and asks nothing itself', async () => {
    const { plugin, scheduler: s } = scheduler('ios', 'prompt');
    await s.init(options);
    await s.schedule(monthly);
    expect(plugin.log.calls.map((c) => c.method)).toEqual(['addListener', 'schedule']);
    expect(plugin.log.of('schedule')).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Morvane',
            body: 'Du har brugt 1.234,50 kr. i marts',
            extra: { payload: '' },
            schedule: { at: AT, allowWhileIdle: true },
          },
        ],
      },
    ]);
  });

  // The moment equals the clock's now, which is the boundary: equal already counts as too late.
  // The empty log shows that this is decided before permission is checked.
  it('refuses a moment that is not in the future without asking the plugin', async () => {
    const { plugin, scheduler: s } = scheduler('android');
    await expect(s.schedule({ ...monthly, at: NOW })).rejects.toThrow(/not in the future/);
    expect(plugin.log.calls).toEqual([]);
  });

  // Nothing is scheduled here first. Ids 0 and 7 come from the plugin's pending list, so
  // cancelling must rely on that list and not on what this instance remembers.
  it('cancels every pending notification, also those of earlier runs', async () => {
    const { plugin, scheduler: s } = scheduler('ios');
    await s.cancelAll();
    expect(plugin.log.of('cancel')).toEqual([{ notifications: [{ id: 0 }, { id: 7 }] }]);
  });

  // Android's extra prompt state is folded into prompt, so callers deal with three values.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('tells the permission %s as %s', async (display, status) => {
    const { scheduler: s } = scheduler('android', display);
    expect(await s.checkPermission()).toBe(status);
  });

  // The check would answer prompt, so the true result must come from the request itself. Init has
  // to come before the emitted tap, because it registers the listener; the payload is read from
  // the notification's extra field, where schedule put it.
  it('asks the permission when told to, and hands a tap to the callback', async () => {
    const { plugin, scheduler: s } = scheduler('ios', 'prompt');
    const onTap = vi.fn();
    await s.init({ ...options, onTap });
    expect(await s.requestPermission()).toBe(true);
    plugin.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 3, extra: { payload: '' } },
    });
    expect(onTap).toHaveBeenCalledWith('');
  });
});
