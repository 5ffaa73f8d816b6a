import { useEffect, useState } from 'react';
import { isStorageKept } from '../../services/storage_keeping';
import { textStyle } from '../../styling/text_styles';
import styles from './storage_kept_note.module.css';
import { unawaited } from '../../helpers/unawaited';

export const STORAGE_NOT_KEPT = 'Browseren kan slette dine data. Tag sikkerhedskopi.';

/**
 * One line where the browser has not promised to keep the app's storage, pointing to the backup
 * row above it.
 */
export function StorageKeptNote() {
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

  if (kept !== false) return null;
  return <p className={`${textStyle('bodyMedium')} ${styles.note}`}>{STORAGE_NOT_KEPT}</p>;
}
