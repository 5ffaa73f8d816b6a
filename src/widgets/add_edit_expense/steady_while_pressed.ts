import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Clock } from '../../platform/clock';
import { platform } from '../../platform/platform';

/** How long a press that ended without a click (dragged off its button) still holds the layout. */
const RELEASE_WITHOUT_CLICK_MS = 400;

export interface SteadyWhilePressed<T> {
  /** The value to lay the page out by. */
  readonly value: T;
  /** Handlers for the page's root element. */
  readonly handlers: {
    onPointerDownCapture: (e: PointerEvent) => void;
    onPointerUpCapture: () => void;
    onPointerCancelCapture: () => void;
    onClick: () => void;
  };
}

/**
 * Holds a layout value that follows the keyboard focus as it was when a pointer went down on the
 * page, until that press has ended with its click. The press takes the focus off an entry, and a
 * button that moved with it between press and release would get no click.
 */
export function useSteadyWhilePressed<T>(value: T): SteadyWhilePressed<T> {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const timer = useRef<{ clock: Clock; handle: number } | undefined>(undefined);
  const stopTimer = () => {
    if (timer.current !== undefined) timer.current.clock.clearTimeout(timer.current.handle);
    timer.current = undefined;
  };
  useEffect(() => stopTimer, []);
  const release = () => {
    stopTimer();
    setHeld(null);
  };
  return {
    value: held ? held.value : value,
    handlers: {
      onPointerDownCapture: (e) => {
        if (!e.isPrimary) return;
        stopTimer();
        setHeld({ value });
      },
      // A tap's click comes after the release (for touch, a moment later); a press dragged off its
      // button brings none.
      onPointerUpCapture: () => {
        stopTimer();
        const clock = platform().clock;
        timer.current = { clock, handle: clock.setTimeout(release, RELEASE_WITHOUT_CLICK_MS) };
      },
      onPointerCancelCapture: release,
      // Bubbles up after the button's own click has run.
      onClick: release,
    },
  };
}
