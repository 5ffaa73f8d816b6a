import { useSyncExternalStore } from 'react';
import { textStyle } from '../styling/text_styles';
import styles from './snack_bar.module.css';

/** A button at the end of the message, for example one that opens a failed form again. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
}

/** A message with an action stays long enough to reach it. */
const ACTION_DURATION_MS = 10_000;

let current: SnackBarMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify() {
  for (const l of [...listeners]) l();
}

/**
 * Shows a short message at the bottom of the app for a few seconds; a newer one replaces it. A
 * tap on its action closes the message and runs the action.
 */
export function showSnackBar(
  text: string,
  action?: SnackBarAction,
  durationMs = action ? ACTION_DURATION_MS : 4000,
): void {
  current = { id: nextId++, text, action };
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(hideSnackBar, durationMs);
  notify();
}

export function hideSnackBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (!current) return;
  current = null;
  notify();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the current message; the app's frame holds one. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {message ? (
        <div key={message.id} className={styles.bar}>
          <p className={`${textStyle('bodyMedium')} ${styles.text}`}>{message.text}</p>
          {message.action ? (
            <button
              type="button"
              className={`${textStyle('labelLarge')} ${styles.action}`}
              onClick={() => {
                const { onPressed } = message.action!;
                hideSnackBar();
                onPressed();
              }}
            >
              {message.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
