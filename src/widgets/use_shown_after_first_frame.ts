import { startTransition, useEffect, useState } from 'react';
import { useDisplay } from './charts/display_context';

/**
 * False until the screen's first frame has been drawn, then true: what lies below the fold is
 * rendered in the frame after that one, as a transition that gives way to the user's taps, so the
 * part in view is drawn sooner and answers at once.
 */
export function useShownAfterFirstFrame(): boolean {
  const display = useDisplay();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    // The frame after the one that draws the screen: the first frame's own work (its layout and
    // paint, and a tap in it) comes before what lies below the fold.
    let frame = display.requestFrame(() => {
      frame = display.requestFrame(() => startTransition(() => setShown(true)));
    });
    return () => display.cancelFrame(frame);
  }, [display, shown]);
  return shown;
}
