import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { dragOutcome, dragSlop, releaseVelocity, type DragSample } from './sheet_drag';

interface DragState {
  pointerId: number;
  startY: number;
  dragging: boolean;
  samples: DragSample[];
}

/**
 * Draws the drag through the styles of the sheet's route, which hold the sheet and its shade: the
 * phase, how far the sheet is pulled down and which share of its height that is.
 */
function showDrag(sheet: HTMLElement, phase: 'dragging' | 'closing' | undefined, offset?: number) {
  const route = sheet.parentElement;
  if (!route) return;
  if (phase) route.setAttribute('data-drag', phase);
  else route.removeAttribute('data-drag');
  if (offset === undefined) return;
  route.style.setProperty('--sheet-drag', `${offset}px`);
  const height = sheet.offsetHeight;
  route.style.setProperty(
    '--sheet-drag-share',
    String(height > 0 ? Math.min(1, offset / height) : 0),
  );
}

/**
 * Dragging a sheet down by its top area: the sheet follows the finger and, when let go, closes
 * or springs back (see `dragOutcome`). The sheet's styles draw the offset and the motion, and
 * with reduced motion only the end state: then nothing runs and the close happens at once.
 */
export function useSheetDrag(sheet: HTMLElement | null, close: () => void) {
  const drag = useRef<DragState | null>(null);
  const justDragged = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dragging: false,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
    justDragged.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId || !sheet) return;
    const dy = e.clientY - state.startY;
    if (!state.dragging) {
      if (Math.abs(dy) < dragSlop) return;
      // From here on the move is a drag: it keeps the pointer, and the tap it ends is no tap.
      state.dragging = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    state.samples.push({ y: e.clientY, t: e.timeStamp });
    if (state.samples.length > 32) state.samples.shift();
    showDrag(sheet, 'dragging', Math.max(0, dy));
  };

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!state.dragging || !sheet) return;
    justDragged.current = true;
    const offset = Math.max(0, e.clientY - state.startY);
    const outcome = cancelled
      ? 'snapBack'
      : dragOutcome(offset, releaseVelocity(state.samples), sheet.offsetHeight);
    if (outcome === 'snapBack') {
      showDrag(sheet, undefined, 0);
      return;
    }
    showDrag(sheet, 'closing');
    const motion = sheet.getAnimations().filter((a) => a.playState === 'running');
    if (motion.length === 0) {
      close();
      return;
    }
    Promise.all(motion.map((a) => a.finished)).then(close, close);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent<HTMLElement>) => finish(e, false),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => finish(e, true),
    // The click that ends a drag on the handle does not close the sheet a second time.
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (!justDragged.current) return;
      justDragged.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
