import type { LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';
import { debugLog } from '../debug_log';
import type { Clock } from '../clock';
import type {
  NotificationChannel,
  NotificationPermissionStatus,
  NotificationRequest,
  NotificationScheduler,
  NotificationSchedulerOptions,
} from '../notification_scheduler';
import type { PhonePlatform } from './native_file_system';

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'addListener'
>;

/** Android's default importance (NotificationManager.IMPORTANCE_DEFAULT). */
export const DEFAULT_IMPORTANCE = 3;

/** The reminders' Android channels, made at start so that the user finds them in the settings. */
export const reminderChannels: readonly NotificationChannel[] = [
  { id: 'monthlyNotification123', name: 'Monthly Notification' },
  { id: 'weeklyNotification123', name: 'Weekly Notification' },
  { id: 'dailyNotification123', name: 'Daily Notification' },
];

/**
 * Notifications through the local notifications plugin: the system keeps them and fires them
 * also when the app is closed or after a restart of the phone (the plugin re-arms them at boot).
 */
export class NativeNotificationScheduler implements NotificationScheduler {
  private _smallIcon = 'ic_notification';
  private readonly _channels = new Set<string>();

  constructor(
    private readonly _plugin: LocalNotificationsApi,
    private readonly _platform: PhonePlatform,
    private readonly _clock: Clock,
  ) {}

  async init(options: NotificationSchedulerOptions): Promise<void> {
    this._smallIcon = options.smallIcon;
    await this._plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      options.onTap(typeof payload === 'string' ? payload : '');
    });
    if (this._platform === 'android') {
      for (const channel of reminderChannels) await this.ensureChannel(channel);
    }
  }

  async requestPermission(): Promise<boolean> {
    return toStatus(await this._plugin.requestPermissions()) === 'granted';
  }

  async checkPermission(): Promise<NotificationPermissionStatus> {
    return toStatus(await this._plugin.checkPermissions());
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (request.at.getTime() <= this._clock.now().getTime()) {
      throw new Error(`Notification ${request.id} is not in the future`);
    }
    const android = this._platform === 'android' ? await this.prepareAndroid(request.channel) : {};
    if (android === undefined) return;
    await this._plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload },
          schedule: { at: request.at, allowWhileIdle: true },
          ...android,
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await this._plugin.getPending();
    if (notifications.length === 0) return;
    await this._plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  /**
   * Android's options of one notification, or none when Android may not show notifications. The
   * plan never asks: from Android 13 the plugin's schedule would put up the system's question
   * at whatever moment a plan runs, so the app asks where the user allows reminders, and the
   * next plan after a yes schedules them. An exact alarm needs the user's leave from Android 12
   * on; without it the plugin would open the settings page at every request, so the reminder is
   * then planned as an inexact alarm, which Android fires close to its moment.
   */
  private async prepareAndroid(channel: NotificationChannel) {
    await this.ensureChannel(channel);
    if ((await this.checkPermission()) !== 'granted') {
      debugLog('NotificationScheduler: Android shows no notifications of the app');
      return undefined;
    }
    const { exact_alarm } = await this._plugin.checkExactNotificationSetting();
    return {
      channelId: channel.id,
      smallIcon: this._smallIcon,
      isExactNotification: exact_alarm === 'granted',
    };
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this._channels.has(channel.id)) return;
    await this._plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: DEFAULT_IMPORTANCE,
    });
    this._channels.add(channel.id);
  }
}

function toStatus({ display }: PermissionStatus): NotificationPermissionStatus {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}
