import { systemClock, type Clock } from '../clock';
import type {
  NotificationPermissionStatus,
  NotificationRequest,
  NotificationScheduler,
  NotificationSchedulerOptions,
} from '../notification_scheduler';

/** A shown notification, as far as the scheduler handles it. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The parts of the browser's `Notification` API the scheduler uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): ShownNotification;
}

/** The longest delay `setTimeout` keeps (2^31 - 1 ms, about 24.8 days); longer ones fire at once. */
export const MAX_TIMER_DELAY = 2_147_483_647;

/**
 * Notifications through the browser's Notification API. A page cannot leave anything with the
 * system to fire later, so each notification waits in a timer and is shown when its moment comes
 * while the app is open; a closed app misses it, and the next change of data plans afresh.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private onTap: (payload: string) => void = () => {};
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly clock: Clock = systemClock,
    private readonly iconUrl: string = `${import.meta.env.BASE_URL}favicon.svg`,
  ) {}

  async init(options: NotificationSchedulerOptions): Promise<void> {
    this.onTap = options.onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    if (this.api.permission === 'granted') return true;
    return (await this.api.requestPermission()) === 'granted';
  }

  async checkPermission(): Promise<NotificationPermissionStatus> {
    // Browsers without the API (some mobile ones) can never show a notification.
    if (!this.api) return 'denied';
    return this.api.permission === 'default' ? 'prompt' : this.api.permission;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    if (request.at.getTime() <= this.clock.now().getTime()) {
      throw new Error(`Notification ${request.id} is not in the future`);
    }
    this.clear(request.id);
    this.arm(request);
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** Waits for the moment, in steps no longer than a timer can hold, then shows it. */
  private arm(request: NotificationRequest): void {
    const delay = request.at.getTime() - this.clock.now().getTime();
    if (delay > 0) {
      const timer = setTimeout(() => this.arm(request), Math.min(delay, MAX_TIMER_DELAY));
      this.timers.set(request.id, timer);
      return;
    }
    this.timers.delete(request.id);
    this.show(request);
  }

  private clear(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private show(request: NotificationRequest): void {
    // The permission may have been taken back in the site settings meanwhile.
    if (!this.api || this.api.permission !== 'granted') return;
    const shown = new this.api(request.title, {
      body: request.body,
      tag: `morvane-${request.id}`,
      icon: this.iconUrl,
      data: request.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap(request.payload);
    };
  }
}
