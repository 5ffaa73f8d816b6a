import type {
  ActionPerformed,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { LocalNotificationsApi } from '../native/native_notification_scheduler';
import type { Clock } from '../clock';
import { ApiLevel, type PhoneDevice } from './phone_device';
import { pluginError } from './plugin_error';
import { CallLog } from './recorded_calls';

type Options<M extends keyof LocalNotificationsApi> = Parameters<LocalNotificationsApi[M]>[0];
type Listener = (action: ActionPerformed) => void;

/** The permission as Capacitor keeps it on Android (Bridge.java getPermissionStates). */
type AndroidPermission = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

/** iOS keeps only this many pending local notifications of an app: the soonest ones. */
export const IOS_PENDING_LIMIT = 64;

/**
 * The local notifications plugin as each phone's native code answers
 * (LocalNotificationsPlugin.kt, LocalNotificationsPlugin.swift), with the user's answers to the
 * system's permission question in `answers`, taken in turn ('granted' once they run out).
 */
export class NodeLocalNotificationsPlugin implements LocalNotificationsApi {
  readonly log = new CallLog();
  /** What the user answers each time the system asks. */
  readonly answers: ('granted' | 'denied')[] = [];
  /** How often the system's permission question was shown. */
  questionsShown = 0;
  /** The user switched the app's notifications off in the system settings (Android below 13). */
  switchedOff = false;
  /** Android 12 and later: the user's leave for exact alarms (Alarms & reminders). */
  exactAlarms = true;
  /** The channels made, by id (Android only). */
  readonly channels = new Map<string, Options<'createChannel'>>();
  private readonly _pending = new Map<number, LocalNotificationSchema>();
  private _permission: AndroidPermission = 'prompt';
  private readonly _listeners: Listener[] = [];

  constructor(
    private readonly _device: PhoneDevice,
    private readonly _clock: Clock,
  ) {}

  /** The pending notifications, soonest first. */
  get pending(): LocalNotificationSchema[] {
    return [...this._pending.values()].sort((a, b) => at(a) - at(b));
  }

  // Only the tap is listened to; the listener is kept for `tap`.
  async addListener(event: string, listener: (value: never) => void) {
    this.log.record('addListener', event);
    if (event === 'localNotificationActionPerformed') this._listeners.push(listener as Listener);
    return { remove: async () => {} };
  }

  // LocalNotificationsPlugin.kt createChannel; on iOS the method is not implemented.
  async createChannel(options: Options<'createChannel'>) {
    this.log.record('createChannel', options);
    if (this._device.os === 'ios') throw pluginError('not implemented');
    this.channels.set(options.id, options);
  }

  // Android below 13 answers from the system switch without asking; from 13, and on iOS, the
  // permission as it stands ('prompt' until the question was answered).
  async checkPermissions(): Promise<PermissionStatus> {
    this.log.record('checkPermissions');
    return { display: this.display() };
  }

  // LocalNotificationsPlugin.kt requestPermissions: below 13 no question; from 13 the system asks
  // unless granted or refused for good. LocalNotificationsPlugin.swift asks while undetermined.
  async requestPermissions(): Promise<PermissionStatus> {
    this.log.record('requestPermissions');
    this.ask();
    return { display: this.display() };
  }

  async checkExactNotificationSetting() {
    this.log.record('checkExactNotificationSetting');
    if (this._device.os === 'ios') throw pluginError('not implemented');
    return { exact_alarm: this.canScheduleExact() ? 'granted' : 'denied' } as const;
  }

  // Android (LocalNotificationsPlugin.kt schedule/doSchedule): from 13 a schedule first asks for
  // the permission when not granted; refused, or switched off, it rejects. An exact alarm
  // without leave opens the Alarms & reminders page, then falls back to an inexact one. iOS
  // (ensureAuthorization) asks while undetermined, then hands the notification to the system,
  // which keeps only the 64 soonest; a moment passed is delivered at once.
  async schedule(options: ScheduleOptions) {
    this.log.record('schedule', options);
    if (this._device.os === 'android') {
      if (this._device.apiLevel >= ApiLevel.TIRAMISU && this._permission !== 'granted') this.ask();
      if (this.display() !== 'granted') {
        throw pluginError('Notifications are not enabled on this device.');
      }
      const exactWanted = options.notifications.some((n) => n.isExactNotification !== false);
      if (exactWanted && !this.canScheduleExact()) this.log.record('openedExactAlarmSettings');
    } else if (this._permission === 'prompt') {
      this.ask();
    }
    const now = this._clock.now().getTime();
    for (const notification of options.notifications) {
      if (this._device.os === 'ios' && at(notification) <= now) continue;
      this._pending.set(notification.id, notification);
    }
    if (this._device.os === 'ios') this.keepSoonest(IOS_PENDING_LIMIT);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async cancel(options: Options<'cancel'>) {
    this.log.record('cancel', options);
    for (const { id } of options.notifications) this._pending.delete(id);
  }

  async getPending() {
    this.log.record('getPending');
    return { notifications: this.pending.map(({ id, title, body }) => ({ id, title, body })) };
  }

  /** The user taps the pending notification `id` once it has fired. */
  tap(id: number): void {
    const notification = this._pending.get(id);
    if (!notification) throw new Error(`No notification ${id}`);
    for (const listener of this._listeners) listener({ actionId: 'tap', notification });
  }

  private display(): 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' {
    if (this._device.os === 'android' && this._device.apiLevel < ApiLevel.TIRAMISU) {
      return this.switchedOff ? 'denied' : 'granted';
    }
    return this._permission;
  }

  /** The system's question, where it is shown; Android asks again once after a first no. */
  private ask(): void {
    if (this._device.os === 'android' && this._device.apiLevel < ApiLevel.TIRAMISU) return;
    const askable =
      this._permission === 'prompt' ||
      (this._device.os === 'android' && this._permission === 'prompt-with-rationale');
    if (!askable) return;
    this.questionsShown++;
    const answer = this.answers.shift() ?? 'granted';
    if (answer === 'granted') this._permission = 'granted';
    else if (this._device.os === 'ios') this._permission = 'denied';
    else this._permission = this._permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
  }

  private canScheduleExact(): boolean {
    return this._device.os === 'android' && this._device.apiLevel >= ApiLevel.S
      ? this.exactAlarms
      : true;
  }

  private keepSoonest(limit: number): void {
    for (const notification of this.pending.slice(limit)) this._pending.delete(notification.id);
  }
}

function at(notification: LocalNotificationSchema): number {
  return notification.schedule?.at?.getTime() ?? 0;
}
