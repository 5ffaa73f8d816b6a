import { neighbourStop } from './tab_stops';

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
  const heading = container.querySelector<HTMLElement>(headings);
  const control = heading ? null : container.querySelector<HTMLElement>(controls);
  const target = heading ?? control ?? container;
  // A heading or the route itself takes the focus without becoming a Tab stop; a control stays one.
  if (!control && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Where the focus goes back to when a route closes: its opener, else a neighbour of it. */
export interface FocusOrigin {
  readonly opener: HTMLElement | null;
  /** The Tab stops after and before the opener, for when the route removed the opener. */
  readonly next?: HTMLElement;
  readonly previous?: HTMLElement;
  /** The route the opener was on. */
  readonly page?: HTMLElement;
}

/** The origin of a route opened now, from the element that had the focus last. */
export function focusOrigin(opener: HTMLElement | null): FocusOrigin {
  const page = opener?.closest<HTMLElement>('[data-route]') ?? undefined;
  if (!opener || !page) return { opener };
  return {
    opener,
    next: neighbourStop(page, opener),
    previous: neighbourStop(page, opener, true),
    page,
  };
}

function canTakeFocus(el: HTMLElement | null | undefined): el is HTMLElement {
  return Boolean(el?.isConnected && !el.closest('[inert]'));
}

/**
 * Gives the focus back to the opener when the closing route took it along (it is then on the
 * document's body): to the opener itself, else (a deleted row) to the control after or before it,
 * else into the opener's page.
 */
export function returnFocus(origin: FocusOrigin | undefined, doc: Document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && active.isConnected) return;
  if (!origin) return;
  const target = [origin.opener, origin.next, origin.previous].find(canTakeFocus);
  if (target) target.focus({ preventScroll: true });
  else if (origin.opener && canTakeFocus(origin.page)) focusInto(origin.page);
}
