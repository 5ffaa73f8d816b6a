import type { SystemSettings } from '../system_settings';

/** A page cannot open the browser's site settings; the screens explain the way instead. */
export const webSystemSettings = {
  canOpenNotificationSettings: false,
  async openNotificationSettings() {
    throw new Error('A browser cannot open its notification settings');
  },
} satisfies SystemSettings;
