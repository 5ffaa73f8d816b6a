// The floor under the app: a page that does nothing but start the bare engine in a worker, open
// the app's file and read the four tables as one JSON text each, parsed here, where the app needs
// its rows. Afterwards it times the bare engine's share of the app's other measures.
import { READ_EXPENSES } from '../../../src/database/services/read_statements';
import { DATABASES_DIRECTORY } from '../../../src/platform/web/sqlite_web_driver';
import type { SqlValue } from '../../../src/platform/sql_driver';
import { ALL_READS, APP_FILE, expenseInsert } from './app_reads';
import type { FloorApi } from './bench_api';
import type {
  FloorRequest,
  FloorResponse,
  OpenAnswer,
  ReadAnswer,
  SaveAnswer,
} from './floor_protocol';

const started = performance.now();
const worker = new Worker(new URL('./floor_worker.ts', import.meta.url), { type: 'module' });
let pending: ((response: FloorResponse) => void) | undefined;
worker.onmessage = (event: MessageEvent<FloorResponse>) => pending?.(event.data);

/** One request at a time: the worker answers in order. */
function ask<T>(request: FloorRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pending = (response) => {
      if (response.ok) resolve(response.result as T);
      else reject(new Error(response.error));
    };
    worker.postMessage(request);
  });
}

function parseAll(texts: readonly string[]): unknown[][] {
  return texts.map((text) => JSON.parse(text) as unknown[]);
}

/** The saves' insert. The model's code loads only here, after the start. */
async function expenseInsertStatement(): Promise<{ sql: string; args: SqlValue[] }> {
  const { Expense } = await import('../../../src/model/expense');
  return expenseInsert(Expense);
}

/** The bare display: its button's tap changes the text below it, and does nothing else. */
function wireDisplay(): void {
  const text = document.getElementById('shown')!.firstChild as Text;
  let taps = 0;
  document.getElementById('display')!.addEventListener('click', () => {
    text.data = String(++taps);
  });
}

/** The bare keystroke: each key in its field writes the field's text below it, nothing else. */
function wireKeystroke(): void {
  const field = document.getElementById('typed') as HTMLInputElement;
  const echo = document.getElementById('echo')!;
  field.addEventListener('input', () => {
    echo.textContent = field.value;
  });
}

/** The rows the bare save's taps inserted, removed again by `removeSaved`. */
const tappedIds: number[] = [];

/**
 * The bare save: its button's tap sends the insert and the read of its row to the bare engine as
 * one message, and the answer, parsed, shows the new row's id below it.
 */
function wireSave(insert: { sql: string; args: SqlValue[] }): void {
  const button = document.getElementById('save')!;
  const text = document.getElementById('saved')!.firstChild as Text;
  button.addEventListener('click', () => {
    ask<SaveAnswer>({ op: 'save', insert: insert.sql, args: insert.args, readBack: true }).then(
      ({ insertedId, texts }) => {
        parseAll(texts);
        tappedIds.push(insertedId);
        text.data = String(insertedId);
      },
      (error: unknown) => {
        text.data = `Fejl: ${String(error)}`;
      },
    );
  });
}

/** The expense read's rows of one calendar year; the year is the bench's own number. */
function yearRead(year: number): string {
  if (!Number.isInteger(year)) throw new Error('A year is a whole number');
  return `SELECT * FROM (${READ_EXPENSES}\n) WHERE date >= '${year}-01-01' AND date < '${year + 1}-01-01'`;
}

const floor: FloorApi = {
  async readYear(year, runs) {
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs; i++) {
      const begun = performance.now();
      const [parsed] = parseAll(
        (await ask<ReadAnswer>({ op: 'read', sqls: [yearRead(year)] })).texts,
      );
      times.push(performance.now() - begun);
      rows = parsed?.length ?? 0;
    }
    return { times, rows };
  },

  async readExpenses(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const begun = performance.now();
      parseAll((await ask<ReadAnswer>({ op: 'read', sqls: [READ_EXPENSES] })).texts);
      times.push(performance.now() - begun);
    }
    return times;
  },

  async rawSave(runs) {
    const { sql, args } = await expenseInsertStatement();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const begun = performance.now();
      const { insertedId, texts } = await ask<SaveAnswer>({
        op: 'save',
        insert: sql,
        args,
        readBack: true,
      });
      parseAll(texts);
      const done = performance.now();
      await ask<ReadAnswer>({
        op: 'save',
        insert: 'DELETE FROM expense WHERE id = ?',
        args: [insertedId],
        readBack: false,
      });
      times.push(done - begun);
    }
    return times;
  },

  async prepareSave() {
    wireSave(await expenseInsertStatement());
  },

  async removeSaved() {
    for (const id of tappedIds.splice(0)) {
      await ask<ReadAnswer>({
        op: 'save',
        insert: 'DELETE FROM expense WHERE id = ?',
        args: [id],
        readBack: false,
      });
    }
  },

  async close() {
    await ask<null>({ op: 'close' });
  },
};

async function run(): Promise<void> {
  wireDisplay();
  wireKeystroke();
  const opened = await ask<OpenAnswer>({ op: 'open', path: `${DATABASES_DIRECTORY}/${APP_FILE}` });
  const asked = performance.now();
  const rows = parseAll((await ask<ReadAnswer>({ op: 'read', sqls: ALL_READS })).texts);
  const done = performance.now();
  window.floor = floor;
  window.floorResult = {
    fromNavigationMs: done,
    engineMs: done - started,
    ...opened,
    readMs: done - asked,
    rows: rows.map((table) => table.length),
  };
  document.title = 'Floor done';
}

run().catch((error: unknown) => {
  document.title = `Floor failed: ${String(error)}`;
});
