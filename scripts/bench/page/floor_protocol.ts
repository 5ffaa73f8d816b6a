// The messages between the floor page and its worker.

export type FloorRequest =
  | { op: 'open'; path: string }
  | { op: 'read'; sqls: readonly string[] }
  | {
      op: 'save';
      insert: string;
      args: (string | number | null)[];
      /** Whether to read the new row back, as the expense service does after a save. */
      readBack: boolean;
    }
  | { op: 'close' };

export interface OpenAnswer {
  /** Loading and compiling the engine, in the worker. */
  initMs: number;
  /** Installing the SAH-pool VFS (its handles on the origin-private file system). */
  poolMs: number;
  /** Opening the app's file. */
  openMs: number;
}

export interface ReadAnswer {
  /** Each statement's rows as one JSON text, for the page to parse. */
  texts: string[];
}

export interface SaveAnswer extends ReadAnswer {
  insertedId: number;
}

export type FloorResponse =
  { ok: true; result: OpenAnswer | ReadAnswer | SaveAnswer | null } | { ok: false; error: string };
