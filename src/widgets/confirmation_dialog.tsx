import type { NavigatorController } from '../navigation/navigator_controller';
import { showAlertDialog } from './alert_dialog';

/**
 * Asks a yes/no question with "Annuller" and "Slet". Completes with true ("Slet"), false
 * ("Annuller") or nothing (the standard dialog dismissed by a tap beside it, or back).
 */
export function showConfirmationDialog(
  navigator: NavigatorController,
  message: string,
): Promise<boolean | undefined> {
  return showAlertDialog(navigator, {
    title: message,
    actions: [
      { label: 'Annuller', value: false, kind: 'default' },
      { label: 'Slet', value: true, kind: 'destructive' },
    ],
  });
}
