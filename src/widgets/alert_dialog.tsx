import { useEffect, useId, useRef } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { dialogRoute } from '../navigation/route';
import { platform } from '../platform/platform';
import { textStyle } from '../styling/text_styles';
import styles from './alert_dialog.module.css';

/**
 * How an action shows in the iOS look: the default action in bold, a destructive one in red, a
 * plain one as neither. The standard look shows them all as the same text buttons.
 */
export type AlertActionKind = 'plain' | 'default' | 'destructive';

export interface AlertAction<T> {
  readonly label: string;
  /** What the dialog completes with when this button is tapped. */
  readonly value: T;
  readonly kind?: AlertActionKind;
  /** Runs on the tap itself, before the dialog closes (a browser opens a window only then). */
  readonly onPressed?: () => void;
}

/**
 * How large the text under the title is: `small` for a short message, `medium` for explanations
 * in several paragraphs, `large` for texts that come from outside the app.
 */
export type AlertContentSize = 'small' | 'medium' | 'large';

export interface AlertDialogOptions<T> {
  /** The dialog's heading, also its name for screen readers. */
  readonly title: string;
  /** The text under the title: one paragraph, or several. */
  readonly content?: string | readonly string[];
  readonly contentSize?: AlertContentSize;
  /** The buttons, in the order shown. */
  readonly actions: readonly AlertAction<T>[];
  /** Whether screen readers are told the dialog's box is an alert that asks for an answer. */
  readonly alert?: boolean;
}

/**
 * Shows an alert in the look of the phone it runs on (the iOS alert, or the standard dialog
 * elsewhere) and completes with the value of the action tapped, or with nothing when the standard
 * dialog is dismissed by a tap beside it or by back. The iOS alert closes by its buttons only.
 */
export function showAlertDialog<T>(
  navigator: NavigatorController,
  options: AlertDialogOptions<T>,
): Promise<T | undefined> {
  const ios = platform().device.look === 'ios';
  return navigator.push(
    dialogRoute<T>(() => <AlertDialog options={options} ios={ios} />, {
      barrierDismissible: !ios,
      label: options.title,
    }),
  );
}

function AlertDialog<T>({ options, ios }: { options: AlertDialogOptions<T>; ios: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  // The keyboard focus moves into the dialog, so that Tab reaches its buttons first.
  useEffect(() => box.current?.focus(), []);

  const { title, content, contentSize = 'small', actions, alert = false } = options;
  const paragraphs = content === undefined ? [] : typeof content === 'string' ? [content] : content;
  const tap = (action: AlertAction<T>) => {
    action.onPressed?.();
    navigator.popRoute(route, action.value);
  };
  // Texts are shown as plain text only, in the direction they are written in.
  return (
    <div
      ref={box}
      tabIndex={-1}
      role={alert ? 'alertdialog' : undefined}
      aria-labelledby={alert ? titleId : undefined}
      className={`${styles.dialog} ${ios ? styles.ios : styles.material} ${styles[contentSize] ?? ''}`}
    >
      <h2 id={titleId} className={styles.title} dir="auto">
        {title}
      </h2>
      {paragraphs.length > 0 && (
        <div className={styles.content}>
          {paragraphs.map((paragraph, index) => (
            <p key={index} className={styles.paragraph} dir="auto">
              {paragraph}
            </p>
          ))}
        </div>
      )}
      <div className={styles.actions}>
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={`${ios ? '' : textStyle('labelLarge')} ${styles.button} ${
              styles[action.kind ?? 'plain'] ?? ''
            }`}
            onClick={() => tap(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
