import type { SystemSettings } from '../system_settings';

/** Counts how often the notification settings were opened. */
export class RecordingSystemSettings implements SystemSettings {
  notificationSettingsOpened = 0;

  constructor(readonly canOpenNotificationSettings = true) {}

  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened++;
  }
}
