import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { dialogRoute } from '../../navigation/route';
import { platform } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import { DataTexts } from './data_texts';
import styles from './data_dialog.module.css';

export interface DataDialogContent {
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** The button that goes ahead; without it the dialog only informs, with "OK". */
  readonly confirm?: string;
}

/**
 * Shows what a backup, restore or import will do or why it cannot, and completes with true when
 * the user goes ahead; false for "Annuller", "OK", a tap beside the dialog or back.
 */
export async function showDataDialog(
  navigator: NavigatorController,
  content: DataDialogContent,
): Promise<boolean> {
  const ios = platform().device.look === 'ios';
  const answer = await navigator.push(
    dialogRoute<boolean>(() => <DataDialog content={content} ios={ios} />, {
      barrierDismissible: !ios,
      label: content.title,
    }),
  );
  return answer === true;
}

function DataDialog({ content, ios }: { content: DataDialogContent; ios: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const answer = (value: boolean) => navigator.popRoute(route, value);
  // The keyboard focus moves into the dialog, so that Tab reaches its buttons first.
  useEffect(() => box.current?.focus(), []);

  const buttons = content.confirm
    ? [
        { text: DataTexts.cancel, value: false },
        { text: content.confirm, value: true },
      ]
    : [{ text: DataTexts.ok, value: false }];
  const look = ios ? styles.ios : styles.material;
  return (
    <div
      ref={box}
      tabIndex={-1}
      role="alertdialog"
      aria-labelledby="data-dialog-title"
      className={`${styles.dialog} ${look}`}
    >
      <h2 id="data-dialog-title" className={styles.title}>
        {content.title}
      </h2>
      <div className={styles.body}>
        {content.paragraphs.map((paragraph) => (
          <p key={paragraph} className={styles.paragraph}>
            {paragraph}
          </p>
        ))}
      </div>
      <div className={styles.actions}>
        {buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className={`${ios ? '' : textStyle('labelLarge')} ${styles.button} ${
              button.value ? styles.primary : ''
            }`}
            onClick={() => answer(button.value)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
