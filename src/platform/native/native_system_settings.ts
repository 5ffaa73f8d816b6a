import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { SystemSettings } from '../system_settings';

/** Opens the system's notification settings page of this app on either phone. */
export class NativeSystemSettings implements SystemSettings {
  readonly canOpenNotificationSettings = true;

  constructor(private readonly _plugin: Pick<NativeSettingsPlugin, 'open'>) {}

  async openNotificationSettings(): Promise<void> {
    await this._plugin.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }
}
