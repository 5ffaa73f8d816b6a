import { useSyncExternalStore } from 'react';
import { textStyle } from '../styling/text_styles';
import styles from './snack_bar.module.css';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

let current: SnackBarMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify() {
  for (const l of [...listeners]) l();
}

/** Shows a short message at the bottom of the app for a few seconds; a newer one replaces it. */
export function showSnackBar(text: string, durationMs = 4000): void {
  current = { id: nextId++, text };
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
        <p key={message.id} className={`${textStyle('bodyMedium')} ${styles.bar}`}>
          {message.text}
        </p>
      ) : null}
    </div>
  );
}
