import type { Display, DisplaySize } from '../display';
import { textScaleFactor } from '../text_scale';

/**
 * The page's screen, frames and text size. The browser and the phones' web views draw the app in a
 * page alike, so they share it.
 */
export const pageDisplay = {
  devicePixelRatio: () => window.devicePixelRatio || 1,
  requestFrame: (callback) => window.requestAnimationFrame(callback),
  cancelFrame: (handle) => window.cancelAnimationFrame(handle),
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  observeSize(element, listener) {
    const report = (size: DisplaySize) => listener(size);
    const rect = element.getBoundingClientRect();
    report({ width: rect.width, height: rect.height });
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        report({ width: entry.contentRect.width, height: entry.contentRect.height });
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
  fontsReady: async () => {
    await document.fonts.ready;
  },
  textScale: () => textScaleFactor(),
  observeTextScale(listener) {
    // A box one root em wide changes size exactly when the text size does.
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
    document.body.append(probe);
    let last = textScaleFactor();
    const observer = new ResizeObserver(() => {
      const scale = textScaleFactor();
      if (scale === last) return;
      last = scale;
      listener(scale);
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
  prefersReducedMotion: () => reducedMotionQuery().matches,
} satisfies Display;

let reducedMotion: MediaQueryList | undefined;

/**
 * One query, made on first use: its answer follows the setting, and making one costs far more
 * than reading it.
 */
function reducedMotionQuery(): MediaQueryList {
  reducedMotion ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion;
}
