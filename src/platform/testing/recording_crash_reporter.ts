/*
 * Errors and render errors go to separate lists in call order, and are kept even while `enabled`
 * is false.
 */
import type { CrashReporter } from '../crash_reporter';

/** Keeps everything it is given, for assertions. */
export class RecordingCrashReporter implements CrashReporter {
  enabled = false;
  readonly errors: unknown[] = [];
  readonly renderErrors: unknown[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: unknown): void {
    this.errors.push(error);
  }

  recordRenderError(error: unknown): void {
    this.renderErrors.push(error);
  }
}
