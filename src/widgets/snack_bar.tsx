import { useSyncExternalStore, type KeyboardEvent } from 'react';
import { textStyle } from '../styling/text_styles';
import type { Clock } from '../platform/clock';
import { platform } from '../platform/platform';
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

/** How long a message without an action stays. */
const DURATION_MS = 4000;
/** A message with an action stays long enough to reach it. */
const ACTION_DURATION_MS = 10_000;
/** How long a message stays once the focus or the pointer has left it. */
const AFTER_LEAVE_MS = 4000;

/**
 * One bar of short messages at the bottom of the app: the message shown, its timer, and where the
 * focus and the pointer are. The app has one (`appSnackBar`); a test may make its own.
 */
export class SnackBar {
  private current: SnackBarMessage | null = null;
  private nextId = 1;
  /** The running timer, with the clock it was set on. */
  private timer: { clock: Clock; handle: number } | undefined;
  /** Whether the focus or the pointer is on the message: it stays as long as either is. */
  private readonly holding = { focus: false, pointer: false };
  private readonly listeners = new Set<() => void>();
  /** The current message's action, and where the focus was when the first Tab took it there. */
  private actionButton: HTMLButtonElement | null = null;
  private offered = false;
  private returnTo: HTMLElement | null = null;

  /** `clock` is asked at each wait, so that the bar follows the clock installed at the time. */
  constructor(private readonly clock: () => Clock = () => platform().clock) {}

  /**
   * Shows a short message for a few seconds; a newer one replaces it. A tap on its action closes
   * the message and runs the action.
   */
  show(
    text: string,
    action?: SnackBarAction,
    durationMs = action ? ACTION_DURATION_MS : DURATION_MS,
  ): void {
    this.current = { id: this.nextId++, text, action };
    // The new message's bar is a new element, which neither the focus nor the pointer is on yet.
    this.holding.focus = false;
    this.holding.pointer = false;
    this.offered = false;
    this.returnTo = null;
    this.startTimer(durationMs);
    this.notify();
  }

  hide(): void {
    this.stopTimer();
    this.holding.focus = false;
    this.holding.pointer = false;
    if (!this.current) return;
    this.current = null;
    this.notify();
  }

  /**
   * The first Tab after a message with an action takes the focus to the action, wherever it was:
   * the message is drawn last, at the far end of the page's Tab order. Tab from the action goes
   * back.
   */
  offerAction(e: KeyboardEvent): void {
    const actionButton = this.actionButton;
    if (e.key !== 'Tab' || e.defaultPrevented || !actionButton) return;
    const active = actionButton.ownerDocument.activeElement;
    if (active === actionButton) {
      if (this.returnTo?.isConnected) {
        e.preventDefault();
        this.returnTo.focus();
      }
      return;
    }
    if (this.offered || e.shiftKey) return;
    this.offered = true;
    this.returnTo = active instanceof HTMLElement ? active : null;
    e.preventDefault();
    actionButton.focus();
  }

  /** The message shown, for the host. */
  readonly message = (): SnackBarMessage | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The focus or the pointer came onto the message (`on`) or left it. */
  hold(what: 'focus' | 'pointer', on: boolean): void {
    this.holding[what] = on;
    this.stopTimer();
    if (this.current && !this.holding.focus && !this.holding.pointer) {
      this.startTimer(AFTER_LEAVE_MS);
    }
  }

  /** The host hands over the action's button as it draws it. */
  setActionButton(button: HTMLButtonElement | null): void {
    this.actionButton = button;
  }

  private startTimer(ms: number): void {
    this.stopTimer();
    const clock = this.clock();
    this.timer = { clock, handle: clock.setTimeout(() => this.hide(), ms) };
  }

  private stopTimer(): void {
    this.timer?.clock.clearTimeout(this.timer.handle);
    this.timer = undefined;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's message bar, which its frame draws. */
export const appSnackBar = new SnackBar();

/**
 * Shows a short message at the bottom of the app for a few seconds; a newer one replaces it. A
 * tap on its action closes the message and runs the action.
 */
export function showSnackBar(text: string, action?: SnackBarAction, durationMs?: number): void {
  appSnackBar.show(text, action, durationMs);
}

export function hideSnackBar(): void {
  appSnackBar.hide();
}

/** The app bar's `offerAction`, for the app frame's key handler. */
export function offerSnackBarAction(e: KeyboardEvent): void {
  appSnackBar.offerAction(e);
}

/** Draws the current message of `bar` (the app's unless given); the app's frame holds one. */
export function SnackBarHost({ bar = appSnackBar }: { bar?: SnackBar }) {
  const message = useSyncExternalStore(bar.subscribe, bar.message);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {message ? (
        <div
          key={message.id}
          className={styles.bar}
          onPointerEnter={() => bar.hold('pointer', true)}
          onPointerLeave={() => bar.hold('pointer', false)}
          onFocus={() => bar.hold('focus', true)}
          onBlur={() => bar.hold('focus', false)}
        >
          <p className={`${textStyle('bodyMedium')} ${styles.text}`}>{message.text}</p>
          {message.action ? (
            <button
              ref={(el) => bar.setActionButton(el)}
              type="button"
              className={`${textStyle('labelLarge')} ${styles.action}`}
              onClick={() => {
                const { onPressed } = message.action!;
                bar.hide();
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
