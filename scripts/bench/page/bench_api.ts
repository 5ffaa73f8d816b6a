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

/** The bare engine's start on the floor page. */
export interface FloorResult {
  /** From the start of the navigation to the four tables read and parsed. */
  fromNavigationMs: number;
  /** From the page's first statement (making the worker) to the tables parsed. */
  engineMs: number;
  /** Loading and compiling the engine, in the worker. */
  initMs: number;
  /** Installing the SAH-pool VFS. */
  poolMs: number;
  /** Opening the app's file. */
  openMs: number;
  /** The four reads, each one JSON text, and their parsing on the page. */
  readMs: number;
  rows: number[];
}

/** What the floor page offers once its start is measured, on the engine it started. */
export interface FloorApi {
  /** Reads every expense with its category as one JSON text and parses it, `runs` times. */
  readExpenses(runs: number): Promise<number[]>;
  /** Reads one calendar year's expenses the same way, `runs` times, with the rows it gave. */
  readYear(year: number, runs: number): Promise<{ times: number[]; rows: number }>;
  /** One insert and the read of its row, parsed, `runs` times; each row is removed again. */
  rawSave(runs: number): Promise<number[]>;
  /** Readies the bare save's button (it loads the insert's code). */
  prepareSave(): Promise<void>;
  /** Removes the rows that taps on the bare save's button inserted. */
  removeSaved(): Promise<void>;
  close(): Promise<void>;
}

export interface RawSaveResult {
  /** One insert of an expense and the read of its row that the expense service sends behind it. */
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
    floor: FloorApi | undefined;
    floorResult: FloorResult | undefined;
  }
}
