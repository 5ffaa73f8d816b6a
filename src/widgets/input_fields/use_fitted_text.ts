import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useDisplay } from '../charts/display_context';

/** The width of an element with its margins. */
function outerWidth(el: Element): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().width +
    (parseFloat(style.marginLeft) || 0) +
    (parseFloat(style.marginRight) || 0)
  );
}

/** What the row leaves `child` of its width: its content box less the other children. */
function roomFor(child: HTMLElement): number {
  const row = child.parentElement;
  if (!row) return Infinity;
  const style = getComputedStyle(row);
  let room =
    row.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  for (const other of row.children) if (other !== child) room -= outerWidth(other);
  return room;
}

/** The drawn width of an element's text. */
function textWidth(el: HTMLElement): number {
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function'
    ? range.getBoundingClientRect().width
    : 0;
}

/**
 * How much a large amount's text must shrink to show whole in its row: 1 while it fits, less
 * for a long amount or large text on a narrow screen. `sizer` is the row's child that holds the
 * text, `mirror` a copy of the text at the size shown; `text` is what it shows.
 */
export function useFittedScale(
  sizer: RefObject<HTMLElement | null>,
  mirror: RefObject<HTMLElement | null>,
  text: string,
): number {
  const display = useDisplay();
  const [scale, setScale] = useState(1);
  const shown = useRef(1);
  // Fits on each new text, and again when the row's width or the user's text size changes.
  useLayoutEffect(() => {
    const row = sizer.current?.parentElement;
    const fit = () => {
      const box = sizer.current;
      const copy = mirror.current;
      if (!box || !copy) return;
      const natural = textWidth(copy) / shown.current;
      const room = roomFor(box);
      // A pixel to spare for the caret.
      const next = natural > 0 && room > 0 ? Math.min(1, (room - 2) / natural) : 1;
      if (Math.abs(next - shown.current) < 0.01) return;
      shown.current = next;
      setScale(next);
    };
    fit();
    if (!row) return undefined;
    const stopSize = display.observeSize(row, fit);
    const stopScale = display.observeTextScale(fit);
    return () => {
      stopSize();
      stopScale();
    };
  }, [display, sizer, mirror, text]);
  return scale;
}

/** The font size of a named text style's size variable at `scale`; none at full size. */
export function fittedFontSize(sizeVariable: string, scale: number): string | undefined {
  return scale < 1 ? `calc(var(${sizeVariable}) * 0.0625rem * ${scale.toFixed(3)})` : undefined;
}
