import { DatabaseInUseError } from '../platform/sql_driver';

/** Whether start-up failed because another window of the app holds the database. */
export function isDatabaseInUse(error: unknown): boolean {
  return error instanceof DatabaseInUseError;
}
