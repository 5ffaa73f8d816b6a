/** What the benchmark's pages offer the benchmark script through `window`. */

export interface SeedSummary {
  months: number;
  expenses: number;
  fixedExpenses: number;
  categories: number;
}

export interface LimitResult {
  /** From the start of the navigation to the last of the four tables read. */
  fromNavigationMs: number;
  /** From creating the driver (the page's first statement) to the last table read. */
  driverMs: number;
  /** Of that, starting the worker and the engine and opening the file. */
  openMs: number;
  /** Row counts of the four reads, to prove that they read the data. */
  rows: number[];
}

export interface RawSaveResult {
  /** One insert of an expense and the budget manager's three reload reads. */
  totalMs: number;
  insertMs: number;
  readMs: number;
}

export interface BenchApi {
  /** Generates ten years of data and writes it through the app's services into the browser. */
  seed(options: { seed: number; months: number }): Promise<SeedSummary>;
  /** Times the raw SQL of saving one expense, `runs` times; each inserted row is removed again. */
  rawSave(runs: number): Promise<RawSaveResult[]>;
  /** Closes the app's file so that another page can take the storage. */
  close(): Promise<void>;
}

declare global {
  interface Window {
    bench: BenchApi;
    limitResult: LimitResult | undefined;
  }
}
