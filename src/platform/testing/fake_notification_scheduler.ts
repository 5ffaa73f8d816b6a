import type { Clock } from '../clock';
import type {
  NotificationPermissionStatus,
  NotificationRequest,
  NotificationScheduler,
  NotificationSchedulerOptions,
} from '../notification_scheduler';

/**
 * Keeps the pending notifications, as a phone's scheduler would: a later request with the same id
 * replaces the earlier one, and a moment that is not after the clock's now is refused.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  permission: NotificationPermissionStatus;
  /** What the user answers when asked for permission. */
  answer: 'granted' | 'denied' = 'granted';
  /** Requests for which this returns true are refused as well. */
  refuseWhen: (request: NotificationRequest) => boolean = () => false;
  /** While set, a cancel waits for it, as a phone's scheduler takes its time. */
  cancelGate: Promise<void> | undefined;
  options: NotificationSchedulerOptions | undefined;
  permissionRequests = 0;
  private readonly pendingById = new Map<number, NotificationRequest>();

  constructor(
    private readonly clock: Clock,
    permission: NotificationPermissionStatus = 'prompt',
  ) {
    this.permission = permission;
  }

  /** The pending notifications, by id. */
  get pending(): NotificationRequest[] {
    return [...this.pendingById.values()].sort((a, b) => a.id - b.id);
  }

  async init(options: NotificationSchedulerOptions): Promise<void> {
    this.options = options;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission === 'granted';
  }

  async checkPermission(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (request.at.getTime() <= this.clock.now().getTime()) {
      throw new Error(`Notification ${request.id} is not in the future`);
    }
    if (this.refuseWhen(request)) throw new Error(`Notification ${request.id} was refused`);
    this.pendingById.set(request.id, request);
  }

  async cancelAll(): Promise<void> {
    await this.cancelGate;
    this.pendingById.clear();
  }

  /** The user taps the notification with this payload. */
  tap(payload: string): void {
    this.options?.onTap(payload);
  }
}
