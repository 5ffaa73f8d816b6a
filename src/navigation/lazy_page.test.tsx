// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage, preloadInTurn } from './lazy_page';

// Checks that a lazy page shares one load between preloading and drawing and can load again after
// a failure, and that several pages preload one after the other. Each load is a promise that the
// test settles by hand while a counter records the calls, so the order of events is the test's own
// choice. The drawing tests put the page in a suspense boundary whose fallback text shows that it
// is waiting.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hej {name}</p>;
}

/** A load that the test finishes (or fails) by hand, counting its calls. */
function manualLoad() {
  const control = {
    calls: 0,
    // These do nothing until `load` runs; each call then puts its own resolve and reject here, so
    // they settle the latest load.
    finish: () => {},
    fail: (_error: Error) => {},
  };
  const load = () => {
    control.calls++;
    return new Promise<typeof Greeting>((resolve, reject) => {
      control.finish = () => resolve(Greeting);
      control.fail = reject;
    });
  };
  return { control, load };
}

function draw(Page: (props: { name: string }) => React.ReactNode) {
  return render(
    <Suspense fallback={<p>Vent</p>}>
      <Page name="Mette" />
    </Suspense>,
  );
}

describe('lazyPage', () => {
  it('waits in the suspense boundary while its code loads, then draws the page', async () => {
    const { control, load } = manualLoad();
    const Page = lazyPage(load);
    draw(Page);
    expect(screen.getByText('Vent')).toBeTruthy();
    await act(async () => control.finish());
    expect(await screen.findByText('Hej Mette')).toBeTruthy();
    expect(control.calls).toBe(1);
  });

  it('draws at once after a preload, loading the code only once', async () => {
    const { control, load } = manualLoad();
    const Page = lazyPage(load);
    const preloaded = Page.preload();
    control.finish();
    await preloaded;
    // The first promise is kept after it resolves, so this call gets it back and the count stays
    // at 1.
    await Page.preload();
    draw(Page);
    // A synchronous query: it passes because the page picks the loaded component on its first
    // render and does not suspend.
    expect(screen.getByText('Hej Mette')).toBeTruthy();
    expect(control.calls).toBe(1);
  });

  it('loads again after a failed load', async () => {
    const { control, load } = manualLoad();
    const Page = lazyPage(load);
    const first = Page.preload();
    control.fail(new Error('offline'));
    // The kept promise is cleared before this rejection arrives, so the next preload starts a
    // fresh load.
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    control.finish();
    await second;
    draw(Page);
    expect(screen.getByText('Hej Mette')).toBeTruthy();
    expect(control.calls).toBe(2);
  });
});

describe('preloadInTurn', () => {
  /** Turns that the test lets pass one at a time. */
  function manualTurns() {
    const waiting: (() => void)[] = [];
    const turn = () => new Promise<void>((resolve) => waiting.push(resolve));
    // Lets what is under way settle (a finished load asks for its next turn), passes one turn
    // and lets the load it started begin.
    // eslint-disable-next-line no-restricted-globals -- the runtime's next task, not the app's time
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const pass = async () => {
      await settle();
      // Releases the oldest waiting turn, or nothing when none waits.
      waiting.shift()?.();
      await settle();
    };
    return { turn, pass };
  }

  it('loads one page per turn, going on past a page that fails', async () => {
    const loads = [manualLoad(), manualLoad(), manualLoad()];
    const pages = loads.map(({ load }) => lazyPage(load));
    const { turn, pass } = manualTurns();
    const done = preloadInTurn(pages, turn, () => false);

    // A turn is awaited before the first page too, so no load has begun yet.
    expect(loads.map(({ control }) => control.calls)).toEqual([0, 0, 0]);
    await pass();
    expect(loads.map(({ control }) => control.calls)).toEqual([1, 0, 0]);
    loads[0]!.control.fail(new Error('offline'));
    await pass();
    expect(loads.map(({ control }) => control.calls)).toEqual([1, 1, 0]);
    loads[1]!.control.finish();
    await pass();
    expect(loads.map(({ control }) => control.calls)).toEqual([1, 1, 1]);
    loads[2]!.control.finish();
    await done;
    // The failed page loads again when it is opened.
    void pages[0]!.preload();
    expect(loads[0]!.control.calls).toBe(2);
  });

  it('loads nothing more once stopped', async () => {
    const loads = [manualLoad(), manualLoad()];
    const pages = loads.map(({ load }) => lazyPage(load));
    const { turn, pass } = manualTurns();
    let stopped = false;
    const done = preloadInTurn(pages, turn, () => stopped);

    await pass();
    loads[0]!.control.finish();
    // `stopped` is asked after a turn resolves: the next pass still releases the second turn, but
    // the loop returns before that page's load.
    stopped = true;
    await pass();
    await done;
    expect(loads.map(({ control }) => control.calls)).toEqual([1, 0]);
  });
});
