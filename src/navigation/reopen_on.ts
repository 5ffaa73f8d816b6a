import type { NavigatorController } from './navigator_controller';

/** Whether the navigator is still shown: the app's own, or one whose sheet is still open. */
function isShown(navigator: NavigatorController): boolean {
  const { parent, hostRoute } = navigator;
  if (!parent || !hostRoute) return navigator === navigator.root;
  return parent.routes.includes(hostRoute) && isShown(parent);
}

/**
 * Where a page the user left is opened again (a form whose save failed): on the navigator it was
 * on while that is still shown, and otherwise on the app's main page stack.
 */
export function reopenOn(navigator: NavigatorController): NavigatorController {
  return isShown(navigator) ? navigator : navigator.root;
}
