/*
 * Prints errors to the console and, while collection is enabled, also keeps them as time-stamped
 * records in a bounded list. Both record methods prepare a stack and end in `keep`, which does the
 * printing and storing. `routeGlobalErrors` feeds the page's uncaught failures into whichever
 * reporter it is given.
 */
import type { CrashRecord, CrashReporter } from '../crash_reporter';

const MAX_RECORDS = 50;

/** Writes every crash to the console and keeps the most recent ones in memory. */
export class ConsoleCrashReporter implements CrashReporter {
  private enabled = false;
  private readonly log: CrashRecord[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: unknown, stack?: string): void {
    this.keep('error', error, stack ?? stackOf(error));
  }

  recordRenderError(error: unknown, componentStack?: string): void {
    // `filter(Boolean)` drops a stack that is undefined or empty; with neither present the result
    // is an empty string, not undefined.
    this.keep('render', error, [stackOf(error), componentStack].filter(Boolean).join('\n'));
  }

  /** The kept records, oldest first. */
  records(): readonly CrashRecord[] {
    return this.log;
  }

  private keep(kind: CrashRecord['kind'], error: unknown, stack: string | undefined): void {
    console.error(error);
    // Collection starts disabled, so earlier errors are printed but not kept.
    if (!this.enabled) return;
    this.log.push({ kind, message: messageOf(error), stack, at: new Date().toISOString() });
    // Drops from the front: a 51st record removes the oldest one.
    if (this.log.length > MAX_RECORDS) this.log.splice(0, this.log.length - MAX_RECORDS);
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Sends uncaught errors and unhandled rejections of the page to the reporter. */
export function routeGlobalErrors(reporter: CrashReporter): void {
  window.addEventListener('error', (event) => {
    // `event.error` can be null, as for scripts from another origin; the message text then stands
    // in.
    reporter.recordError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    reporter.recordError(event.reason);
  });
}
