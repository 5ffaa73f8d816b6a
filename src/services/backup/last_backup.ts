import { parseIsoLocal, toIsoLocalString } from '../../extensions/date_time_extensions';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';

/** Days without a backup after which a browser that may delete the data reminds the user. */
export const BACKUP_REMINDER_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * True when the user should be reminded to take a backup: none was taken yet, or the last one is
 * `BACKUP_REMINDER_DAYS` days old or more.
 */
export function backupIsDue(lastBackup: Date | undefined, today: Date): boolean {
  if (!lastBackup) return true;
  return today.getTime() - lastBackup.getTime() >= BACKUP_REMINDER_DAYS * DAY_MS;
}

/** When the user last took a backup, kept in the preferences (not inside the backup). */
export const LastBackup = {
  /** The moment of the last backup the user took and handed on; undefined when none was. */
  date(): Date | undefined {
    const text = StorageHelper.getString(StorageKey.lastBackup);
    if (text === undefined) return undefined;
    try {
      return parseIsoLocal(text);
    } catch {
      return undefined;
    }
  },

  remember(moment: Date): Promise<boolean> {
    return StorageHelper.setString(StorageKey.lastBackup, toIsoLocalString(moment));
  },
};
