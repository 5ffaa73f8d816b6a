// Functions that run inside the app's page (handed over as their source text, so each stands on
// its own: no imports, no outer names). They find the screens by their roles and accessible names,
// as a screen reader would.

/** What the home probe records, in milliseconds from the start of the navigation. */
export interface HomeReady {
  /** The frame in which the month title, the ring and the recent expenses were all there. */
  drawnMs: number;
  /** The first task after that frame: when a tap would be answered. */
  readyMs: number;
}

declare global {
  interface Window {
    __homeReady?: HomeReady;
  }
}

/**
 * Watches every frame from the first one for the home screen: the month title in the title bar,
 * the ring of the month overview drawn at its size, and the rows of "Seneste udgifter".
 */
export function installHomeProbe(): void {
  const ready = (): boolean => {
    const title = document.querySelector('header h1');
    if (!title || !/^\p{Lu}\p{Ll}+ \d{4}$/u.test(title.textContent ?? '')) return false;
    const ring = document.querySelector('section[aria-label="Overblik over måneden"] canvas');
    if (!(ring instanceof HTMLCanvasElement) || ring.width === 0) return false;
    const heading = [...document.querySelectorAll('section h2')].find(
      (h) => h.textContent === 'Seneste udgifter',
    );
    const recent = heading?.closest('section');
    return recent !== null && recent !== undefined && recent.querySelectorAll('li').length > 0;
  };
  const frame = () => {
    if (!ready()) {
      requestAnimationFrame(frame);
      return;
    }
    const drawnMs = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__homeReady = { drawnMs, readyMs: performance.now() };
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
}
