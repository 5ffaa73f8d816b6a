import type { UrlLauncher } from '../url_launcher';

const webSchemes = new Set(['http:', 'https:']);

/** The address in its normal form when it is a web address (http or https), else nothing. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return webSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function openInNewTab(url: string): void {
  // Without an opener the page opened cannot reach back into the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * A browser opens web addresses only, each in a new tab. No app is registered for other schemes
 * here (deep links, `javascript:`, `data:`), so they cannot be opened.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: (url: string) => void = openInNewTab) {}

  async canOpen(url: string): Promise<boolean> {
    return webAddress(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (address === undefined) return false;
    this.openWindow(address);
    return true;
  }

  openExternally(url: string): Promise<boolean> {
    return this.open(url);
  }
}
