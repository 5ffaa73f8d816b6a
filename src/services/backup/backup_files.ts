// The files of backups and restores beside the app's own, and the tidying of those an
// interrupted check or restore left behind. Kept apart from the restore itself, which a start
// does not need.
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';

/** The chosen file's bytes, written as they came, to be checked and read. */
export const RESTORE_SOURCE_NAME = 'personal_spending.restore-source.sqlite';
/**
 * The checked copy waiting for the user's answer: a new file with the app's own schema and the
 * checked rows. A restore puts its rows into the app's file.
 */
export const RESTORE_CANDIDATE_NAME = 'personal_spending.restore.sqlite';
/** The app's data as it was before the last restore, so that the restore can be undone. */
export const BEFORE_RESTORE_NAME = 'personal_spending.before_restore.sqlite';
/**
 * The data before a restore under way: complete before the restore changes anything, and the
 * kept copy once the restore is done. Until it has replaced the last kept copy, it is the one an
 * undo takes.
 */
export const BEFORE_RESTORE_NEXT_NAME = 'personal_spending.before_restore.next.sqlite';

export async function pathOf(name: string): Promise<string> {
  const sql = platform().sql;
  return sql.join(await sql.databasesDirectory(), name);
}

/** Makes the copy of a finished restore the kept one, in place of the copy kept before it. */
export async function keepNextCopy(): Promise<void> {
  const sql = platform().sql;
  const next = await pathOf(BEFORE_RESTORE_NEXT_NAME);
  if (!(await sql.fileExists(next))) return;
  const before = await pathOf(BEFORE_RESTORE_NAME);
  // Removed first, so that the move never writes over it in place: until the move is done the
  // new copy stays whole under its own name.
  await sql.delete(before);
  await sql.rename(next, before);
}

/**
 * Removes what an interrupted check left behind (the chosen file's scratch copy, a checked copy
 * nobody is asked about any more), and lets a kept copy that a restore finished but could not
 * yet move take its place. Run once at a start; never fails, and says nothing but what it
 * removed: the next start tries again.
 */
export async function tidyUpBackupFiles(): Promise<void> {
  // The three looks go out together: none waits on another, and the start waits for them.
  await Promise.all([
    removeScratchFile(RESTORE_SOURCE_NAME),
    removeScratchFile(RESTORE_CANDIDATE_NAME),
    keepNextCopy().catch(() => {}),
  ]);
}

async function removeScratchFile(name: string): Promise<void> {
  const sql = platform().sql;
  try {
    const path = await pathOf(name);
    if (await sql.fileExists(path)) {
      await sql.delete(path);
      debugLog(`BackupFiles: removed the scratch file ${name}`);
    }
  } catch {
    // Left for the next start.
  }
}
