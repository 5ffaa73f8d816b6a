/** Whether start-up failed because another window of the app holds the database. */
export function isDatabaseInUse(error: unknown): boolean {
  return error instanceof Error && error.name === 'DatabaseInUseError';
}
