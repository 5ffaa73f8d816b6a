import type { NavigatorController } from '../navigation/navigator_controller';
import { RemoteConfigService } from '../services/remote_config/remote_config_service';
import { showUrlLaunchDialog } from './url_launch_dialog';

/** The addresses whose prompt is open now on each navigator, so that none is shown twice at once. */
const openPrompts = new WeakMap<NavigatorController, Set<string>>();

/**
 * Shows the remote URL prompt over the navigator's page if one is due, and records it as shown
 * once the dialog has closed, whichever way. Completes when it has closed, or at once when no
 * prompt is due; fails as `RemoteConfigService.duePrompt` does.
 */
export async function showPendingUrlLaunch(navigator: NavigatorController): Promise<void> {
  const data = await RemoteConfigService.duePrompt();
  if (!data) return;
  const open = openPrompts.get(navigator) ?? new Set<string>();
  if (open.has(data.url)) return;

  openPrompts.set(navigator, open.add(data.url));
  try {
    await showUrlLaunchDialog(navigator, data);
  } finally {
    open.delete(data.url);
  }
  RemoteConfigService.recordShown(data);
}
