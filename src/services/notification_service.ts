import { StorageHelper, StorageKey } from '../helpers/storage_helper';
import type { BudgetMonth } from '../model/budget_month';
import type { Expense } from '../model/expense';
import { debugLog } from '../platform/debug_log';
import type { NotificationScheduler } from '../platform/notification_scheduler';
import { now, platform } from '../platform/platform';
import { SerialQueue } from '../helpers/serial_queue';
import { NOTIFICATION_TITLE } from './notification_title';
import { unawaited } from '../helpers/unawaited';

/** Where a plan takes its data from: the budget manager's lists. */
export interface PlanSource {
  readonly budgetMonths: readonly BudgetMonth[];
  readonly expenses: readonly Expense[];
}

function scheduler(): NotificationScheduler {
  return platform().notificationScheduler;
}

function recordError(error: unknown): void {
  platform().crashReporter.recordError(error);
}

/**
 * Makes the app's reminder notifications, with the plans' order and the data of the last plan of
 * their own. The whole plan is thrown away and made again from the data after every change (see
 * `planNotifications`); nothing about it is stored by the app.
 */
export function createNotificationService() {
  /**
   * Plans run one after another: a plan's cancel comes only after the plan before it has handed
   * over every request, so no request of an earlier, longer plan outlives a later, shorter one.
   */
  const plans = new SerialQueue();
  /** The data the last plan was made from: what a plan after a changed switch starts from. */
  let lastSource: PlanSource | undefined;

  const service = {
    /** Once at start-up: the tap callback and how notifications look. Asks no permission. */
    init(): Promise<void> {
      return scheduler().init({
        smallIcon: 'ic_notification',
        foregroundPresentation: ['alert', 'sound', 'badge'],
        onTap: (payload) => service.onSelectNotification(payload),
      });
    },

    /**
     * Turns the weekly and monthly status on once the platform lets the app show notifications:
     * iOS, Android from 13 and a browser ask the user (older Android answers at once), and a
     * refusal leaves the switches as they were. Allowed, the reminders are planned right away.
     */
    async allowNotifications(): Promise<void> {
      const granted = await scheduler().requestPermission();
      if (!granted) return;
      unawaited(StorageHelper.setBool(StorageKey.weeklyNotifications, true));
      unawaited(StorageHelper.setBool(StorageKey.monthlyNotifications, true));
      unawaited(service.planAgain());
    },

    /**
     * Asks the user to allow notifications where the platform has not asked yet, and plans the
     * reminders of the switches that are on once allowed. True when notifications are allowed.
     */
    async askPermission(): Promise<boolean> {
      const status = await scheduler().checkPermission();
      const granted =
        status === 'prompt' ? await scheduler().requestPermission() : status === 'granted';
      if (granted) unawaited(service.planAgain());
      return granted;
    },

    /** True exactly when the platform lets the app show notifications. */
    async isNotificationsEnabled(): Promise<boolean> {
      const status = await scheduler().checkPermission();
      debugLog(`NotificationService: notification permission is ${status}`);
      return status === 'granted';
    },

    cancelAllNotifications(): Promise<void> {
      return scheduler().cancelAll();
    },

    /**
     * Cancels every pending notification and plans the reminders again from `budgetMonths` and
     * `expenses`, after any plan still running. Callers need not wait: it never rejects, and a
     * request the platform refuses fails alone, reported to the crash reporter, while the rest of
     * the plan stays.
     */
    scheduleNotifications(
      budgetMonths: readonly BudgetMonth[],
      expenses: readonly Expense[],
    ): Promise<void> {
      return plans.run(() => plan(service, budgetMonths, expenses));
    },

    /**
     * Plans again from the budget manager's current data: at start-up, back in the foreground and
     * when a switch changes, where the plan may be missing or out of date (a browser keeps it only
     * while the page is open).
     */
    scheduleFrom(source: PlanSource): Promise<void> {
      lastSource = source;
      // The lists are read when the plan's turn comes, so that it plans from the newest data.
      return plans.run(async () => {
        try {
          await plan(service, source.budgetMonths, source.expenses);
        } catch (error) {
          recordError(error);
        }
      });
    },

    /** Plans again from the data of the last plan, as after a changed switch; none yet, nothing. */
    planAgain(): Promise<void> {
      return lastSource ? service.scheduleFrom(lastSource) : Promise.resolve();
    },

    /**
     * Schedules one notification at the whole hour of `moment`, local time (minutes and seconds are
     * dropped), with the app's title and an empty payload. Rejects when the platform refuses it.
     */
    scheduleNotification(
      id: number,
      body: string,
      moment: Date,
      channelId: string,
      channelName: string,
    ): Promise<void> {
      const at = new Date(moment);
      at.setMinutes(0, 0, 0);
      return scheduler().schedule({
        id,
        title: NOTIFICATION_TITLE,
        body,
        payload: '',
        at,
        channel: { id: channelId, name: channelName },
      });
    },

    /** A tap opens the app as usual; nothing more happens. */
    onSelectNotification(_payload: string): void {
      debugLog('Tapped the notification');
    },
  };
  return service;
}

export type NotificationService = ReturnType<typeof createNotificationService>;

/** The app's reminder notifications. */
export const NotificationService = createNotificationService();

/** One planning run: cancels the plan there is and schedules the new one. */
async function plan(
  service: NotificationService,
  budgetMonths: readonly BudgetMonth[],
  expenses: readonly Expense[],
): Promise<void> {
  try {
    const cancelled = service.cancelAllNotifications().catch(recordError);
    const enabled = await service.isNotificationsEnabled();
    // The new plan must not be caught by the cancel that clears the old one.
    await cancelled;
    if (!enabled) return;
    // The plan's code and texts are loaded when the first plan is made, after the first screen.
    const { planNotifications } = await import('./notification_plan');
    const requests = planNotifications(
      now(),
      budgetMonths,
      expenses,
      {
        monthly: StorageHelper.getBool(StorageKey.monthlyNotifications) ?? false,
        weekly: StorageHelper.getBool(StorageKey.weeklyNotifications) ?? false,
        daily: StorageHelper.getBool(StorageKey.dailyNotifications) ?? false,
      },
      platform().random,
    );
    await Promise.all(
      requests.map((request) =>
        service
          .scheduleNotification(
            request.id,
            request.body,
            request.at,
            request.channel.id,
            request.channel.name,
          )
          .catch(recordError),
      ),
    );
  } catch (error) {
    recordError(error);
  }
}
