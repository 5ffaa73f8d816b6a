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

/** A moment the page drew what was waited for, from the start of the navigation. */
export interface Drawn {
  drawnMs: number;
  readyMs: number;
}

export interface ScrollResult {
  frames: number;
  /** Gaps between two frames longer than 50 ms. */
  longFrames: number;
  longestFrameMs: number;
  /** The long gaps: after which frame, and how long. */
  longGaps: { frame: number; ms: number }[];
  /** Long animation frames the browser itself reported (over 50 ms), where it can. */
  longAnimationFrames: number | undefined;
  /** Row elements (expense rows and month headings) in the list at the fullest moment. */
  mostMounted: number;
  /** The last month heading in the list at the end: the oldest month. */
  lastHeading: string;
  durationMs: number;
}

interface BenchProbes {
  /** When the latest click began. */
  lastClickMs: number;
  /** When the first frame after the latest click began. */
  frameAfterClickMs: number;
  /**
   * When the latest key went down, and how many keys so far; a letter typed without a key of its
   * own (ø on a keyboard without it) counts from its text's arrival.
   */
  lastKeyMs: number;
  keys: number;
  keyDown: boolean;
  /** When the latest downloaded file's content was handed to the browser, and its size. */
  lastFile: { atMs: number; bytes: number } | undefined;
  armed: Promise<Drawn> | undefined;
  untilDrawn(check: () => boolean): Promise<Drawn>;
}

declare global {
  interface Window {
    __bench: BenchProbes;
  }
}

/** Records the clicks and downloaded files of the page, and waits for something to be drawn. */
export function installBenchProbes(): void {
  const probes: BenchProbes = {
    lastClickMs: NaN,
    frameAfterClickMs: NaN,
    lastKeyMs: NaN,
    keys: 0,
    keyDown: false,
    lastFile: undefined,
    armed: undefined,
    untilDrawn(check) {
      return new Promise((resolve) => {
        const frame = () => {
          if (!check()) {
            requestAnimationFrame(frame);
            return;
          }
          const drawnMs = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ drawnMs, readyMs: performance.now() });
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  window.__bench = probes;
  document.addEventListener(
    'click',
    (event) => {
      // Only the user's own taps: a download's link is clicked by the page itself.
      if (!event.isTrusted) return;
      probes.lastClickMs = event.timeStamp;
      probes.frameAfterClickMs = NaN;
      requestAnimationFrame(() => {
        probes.frameAfterClickMs = performance.now();
      });
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      probes.lastKeyMs = event.timeStamp;
      probes.keys++;
      probes.keyDown = true;
    },
    true,
  );
  document.addEventListener(
    'beforeinput',
    (event) => {
      if (!event.isTrusted) return;
      if (!probes.keyDown) {
        probes.lastKeyMs = event.timeStamp;
        probes.keys++;
      }
      probes.keyDown = false;
    },
    true,
  );
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    if (object instanceof Blob) probes.lastFile = { atMs: performance.now(), bytes: object.size };
    return createObjectURL(object);
  };
}

/** The text under "Brugt" in the middle of the home screen's ring: the month's spending. */
export function spentText(): string {
  const label = [
    ...document.querySelectorAll('section[aria-label="Overblik over måneden"] span'),
  ].find((span) => span.textContent === 'Brugt');
  return label?.nextElementSibling?.textContent ?? '';
}

/** Starts waiting for the spending under the ring to differ from `before`. */
export function armSpentChange(before: string): void {
  window.__bench.armed = window.__bench.untilDrawn(() => {
    const label = [
      ...document.querySelectorAll('section[aria-label="Overblik over måneden"] span'),
    ].find((span) => span.textContent === 'Brugt');
    const now = label?.nextElementSibling?.textContent ?? '';
    return now !== '' && now !== before;
  });
}

/** A text on the floor page that one of its buttons changes: the element of id `id`. */
export function floorText(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

/** Starts waiting for the floor page's text of id `id` to differ from `before`. */
export function armFloorTextChange({ id, before }: { id: string; before: string }): void {
  window.__bench.armed = window.__bench.untilDrawn(
    () => (document.getElementById(id)?.textContent ?? before) !== before,
  );
}

/** Starts waiting for the first expense rows of the expenses screen. */
export function armExpenseRows(): void {
  window.__bench.armed = window.__bench.untilDrawn(
    () => document.querySelectorAll('section[aria-label="Udgifter pr. måned"] button').length > 0,
  );
}

/**
 * Scrolls the expenses screen's list from the newest month to the oldest, `step` pixels a frame,
 * and watches every frame: the gaps between frames and the row elements mounted.
 */
export async function scrollExpenses(step: number): Promise<ScrollResult> {
  const region = document.querySelector('section[aria-label="Udgifter pr. måned"]');
  if (!region) throw new Error('No expenses list');
  const scroller =
    region.querySelector<HTMLElement>('[data-virtuoso-scroller]') ??
    [...region.querySelectorAll<HTMLElement>('*')].find((el) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
  if (!scroller) throw new Error('No scrolling element in the expenses list');

  let longAnimationFrames: number | undefined;
  let observer: PerformanceObserver | undefined;
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    longAnimationFrames = 0;
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration > 50) longAnimationFrames = (longAnimationFrames ?? 0) + 1;
      }
    });
    observer.observe({ type: 'long-animation-frame' });
  }

  const mounted = () =>
    region.querySelectorAll('button').length + region.querySelectorAll('h2').length;
  const started = performance.now();
  let previous = started;
  let frames = 0;
  let longFrames = 0;
  let longestFrameMs = 0;
  const longGaps: { frame: number; ms: number }[] = [];
  let mostMounted = mounted();
  let stillAtEnd = 0;
  await new Promise<void>((resolve) => {
    const frame = (time: number) => {
      const gap = time - previous;
      previous = time;
      frames++;
      if (gap > 50) {
        longFrames++;
        longGaps.push({ frame: frames, ms: Math.round(gap) });
      }
      longestFrameMs = Math.max(longestFrameMs, gap);
      mostMounted = Math.max(mostMounted, mounted());
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // The list measures rows as they come, so its end is the end only once it stays put.
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      if (stillAtEnd >= 10 || frames > 20_000) {
        resolve();
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((time) => {
      previous = time;
      requestAnimationFrame(frame);
    });
  });
  observer?.disconnect();
  const headings = region.querySelectorAll('h2');
  return {
    frames,
    longFrames,
    longestFrameMs,
    longGaps,
    longAnimationFrames,
    mostMounted,
    lastHeading: headings[headings.length - 1]?.textContent ?? '',
    durationMs: performance.now() - started,
  };
}

/** The line above a search's results ("12 udgifter · 3.208 kr."), or the line for no match. */
export function searchSummary(): string {
  const screen = document.querySelector('[data-route="/expenses"]');
  const lines = [...(screen?.querySelectorAll('p') ?? [])].map((p) => p.textContent ?? '');
  return (
    lines.find((line) => /^\d+ udgifte?r? · /.test(line)) ??
    lines.find((line) => line.startsWith('Ingen udgifter passer')) ??
    ''
  );
}

/**
 * Starts waiting for the first frame after the next key that shows `expected` above the search's
 * results (the line of the narrowed list, which is drawn with it).
 */
export function armSearchSummary(expected: string): void {
  const keysBefore = window.__bench.keys;
  window.__bench.armed = window.__bench.untilDrawn(() => {
    if (window.__bench.keys === keysBefore) return false;
    const screen = document.querySelector('[data-route="/expenses"]');
    const lines = [...(screen?.querySelectorAll('p') ?? [])].map((p) => p.textContent ?? '');
    return lines.includes(expected);
  });
}

/**
 * Starts waiting for the year overview drawn: its year, its total, the months' bars and the
 * categories with the ring drawn at its size.
 */
export function armYearOverview(year: string): void {
  window.__bench.armed = window.__bench.untilDrawn(() => {
    const screen = document.querySelector('[data-route="/year_overview"]');
    if (!screen || screen.querySelector('h2')?.textContent !== year) return false;
    const ring = screen.querySelector('canvas');
    if (!(ring instanceof HTMLCanvasElement) || ring.width === 0) return false;
    const summary = screen.querySelector('section');
    return (
      (summary?.textContent ?? '').includes('kr.') &&
      screen.querySelectorAll('li button').length > 0 &&
      screen.querySelectorAll('ol li').length === 12
    );
  });
}

/** Starts waiting for the first frame after the next key that shows `expected` on the floor page. */
export function armFloorEcho(expected: string): void {
  const keysBefore = window.__bench.keys;
  window.__bench.armed = window.__bench.untilDrawn(
    () =>
      window.__bench.keys !== keysBefore &&
      document.getElementById('echo')?.textContent === expected,
  );
}
