import { registerPlugin } from '@capacitor/core';
import type { SystemSettings } from '../system_settings';

/**
 * The app's own plugin (ios/App/App/NotificationSettingsPlugin.swift and
 * android/.../NotificationSettingsPlugin.java): opens the system's notification settings page of
 * this app, through the addresses and intents the systems publish.
 */
export interface NotificationSettingsPlugin {
  open(): Promise<void>;
}

export const NotificationSettingsNative =
  registerPlugin<NotificationSettingsPlugin>('NotificationSettings');

/** Opens the system's notification settings page of this app on either phone. */
export class NativeSystemSettings implements SystemSettings {
  readonly canOpenNotificationSettings = true;

  constructor(private readonly _plugin: NotificationSettingsPlugin) {}

  async openNotificationSettings(): Promise<void> {
    await this._plugin.open();
  }
}
