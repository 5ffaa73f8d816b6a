import type { NavigatorController } from '../../navigation/navigator_controller';
import { showAlertDialog } from '../alert_dialog';
import { DataTexts } from './data_texts';

export interface DataDialogContent {
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** The button that goes ahead; without it the dialog only informs, with "OK". */
  readonly confirm?: string;
}

/**
 * Shows what a backup, restore or import will do or why it cannot, and completes with true when
 * the user goes ahead; false for "Annuller", "OK", a tap beside the dialog or back.
 */
export async function showDataDialog(
  navigator: NavigatorController,
  content: DataDialogContent,
): Promise<boolean> {
  const answer = await showAlertDialog(navigator, {
    title: content.title,
    content: content.paragraphs,
    contentSize: 'medium',
    alert: true,
    actions: content.confirm
      ? [
          { label: DataTexts.cancel, value: false },
          { label: content.confirm, value: true, kind: 'default' },
        ]
      : [{ label: DataTexts.ok, value: false }],
  });
  return answer === true;
}
