/** What the adapters test page offers the Playwright tests through `window.adapters`. */
export interface AdaptersApi {
  /**
   * Exports one expense (id 7, 1250,50 kr., 5 March 2024, "Indkøb") as the settings screen does;
   * resolves with how the export ended ("shared", "downloaded", ...).
   */
  exportOneExpense(subject: string): Promise<string>;
  /**
   * Asks for permission and plans the monthly and weekly reminders of the current month with one
   * expense of 1234,50 kr. now; resolves true when notifications are allowed.
   */
  planReminders(): Promise<boolean>;
}

declare global {
  interface Window {
    adapters: AdaptersApi;
  }
}
