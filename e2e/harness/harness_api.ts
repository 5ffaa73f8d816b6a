/** What the harness page offers the Playwright tests through `window.harness`. */
export interface HarnessApi {
  /** Runs one step of a driver contract case; resolves with the failure text, or null. */
  runStep(caseName: string, step: number): Promise<string | null>;
  /** Opens a file, writes `value` into it and keeps the connection open. */
  write(name: string, value: string): Promise<void>;
  /** Opens a file and reads back what `write` stored, or the error's name when opening fails. */
  read(name: string): Promise<{ values: string[] } | { error: string }>;
  /** Runs read-only queries on a database file and closes it again. */
  inspect(name: string, queries: readonly string[]): Promise<Array<Record<string, unknown>[]>>;
  /** Runs one step of a preferences store contract case; resolves with the failure text, or null. */
  runKeyValueStep(caseName: string, step: number): Promise<string | null>;
  /** Every preference of the browser's store, as the app loads them at start-up. */
  loadPreferences(): Promise<Record<string, boolean | string>>;
  /** Fills a file with `expenses` rows over ten years and times the reads, in milliseconds. */
  benchRead(expenses: number): Promise<BenchResult>;
}

export interface BenchResult {
  /** Opening a connection to the filled file (the worker and pool already run). */
  open: number;
  /** The expense read through the one-JSON-text path, median of the runs. */
  readAsJson: number;
  /** The same rows stepped through one by one (a repeated column name forces that path). */
  readRowByRow: number;
  /** The sum of all amounts, computed in SQL. */
  sum: number;
  rows: number;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
