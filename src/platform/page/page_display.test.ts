// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pageDisplay } from './page_display';

describe('pageDisplay', () => {
  it('asks the browser once for reduced motion and follows the setting after', () => {
    const query = { matches: false } as MediaQueryList;
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      expect(pageDisplay.prefersReducedMotion()).toBe(false);
      (query as { matches: boolean }).matches = true;
      expect(pageDisplay.prefersReducedMotion()).toBe(true);
      expect(matchMedia.mock.calls).toEqual([['(prefers-reduced-motion: reduce)']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
