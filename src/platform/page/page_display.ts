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
    // Measured the same way each time, and told only of a change: the observer's first report
    // comes after the first frame, and a size told again would draw the screen a second time.
    let last: DisplaySize | undefined;
    const report = () => {
      const { width, height } = element.getBoundingClientRect();
      if (last && last.width === width && last.height === height) return;
      last = { width, height };
      listener(last);
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  },
  fontsReady: async () => {
    await document.fonts.ready;
  },
  textScale: () => textScaleWatch?.scale ?? textScaleFactor(),
  observeTextScale(listener) {
    const watch = (textScaleWatch ??= watchTextScale());
    watch.listeners.add(listener);
    return () => {
      watch.listeners.delete(listener);
      if (watch.listeners.size > 0) return;
      watch.stop();
      if (textScaleWatch === watch) textScaleWatch = undefined;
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

interface TextScaleWatch {
  /** The scale the watch saw last: what `textScale` answers while anyone watches. */
  scale: number;
  listeners: Set<(scale: number) => void>;
  stop(): void;
}

/**
 * One watch of the text size for all the charts that follow it. While it runs, the scale is
 * answered from what it saw last instead of from the page's style, which costs a style pass each
 * time the page has just changed (as in every render that draws a chart).
 */
let textScaleWatch: TextScaleWatch | undefined;

function watchTextScale(): TextScaleWatch {
  // A box one root em wide changes size exactly when the text size does.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.append(probe);
  const observer = new ResizeObserver(() => {
    const scale = textScaleFactor();
    if (scale === watch.scale) return;
    watch.scale = scale;
    for (const listener of [...watch.listeners]) listener(scale);
  });
  const watch: TextScaleWatch = {
    scale: textScaleFactor(),
    listeners: new Set(),
    stop: () => {
      observer.disconnect();
      probe.remove();
    },
  };
  observer.observe(probe);
  return watch;
}
