// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pageDisplay } from './page_display';

describe('pageDisplay', () => {
  it('asks the browser once for reduced motion and follows the setting after', () => {
    // One object is handed out and changed later, the way a real media query updates its own
    // `matches`.
    const query = { matches: false } as MediaQueryList;
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      expect(pageDisplay.prefersReducedMotion()).toBe(false);
      (query as { matches: boolean }).matches = true;
      expect(pageDisplay.prefersReducedMotion()).toBe(true);
      // The query is kept in a module variable for good, so this count holds only if no earlier
      // test in the file has asked for reduced motion.
      expect(matchMedia.mock.calls).toEqual([['(prefers-reduced-motion: reduce)']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('answers the text size from one watch while charts follow it, and tells them of a change', () => {
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the observer's callback, so that the test can report a resize itself; jsdom lays
          // nothing out.
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const root = document.documentElement;
    try {
      const seen: number[] = [];
      const stopFirst = pageDisplay.observeTextScale((scale) => seen.push(scale));
      // The factor of ten tells the listeners apart: a scale of 2 is recorded as 2 and 20.
      const stopSecond = pageDisplay.observeTextScale((scale) => seen.push(10 * scale));
      // Counted once the watch runs, so that only a style read by `textScale` itself could raise
      // it.
      const reads = styleReads.mock.calls.length;
      expect([pageDisplay.textScale(), pageDisplay.textScale()]).toEqual([1, 1]);
      expect(styleReads.mock.calls.length).toBe(reads);

      root.style.fontSize = '32px';
      resized();
      expect(seen).toEqual([2, 20]);
      expect(pageDisplay.textScale()).toBe(2);

      stopFirst();
      stopSecond();
      // The hidden probe goes only when the last listener has stopped.
      expect(document.body.childElementCount).toBe(0);
    } finally {
      root.style.fontSize = '';
      styleReads.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
