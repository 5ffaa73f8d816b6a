import type { KeyboardEvent } from 'react';

const candidates =
  'input:not([disabled]), button:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]';

/** The elements inside `container` that Tab stops at, in the document's order. */
export function tabStops(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(candidates)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      // Drawn, not inside a closed section.
      el.getClientRects().length > 0,
  );
}

/** The Tab stop inside `container` after (or before) `from`, which need not be a stop itself. */
export function neighbourStop(
  container: Element,
  from: Element,
  backwards = false,
): HTMLElement | undefined {
  const stops = tabStops(container);
  const after = (el: HTMLElement) =>
    Boolean(from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) &&
    !from.contains(el);
  return backwards
    ? stops.filter((el) => el !== from && !after(el) && !el.contains(from)).pop()
    : stops.find((el) => el !== from && after(el));
}

/**
 * Keeps Tab inside a modal surface: from its last stop to its first, and Shift+Tab the other way.
 * A dialog opened inside it (drawn elsewhere in the document) handles its own keys.
 */
export function keepTabInside(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const surface = e.currentTarget;
  const active = surface.ownerDocument.activeElement;
  if (!active || !surface.contains(active)) return;
  const stops = tabStops(surface);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const next = neighbourStop(surface, active, e.shiftKey);
  if (next) return;
  e.preventDefault();
  (e.shiftKey ? last : first).focus();
}
