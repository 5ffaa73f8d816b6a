import { useSyncExternalStore, type KeyboardEvent } from 'react';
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
/** How long a message stays once the focus or the pointer has left it. */
const AFTER_LEAVE_MS = 4000;

let current: SnackBarMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
/** Whether the focus or the pointer is on the message: it stays as long as either is. */
const holding = { focus: false, pointer: false };
const listeners = new Set<() => void>();
/** The current message's action, and where the focus was when the first Tab took it there. */
let actionButton: HTMLButtonElement | null = null;
let offered = false;
let returnTo: HTMLElement | null = null;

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
  // The new message's bar is a new element, which neither the focus nor the pointer is on yet.
  holding.focus = false;
  holding.pointer = false;
  offered = false;
  returnTo = null;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(hideSnackBar, durationMs);
  notify();
}

function hold(what: keyof typeof holding, on: boolean): void {
  holding[what] = on;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current && !holding.focus && !holding.pointer) {
    timer = setTimeout(hideSnackBar, AFTER_LEAVE_MS);
  }
}

export function hideSnackBar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  holding.focus = false;
  holding.pointer = false;
  if (!current) return;
  current = null;
  notify();
}

/**
 * The first Tab after a message with an action takes the focus to the action, wherever it was: the
 * message is drawn last, at the far end of the page's Tab order. Tab from the action goes back.
 * For the app frame's key handler.
 */
export function offerSnackBarAction(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented || !actionButton) return;
  const active = actionButton.ownerDocument.activeElement;
  if (active === actionButton) {
    if (returnTo?.isConnected) {
      e.preventDefault();
      returnTo.focus();
    }
    return;
  }
  if (offered || e.shiftKey) return;
  offered = true;
  returnTo = active instanceof HTMLElement ? active : null;
  e.preventDefault();
  actionButton.focus();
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
        <div
          key={message.id}
          className={styles.bar}
          onPointerEnter={() => hold('pointer', true)}
          onPointerLeave={() => hold('pointer', false)}
          onFocus={() => hold('focus', true)}
          onBlur={() => hold('focus', false)}
        >
          <p className={`${textStyle('bodyMedium')} ${styles.text}`}>{message.text}</p>
          {message.action ? (
            <button
              ref={(el) => {
                actionButton = el;
              }}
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
