import { platform } from '../platform/platform';

/**
 * Starts work that nobody waits for. Its failure is not the screen's business: it goes to the
 * crash reporter, like every other uncaught error.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => platform().crashReporter.recordError(error));
}
