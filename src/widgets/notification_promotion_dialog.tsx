import type { NavigatorController } from '../navigation/navigator_controller';
import { showAlertDialog } from './alert_dialog';
import { showNotificationSettingsBottomSheet } from './bottom_sheets/sheets';
import { unawaited } from '../helpers/unawaited';

/**
 * Offers the reminders with the caller's message: "Luk" closes it, "Slå notifikationer til" closes
 * it and opens the notification settings sheet, where the system asks for notifications if it
 * has not yet. Completes when the dialog is closed.
 */
export async function showNotificationPromotionDialog(
  navigator: NavigatorController,
  message: string,
): Promise<void> {
  const enable = await showAlertDialog(navigator, {
    title: 'Notifikationer',
    content: message,
    actions: [
      { label: 'Luk', value: false },
      { label: 'Slå notifikationer til', value: true, kind: 'default' },
    ],
  });
  if (enable === true) {
    unawaited(showNotificationSettingsBottomSheet(navigator, { askPermission: true }));
  }
}
