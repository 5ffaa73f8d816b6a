import { platform } from '../platform/platform';
import { showSnackBar } from './snack_bar';

export const EXPENSE_SAVE_FAILED = 'Udgiften blev ikke gemt.';
export const RECURRING_EXPENSE_SAVE_FAILED = 'Den faste udgift blev ikke gemt.';
export const CATEGORY_SAVE_FAILED = 'Kategorien blev ikke gemt.';
export const EXPENSE_DELETE_FAILED = 'Udgiften kunne ikke slettes. Prøv igen.';
export const RECURRING_EXPENSE_DELETE_FAILED = 'Den faste udgift kunne ikke slettes. Prøv igen.';
export const CATEGORY_DELETE_FAILED = 'Kategorien kunne ikke slettes. Prøv igen.';

/** The action of a failed save's message: it opens the form again with what the user typed. */
export const RETRY_LABEL = 'Prøv igen';

/**
 * Handles a failed write the page did not wait for: the page has usually closed already, so the
 * user is told in a message bar over whatever is shown now, and the error goes to the crash
 * reporter as every unhandled one does. With `retry` the message offers to try again.
 */
export function reportFailure(message: string, retry?: () => void): (error: unknown) => void {
  return (error) => {
    platform().crashReporter.recordError(error);
    showSnackBar(message, retry ? { label: RETRY_LABEL, onPressed: retry } : undefined);
  };
}
