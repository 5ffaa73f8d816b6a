import type { KeyboardInfo } from '../keyboard_info';

/**
 * Finds the on-screen keyboard from the visual viewport: what the layout viewport has below the
 * visible area is the keyboard (phones shrink the visual viewport, not the layout, when it opens).
 */
export function createVisualViewportKeyboard(win: Window = window): KeyboardInfo {
  const inset = () => {
    const vv = win.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
  };
  const keyboard = {
    bottomInset: inset,
    onChange: (listener: (inset: number) => void) => {
      const vv = win.visualViewport;
      if (!vv) return () => {};
      let last = inset();
      const handler = () => {
        const now = inset();
        if (now === last) return;
        last = now;
        listener(now);
      };
      vv.addEventListener('resize', handler);
      vv.addEventListener('scroll', handler);
      return () => {
        vv.removeEventListener('resize', handler);
        vv.removeEventListener('scroll', handler);
      };
    },
  } satisfies KeyboardInfo;
  return keyboard;
}
