/** The system's settings pages for the app. */
export interface SystemSettings {
  /** False where no settings page can be opened (a browser cannot open its site settings). */
  readonly canOpenNotificationSettings: boolean;
  /** Opens the system's notification settings for the app. */
  openNotificationSettings(): Promise<void>;
}
