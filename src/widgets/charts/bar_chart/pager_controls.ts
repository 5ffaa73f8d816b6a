import { useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { useDisplay } from '../display_context';

/** The page a key pages to, without wrapping around; other keys page nowhere. */
export function pageAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return Math.min(count - 1, index + 1);
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** A mouse drag past this share of a page goes on to the next page in its direction. */
const pageDragShare = 0.2;

/** The page a mouse drag by `dx` (positive: to the right) from page `start` lands on. */
export function pageAfterDrag(start: number, dx: number, pageWidth: number, count: number) {
  if (pageWidth <= 0 || Math.abs(dx) < pageDragShare * pageWidth) return start;
  const step = Math.max(1, Math.round(Math.abs(dx) / pageWidth));
  const next = dx < 0 ? start + step : start - step;
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * Paging a horizontal pager without a finger: the arrow keys (Home, End) while it has the focus,
 * and a drag with the mouse on a desktop. A finger swipes it as the browser scrolls it.
 */
export function usePagerControls(
  pager: RefObject<HTMLElement | null>,
  pageWidth: number,
  index: number,
  count: number,
) {
  const drag = useRef<{ x: number; scroll: number; pointerId: number } | null>(null);
  const still = useDisplay().prefersReducedMotion();
  const goTo = (page: number) =>
    pager.current?.scrollTo({ left: page * pageWidth, behavior: still ? 'instant' : 'smooth' });

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const page = pageAfterKey(e.key, index, count);
    if (page === undefined) return;
    e.preventDefault();
    goTo(page);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const el = e.currentTarget;
    drag.current = { x: e.clientX, scroll: el.scrollLeft, pointerId: e.pointerId };
    el.setPointerCapture(e.pointerId);
    // The pager follows the mouse freely; it snaps to a page again when let go.
    el.style.scrollSnapType = 'none';
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId) return;
    e.currentTarget.scrollLeft = state.scroll - (e.clientX - state.x);
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== e.pointerId) return;
    drag.current = null;
    e.currentTarget.style.scrollSnapType = '';
    const start = pageWidth > 0 ? Math.round(state.scroll / pageWidth) : 0;
    goTo(pageAfterDrag(start, e.clientX - state.x, pageWidth, count));
  };

  return { onKeyDown, onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}
