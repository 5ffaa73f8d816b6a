import type { DevicePlatform } from '../../platform/device';
import type { NotificationPermissionStatus } from '../../platform/notification_scheduler';

/** What the link under the explanation does: open the settings page, or ask for permission. */
export type NotificationHelpLink = 'openSettings' | 'askPermission';

export interface NotificationHelp {
  text: string;
  /** Absent where nothing the app can do would help (a browser that has been refused). */
  link: NotificationHelpLink | undefined;
}

export const OPEN_SETTINGS_LINK = 'Åbn systemindstillinger for at aktivere notifikationer';
/** Where the link makes the browser ask, it says so. */
export const ASK_PERMISSION_LINK = 'Tillad notifikationer';

/** The text of the link under the explanation. */
export function notificationHelpLinkText(link: NotificationHelpLink): string {
  return link === 'askPermission' ? ASK_PERMISSION_LINK : OPEN_SETTINGS_LINK;
}

export const IOS_HELP =
  'Notifikationer er slået fra i telefonens indstillinger. Åbn iOS Indstillinger, gå til Notifikationer og slå notifikationer til for Morvane.';
export const ANDROID_HELP =
  'Notifikationer er slået fra i telefonens indstillinger. Åbn Androids Indstillinger, find indstillinger for Morvane og slå notifikationer til.';
export const BROWSER_DENIED_HELP =
  'Notifikationer er slået fra i browserens indstillinger. Åbn browserens indstillinger for denne side og tillad notifikationer for Morvane.';
export const BROWSER_NOT_ASKED_HELP =
  'Morvane har endnu ikke fået lov til at vise notifikationer i denne browser.';
export const PHONE_NOT_ASKED_HELP =
  'Morvane har endnu ikke fået lov til at vise notifikationer på telefonen.';

/**
 * How the notification settings explain that notifications are not allowed. Where the system
 * has not asked yet (a new install on iOS or Android 13 and later, a browser), the link asks.
 * Once refused, a phone opens its settings page for the app; a browser cannot open its site
 * settings, so there only the way is explained.
 */
export function notificationHelp(
  device: DevicePlatform,
  canOpenSettings: boolean,
  permission: NotificationPermissionStatus | undefined,
): NotificationHelp {
  if (permission === 'prompt' && device !== 'web') {
    return { text: PHONE_NOT_ASKED_HELP, link: 'askPermission' };
  }
  if (device === 'ios')
    return { text: IOS_HELP, link: canOpenSettings ? 'openSettings' : undefined };
  if (device === 'android') {
    return { text: ANDROID_HELP, link: canOpenSettings ? 'openSettings' : undefined };
  }
  if (canOpenSettings) return { text: BROWSER_DENIED_HELP, link: 'openSettings' };
  if (permission === 'prompt') return { text: BROWSER_NOT_ASKED_HELP, link: 'askPermission' };
  return { text: BROWSER_DENIED_HELP, link: undefined };
}
