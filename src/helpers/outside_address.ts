import { platform } from '../platform/platform';

/** Schemes that run code or read the device's own data: an address from outside never opens with them. */
const blockedSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

/** The address's scheme ("https:"), read as a browser reads it; nothing when it is no address. */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address that came from outside the app (a remote prompt, a tip) may be opened: never
 * with a blocked scheme or when it is no absolute address; otherwise the platform decides.
 */
export async function canOpenOutsideAddress(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  if (scheme === undefined || blockedSchemes.has(scheme)) return false;
  return platform().urlLauncher.canOpen(address);
}

/** Fails with "Could not launch " and the address when it may not be opened. */
export async function checkOutsideAddress(address: string): Promise<void> {
  if (!(await canOpenOutsideAddress(address))) throw new Error(`Could not launch ${address}`);
}
