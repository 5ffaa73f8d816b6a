/**
 * Opens addresses outside the app: web pages in the browser, deep links in the app registered for
 * them. Every answer is asynchronous, because on a phone the system is asked.
 */
export interface UrlLauncher {
  /** Whether an application on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address the platform's default way (a deep link in its app); true when opened. */
  open(url: string): Promise<boolean>;
  /** Opens the address in an external application (the browser); true when opened. */
  openExternally(url: string): Promise<boolean>;
}
