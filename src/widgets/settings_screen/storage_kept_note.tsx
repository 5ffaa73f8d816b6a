import { useEffect, useState } from 'react';
import { now } from '../../platform/platform';
import { backupIsDue } from '../../services/backup/last_backup';
import { isStorageKept } from '../../services/storage_keeping';
import { textStyle } from '../../styling/text_styles';
import styles from './storage_kept_note.module.css';
import { unawaited } from '../../helpers/unawaited';

export const STORAGE_NOT_KEPT =
  'Browseren kan slette dine data, så tag en sikkerhedskopi en gang imellem.';

/**
 * One line where the browser has not promised to keep the app's storage, pointing to the backup
 * row above it, until a backup was taken and again once it is 30 days old.
 */
export function StorageKeptNote({ lastBackup }: { lastBackup: Date | undefined }) {
  const [kept, setKept] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    unawaited(
      isStorageKept().then((answer) => {
        if (current) setKept(answer);
      }),
    );
    return () => {
      current = false;
    };
  }, []);

  if (kept !== false || !backupIsDue(lastBackup, now())) return null;
  return <p className={`${textStyle('bodyMedium')} ${styles.note}`}>{STORAGE_NOT_KEPT}</p>;
}
