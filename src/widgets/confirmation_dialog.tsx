import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { dialogRoute } from '../navigation/route';
import { platform } from '../platform/platform';
import { textStyle } from '../styling/text_styles';
import styles from './confirmation_dialog.module.css';

/**
 * Asks a yes/no question with "Annuller" and "Slet". Completes with true ("Slet"), false
 * ("Annuller") or nothing (the standard dialog dismissed by a tap beside it, or back).
 */
export function showConfirmationDialog(
  navigator: NavigatorController,
  message: string,
): Promise<boolean | undefined> {
  const ios = platform().device.look === 'ios';
  return navigator.push(
    dialogRoute<boolean>(() => <ConfirmationDialog message={message} ios={ios} />, {
      barrierDismissible: !ios,
      label: message,
    }),
  );
}

function ConfirmationDialog({ message, ios }: { message: string; ios: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const answer = (value: boolean) => navigator.popRoute(route, value);
  // The keyboard focus moves into the dialog, so that Tab reaches its buttons first.
  useEffect(() => box.current?.focus(), []);

  if (ios) {
    return (
      <div ref={box} tabIndex={-1} className={styles.ios}>
        <h2 className={styles.iosTitle}>{message}</h2>
        <div className={styles.iosActions}>
          <button
            type="button"
            className={`${styles.iosButton} ${styles.iosDefault}`}
            onClick={() => answer(false)}
          >
            Annuller
          </button>
          <button
            type="button"
            className={`${styles.iosButton} ${styles.iosDestructive}`}
            onClick={() => answer(true)}
          >
            Slet
          </button>
        </div>
      </div>
    );
  }
  return (
    <div ref={box} tabIndex={-1} className={styles.material}>
      <h2 className={styles.materialTitle}>{message}</h2>
      <div className={styles.materialActions}>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={() => answer(false)}
        >
          Annuller
        </button>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.materialButton}`}
          onClick={() => answer(true)}
        >
          Slet
        </button>
      </div>
    </div>
  );
}
