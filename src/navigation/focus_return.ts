/**
 * Where the keyboard focus goes when routes open and close. A route remembers the element that
 * had the focus last before it opened (a button that blurs itself before opening still counts),
 * and gets it back when it closes. An opened route takes the focus into itself.
 */
let lastFocused: HTMLElement | null = null;

/** Told of every focus inside the app (React's focus events bubble through portals). */
export function noteFocus(target: EventTarget): void {
  if (target instanceof HTMLElement) lastFocused = target;
}

/**
 * Told of every press inside the app: some browsers (iOS's) do not focus a tapped button, and the
 * route it opens must not give the focus back to a text field typed in before (the keyboard would
 * come up).
 */
export function notePress(target: EventTarget): void {
  if (!(target instanceof Element)) return;
  const control = target.closest('button, a[href], input, select, textarea, [tabindex]');
  if (control instanceof HTMLElement) lastFocused = control;
}

/** The element that had the focus last. */
export function lastFocusedElement(): HTMLElement | null {
  return lastFocused;
}

const headings = 'h1, h2, h3';
const controls =
  'input:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a route that has just opened, unless something in it took it already: to
 * its first heading (a screen reader then reads where the user is), else to its first control,
 * else to the route itself.
 */
export function focusInto(container: HTMLElement): void {
  const active = container.ownerDocument.activeElement;
  if (active && container.contains(active)) return;
  const target =
    container.querySelector<HTMLElement>(headings) ??
    container.querySelector<HTMLElement>(controls) ??
    container;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Gives the focus back to `opener` when the closing route took it along (it is then on the
 * document's body) and the opener can still take it.
 */
export function returnFocus(opener: HTMLElement | null | undefined, doc: Document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && active.isConnected) return;
  if (!opener || !opener.isConnected || opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
}
