/*
 * Puts the choice of a backup on the navigator as a dialog route and hands back a promise for the
 * answer. The dialog gets the copies as a prop, and its buttons answer by popping the route it was
 * shown in, so the value given to the pop is what the waiting caller receives. It reads no backup
 * itself: for a copy it returns just the day, which the caller uses to fetch the bytes.
 */
import { useEffect, useId, useRef } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { dialogRoute } from '../../navigation/route';
import { platform } from '../../platform/platform';
import type { AutomaticCopy } from '../../services/backup/automatic_backups';
import { textStyle } from '../../styling/text_styles';
import styles from './backup_choice_dialog.module.css';
import { automaticCopyLine, DataTexts } from './data_texts';

/** Which backup the user chose to restore: a copy the app kept, or a file to pick. */
export type BackupChoice =
  { readonly kind: 'copy'; readonly day: string } | { readonly kind: 'file' };

/**
 * Offers the automatic copies (each with its day and its number of expenses) beside choosing a
 * file; completes with the choice, or with nothing for "Annuller", a tap beside it or back.
 */
export function showBackupChoice(
  navigator: NavigatorController,
  copies: readonly AutomaticCopy[],
): Promise<BackupChoice | undefined> {
  // Read once before the push, so the styling and the barrier follow the same look: on iOS the
  // barrier is not dismissible, elsewhere it is.
  const ios = platform().device.look === 'ios';
  return navigator.push(
    dialogRoute<BackupChoice>(() => <BackupChoiceDialog copies={copies} ios={ios} />, {
      barrierDismissible: !ios,
      label: DataTexts.restoreTitle,
    }),
  );
}

function BackupChoiceDialog({ copies, ios }: { copies: readonly AutomaticCopy[]; ios: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  // A div takes focus from script because of its tabIndex of -1, which also keeps it out of the
  // tab order. The empty dependency list runs this once, after mounting, so a later render does
  // not pull focus away from a button.
  useEffect(() => box.current?.focus(), []);
  // Pops this dialog's own route by name rather than whatever is on top. Called without an
  // argument it passes undefined, which callers read as a cancelled choice.
  const close = (choice?: BackupChoice) => navigator.popRoute(route, choice);
  return (
    <div
      ref={box}
      tabIndex={-1}
      aria-labelledby={titleId}
      className={`${styles.dialog} ${ios ? styles.ios : styles.material}`}
    >
      <h2 id={titleId} className={styles.title}>
        {DataTexts.restoreTitle}
      </h2>
      <p className={`${textStyle('bodyMedium')} ${styles.lead}`}>{DataTexts.automaticLead}</p>
      <ul className={styles.copies} aria-label={DataTexts.automaticListLabel}>
        {copies.map((copy) => {
          // In the label the count follows a comma, so "Ingen udgifter" is lower-cased there,
          // while the visible text keeps its capital.
          const { day, expenses } = automaticCopyLine(copy);
          return (
            <li key={copy.day}>
              <button
                type="button"
                className={styles.copy}
                aria-label={`${day}, ${expenses.toLocaleLowerCase('da')}`}
                onClick={() => close({ kind: 'copy', day: copy.day })}
              >
                <span className={textStyle('displaySmall')}>{day}</span>
                <span className={`${textStyle('titleMedium')} ${styles.count}`}>{expenses}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.action}`}
          onClick={() => close()}
        >
          {DataTexts.cancel}
        </button>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.action}`}
          onClick={() => close({ kind: 'file' })}
        >
          {DataTexts.chooseFile}
        </button>
      </div>
    </div>
  );
}
