import { useSyncExternalStore } from 'react';
import { appUpdates } from '../../platform/app_updates';
import { textStyle } from '../../styling/text_styles';
import styles from './update_line.module.css';

export const UPDATE_WAITING = 'Der er en ny version af Morvane.';
export const UPDATE_LOAD = 'Opdatér';

/**
 * One line on the home screen when a new build of the app waits, with the button that loads it.
 * The home screen holds no edit (sheets and dialogs lie over it and make it inert), so loading
 * never throws away what the user is typing.
 */
export function UpdateLine() {
  const updates = appUpdates();
  const waiting = useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.isWaiting(),
  );
  if (!waiting) return null;
  return (
    <div className={styles.line} role="status">
      <span className={`${textStyle('bodyMedium')} ${styles.text}`}>{UPDATE_WAITING}</span>
      <button
        type="button"
        className={`${textStyle('labelLarge')} ${styles.button}`}
        onClick={() => updates.load()}
      >
        {UPDATE_LOAD}
      </button>
    </div>
  );
}
