/*
 * Answers questions about the display from the browser window and the DOM, with sizes in CSS
 * pixels.
 */
import type { Display, DisplaySize } from '../display';

export const webDisplay = {
  devicePixelRatio: () => window.devicePixelRatio || 1,
  requestFrame: (callback) => window.requestAnimationFrame(callback),
  cancelFrame: (handle) => window.cancelAnimationFrame(handle),
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  // The listener is called once before this returns, then from the observer, whose first delivery
  // can repeat the same size. It stops only when the returned function is called.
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
} satisfies Display;
