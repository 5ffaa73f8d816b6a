/**
 * How far the user has enlarged text, from the root font size the system or browser sets: 1 at
 * the default 16 px, 2 at double size.
 */
export function textScaleFactor(): number {
  const root = globalThis.document?.documentElement;
  if (!root) return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
