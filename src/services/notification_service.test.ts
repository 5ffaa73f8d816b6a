/*
 * Runs the notification service against an in-memory platform and checks which requests end up
 * pending in the fake scheduler. Every test first calls `setUp`, which puts a new service in the
 * shared `service` variable and returns the platform whose clock, permission and preferences it
 * chose. The planning tests pass `months` and `expenses` to the service and compare ids, moments
 * or channels; the expected numbers follow from the default clock and the id rules of the planner.
 * Some tests hold back the scheduler with a promise to fix the order in which overlapping steps
 * finish. The remaining tests cover a single notification, the permission question and the
 * start-up with a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { StorageHelper, StorageKey } from '../helpers/storage_helper';
import { BudgetMonth } from '../model/budget_month';
import { Expense } from '../model/expense';
import type { DevicePlatform } from '../platform/device';
import type { KeyValue } from '../platform/key_value_store';
import type {
  NotificationPermissionStatus,
  NotificationRequest,
} from '../platform/notification_scheduler';
import { FakeNotificationScheduler } from '../platform/testing/fake_notification_scheduler';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { createNotificationService, type NotificationService } from './notification_service';

const allOn = {
  monthly_notifications: true,
  weekly_notifications: true,
  daily_notifications: true,
};

/** A new service for each test: no plan or source of an earlier test carries over. */
let service: NotificationService;

/**
 * The default clock is a Sunday at 9:00, the last day of March. That hour is before 11:00, so a
 * nudge for the same day is still possible, and the next day is both a Monday and the 1st, so the
 * monthly, weekly and next-day daily reminders compete for one moment. Changing this default
 * changes the expected ids in several tests.
 */
async function setUp(
  options: {
    now?: Date;
    permission?: NotificationPermissionStatus;
    preferences?: Record<string, KeyValue>;
    platform?: DevicePlatform;
  } = {},
): Promise<TestPlatform> {
  service = createNotificationService();
  const services = createTestPlatform({
    now: options.now ?? localDateTime(2024, 3, 31, 9),
    notificationPermission: options.permission ?? 'granted',
    preferences: options.preferences ?? allOn,
    device: { platform: options.platform ?? 'web', look: 'material' },
  });
  // Comes after the platform is created, because the preferences given to this test belong to that
  // platform.
  await StorageHelper.init();
  return services;
}

const months = [new BudgetMonth(localDateTime(2024, 3, 1), { availability: 8000 })];
/**
 * Dated the day before the default clock. The nudge for today's 11:00 is planned only if some
 * expense is older than today, so without this one id 2 would move to 2 April.
 */
const expenses = [new Expense({ amount: 120, date: localDateTime(2024, 3, 30), isLuxury: true })];

describe('NotificationService.scheduleNotifications', () => {
  it('replaces the earlier plan with the new one', async () => {
    const services = await setUp();
    const scheduler = services.notificationScheduler;
    await service.scheduleNotification(9, 'old', localDateTime(2024, 6, 1, 11), 'c', 'C');

    await service.scheduleNotifications(months, expenses);

    // Id 0 is the monthly status on 1 April at 11:00. The weekly status wants the same moment, so
    // it is dropped but still uses up id 1. Today's nudge gets 2, tomorrow's is dropped without
    // using an id, and the nudges two and eight days ahead get 3 and 4. Id 9 must be gone.
    expect(scheduler.pending.map((request) => [request.id, request.at])).toEqual([
      [0, localDateTime(2024, 4, 1, 11)],
      [2, localDateTime(2024, 3, 31, 11)],
      [3, localDateTime(2024, 4, 2, 11)],
      [4, localDateTime(2024, 4, 8, 11)],
    ]);
  });

  it('runs overlapping plans one after another, so a shorter later plan leaves nothing behind', async () => {
    const services = await setUp();
    // A scheduler that takes its time over each request, as a phone's does.
    class SlowScheduler extends FakeNotificationScheduler {
      gate: Promise<void> | undefined;
      override async schedule(request: NotificationRequest): Promise<void> {
        await this.gate;
        return super.schedule(request);
      }
    }
    const scheduler = new SlowScheduler(services.clock, 'granted');
    services.notificationScheduler = scheduler;
    // The executor of a promise runs at once, so `release` already holds the real resolver when
    // the next statement runs; the empty function only gives the variable a first value.
    let release = () => {};
    scheduler.gate = new Promise((resolve) => (release = resolve));

    const first = service.scheduleNotifications(months, expenses);
    // Waits until the queued promise steps have run, so that the first plan is held at the gate
    // with all its kinds still switched on before the switches change.
    await new Promise((resolve) => setImmediate(resolve));
    // Daily and weekly switched off while the first plan is still being handed over.
    void StorageHelper.setBool(StorageKey.dailyNotifications, false);
    void StorageHelper.setBool(StorageKey.weeklyNotifications, false);
    const second = service.scheduleNotifications(months, expenses);
    release();
    await Promise.all([first, second]);

    // The second plan holds only the monthly request. If the two runs mixed, daily requests of the
    // first could be added after the second had cleared the list.
    expect(scheduler.pending.map((request) => request.channel.id)).toEqual([
      'monthlyNotification123',
    ]);
  });

  it('plans only after the cancel has cleared the old plan', async () => {
    const services = await setUp();
    let releaseCancel = () => {};
    services.notificationScheduler.cancelGate = new Promise((resolve) => (releaseCancel = resolve));

    const run = service.scheduleNotifications(months, expenses);
    // Lets every queued step run; only the cancel is still held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(services.notificationScheduler.pending).toEqual([]);
    releaseCancel();
    await run;

    expect(services.notificationScheduler.pending.map((request) => request.id)).toEqual([
      0, 2, 3, 4,
    ]);
  });

  it.each([['denied'], ['prompt']] as const)(
    'leaves nothing pending when the permission is %s',
    async (permission) => {
      const services = await setUp({ permission: 'granted' });
      await service.scheduleNotifications(months, expenses);
      // Changed only after a full plan is pending, so the second run has something to clear.
      services.notificationScheduler.permission = permission;

      await service.scheduleNotifications(months, expenses);

      expect(services.notificationScheduler.pending).toEqual([]);
      expect(services.crashReporter.errors).toEqual([]);
    },
  );

  // With monthly off, nothing takes Monday at 11:00 before the weekly status does, so here it is
  // planned.
  it('reads an absent switch as off', async () => {
    const services = await setUp({ preferences: { weekly_notifications: true } });
    await service.scheduleNotifications(months, expenses);
    // Sunday: only this week's status, next Monday.
    expect(services.notificationScheduler.pending.map((request) => request.channel.id)).toEqual([
      'weeklyNotification123',
    ]);
  });

  it('keeps the rest of the plan when one request is refused, and reports the refusal', async () => {
    const services = await setUp();
    services.notificationScheduler.refuseWhen = (request) => request.id === 2;

    await service.scheduleNotifications(months, expenses);

    expect(services.notificationScheduler.pending.map((request) => request.id)).toEqual([0, 3, 4]);
    expect(services.crashReporter.errors).toEqual([new Error('Notification 2 was refused')]);
  });

  it('plans for a month that is not loaded yet', async () => {
    const services = await setUp({
      now: localDateTime(2024, 4, 10, 12),
      preferences: { monthly_notifications: true },
    });
    // `months` holds only March, so the planner uses an empty April: no budget and nothing spent,
    // which gives the text without a budget, due on 1 May.
    await service.scheduleNotifications(months, expenses);
    expect(services.notificationScheduler.pending).toEqual([
      expect.objectContaining({
        id: 0,
        body: 'I april brugte du 0,00 kr. Husk at du kan angive dit rådighedsbeløb i Morvane.',
        at: localDateTime(2024, 5, 1, 11),
      }),
    ]);
  });
});

describe('NotificationService', () => {
  it('schedules one notification at the whole hour with the title and an empty payload', async () => {
    const services = await setUp();
    await service.scheduleNotification(
      5,
      'Hej',
      localDateTime(2024, 4, 2, 11, 37, 12, 500),
      'dailyNotification123',
      'Daily Notification',
    );
    expect(services.notificationScheduler.pending).toEqual([
      {
        id: 5,
        title: 'Morvane',
        body: 'Hej',
        payload: '',
        at: localDateTime(2024, 4, 2, 11),
        channel: { id: 'dailyNotification123', name: 'Daily Notification' },
      },
    ]);
  });

  it.each([
    ['web', 'granted', true, 1],
    ['web', 'denied', false, 1],
    ['ios', 'granted', true, 1],
    ['ios', 'denied', false, 1],
    ['android', 'granted', true, 1],
    ['android', 'denied', false, 1],
  ] as const)(
    'on %s with the answer %s, turns weekly and monthly on: %s',
    async (device, answer, switchedOn, questions) => {
      const services = await setUp({ platform: device, permission: 'prompt', preferences: {} });
      services.notificationScheduler.answer = answer;

      await service.allowNotifications();

      expect(services.notificationScheduler.permissionRequests).toBe(questions);
      // After a refusal the key must be absent rather than stored as false, hence `switchedOn ||
      // undefined`.
      expect(StorageHelper.getBool(StorageKey.weeklyNotifications)).toBe(switchedOn || undefined);
      expect(StorageHelper.getBool(StorageKey.monthlyNotifications)).toBe(switchedOn || undefined);
      expect(StorageHelper.containsKey(StorageKey.dailyNotifications)).toBe(false);
    },
  );

  it('sets up the scheduler and only logs a tap', async () => {
    const services = await setUp();
    // The empty implementation keeps the message out of the test output while the spy still
    // records the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    await service.init();
    services.notificationScheduler.tap('');

    expect(services.notificationScheduler.options).toMatchObject({
      smallIcon: 'ic_notification',
      foregroundPresentation: ['alert', 'sound', 'badge'],
    });
    expect(log).toHaveBeenCalledWith('Tapped the notification');
    // Setting up must not ask for permission; in these tests the question comes from
    // `allowNotifications`.
    expect(services.notificationScheduler.permissionRequests).toBe(0);
  });
});
