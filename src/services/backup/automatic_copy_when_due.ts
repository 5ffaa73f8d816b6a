/**
 * Today's automatic copy of the database, when one is due (see `AutomaticBackups.takeIfDue`). Its
 * code loads only when a copy is looked for, after the start, so that it is no part of the first
 * screen's code.
 */
export async function takeAutomaticCopyIfDue(): Promise<void> {
  const { AutomaticBackups } = await import('./automatic_backups');
  await AutomaticBackups.takeIfDue();
}
