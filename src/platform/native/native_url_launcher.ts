import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../url_launcher';

/**
 * Hands addresses to the system, which opens web pages in the browser and deep links (`fb://`)
 * in the app registered for them. Script and data addresses are never handed on.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly _plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    try {
      return (await this._plugin.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    try {
      return (await this._plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  openExternally(url: string): Promise<boolean> {
    // The system always opens outside the app; there is no in-app browser here.
    return this.open(url);
  }
}

const refusedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

/** A well-formed address whose scheme may leave the app. */
export function isOpenable(url: string): boolean {
  try {
    return !refusedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
