/** A channel groups notifications on Android; the user can switch each channel off. */
export interface NotificationChannel {
  id: string;
  name: string;
}

/** One one-off notification, handed to the scheduler. */
export interface NotificationRequest {
  /** A later request with the same id replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  /** Given back to the tap callback. */
  payload: string;
  /** The absolute moment it fires. */
  at: Date;
  channel: NotificationChannel;
}

/** What the platform answers when asked whether the app may show notifications. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt';

/** How iOS presents a notification that arrives while the app is in the foreground. */
export type ForegroundPresentation = 'alert' | 'sound' | 'badge';

export interface NotificationSchedulerOptions {
  /** The Android resource name of the status-bar icon. */
  smallIcon: string;
  foregroundPresentation: readonly ForegroundPresentation[];
  /** Called with the payload when the user taps a notification. */
  onTap: (payload: string) => void;
}

/** The platform's local notification scheduler; a scheduled notification fires once. */
export interface NotificationScheduler {
  /** Called once at start-up, before any other operation. Asks no permission. */
  init(options: NotificationSchedulerOptions): Promise<void>;
  /** Asks the user for permission to show notifications; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current permission, without asking. */
  checkPermission(): Promise<NotificationPermissionStatus>;
  /** Plans one notification; refuses (rejects) a moment that is not in the future. */
  schedule(request: NotificationRequest): Promise<void>;
  /** Removes every pending notification of the app, also those of earlier runs. */
  cancelAll(): Promise<void>;
}
