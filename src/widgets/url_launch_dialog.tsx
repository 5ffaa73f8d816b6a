import { checkOutsideAddress } from '../helpers/outside_address';
import { unawaited } from '../helpers/unawaited';
import type { NavigatorController } from '../navigation/navigator_controller';
import { platform } from '../platform/platform';
import type { RemoteUrlLaunchData } from '../services/remote_config/remote_url_launch_data';
import { showAlertDialog } from './alert_dialog';

/**
 * Shows the remote URL prompt over the navigator's page: title, text, and the buttons to close it
 * or to open its address. Completes when it has closed, whichever way. The iOS alert closes by its
 * buttons only; the standard one also by a tap beside it.
 */
export function showUrlLaunchDialog(
  navigator: NavigatorController,
  data: RemoteUrlLaunchData,
): Promise<void> {
  return showAlertDialog(navigator, {
    title: data.titleText,
    content: data.bodyText,
    contentSize: 'large',
    actions: [
      { label: data.cancelButtonText, value: false },
      {
        label: data.confirmButtonText,
        value: true,
        kind: 'default',
        onPressed: () => unawaited(launchPromptUrl(data.url)),
      },
    ],
  }).then(() => undefined);
}

/**
 * Opens the prompt's address in the browser (or the app registered for it), without waiting for
 * it. Fails with "Could not launch " and the address when it may not be opened.
 */
export async function launchPromptUrl(url: string): Promise<void> {
  await checkOutsideAddress(url);
  unawaited(platform().urlLauncher.openExternally(url));
}
