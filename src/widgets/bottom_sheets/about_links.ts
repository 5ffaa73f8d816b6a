import { platform } from '../../platform/platform';

/**
 * Opens a web address in the browser. Fails with "Could not launch " and the address when the
 * platform cannot open it.
 */
export async function launchWebAddress(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.openExternally(address);
}

/** The social network app's link to a page: its iOS app names pages by profile. */
export function socialAppLink(pageId: number): string {
  return platform().device.platform === 'ios' ? `fb://profile/${pageId}` : `fb://page/${pageId}`;
}

/** Opens a social-network page in its app when installed, else its web address in the browser. */
export async function launchSocialPage(pageId: number, webAddress: string): Promise<void> {
  const launcher = platform().urlLauncher;
  const deepLink = socialAppLink(pageId);
  if (await launcher.canOpen(deepLink)) {
    await launcher.open(deepLink);
    return;
  }
  await launchWebAddress(webAddress);
}
