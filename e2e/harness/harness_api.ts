/** What the harness page offers the Playwright tests through `window.harness`. */
export interface HarnessApi {
  /** Runs one step of a driver contract case; resolves with the failure text, or null. */
  runStep(caseName: string, step: number): Promise<string | null>;
  /** Opens a file, writes `value` into it and keeps the connection open. */
  write(name: string, value: string): Promise<void>;
  /** Opens a file and reads back what `write` stored, or the error's name when opening fails. */
  read(name: string): Promise<{ values: string[] } | { error: string }>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
