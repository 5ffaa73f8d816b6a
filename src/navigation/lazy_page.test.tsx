// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hej {name}</p>;
}

/** A load that the test finishes (or fails) by hand, counting its calls. */
function manualLoad() {
  const control = {
    calls: 0,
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
    await Page.preload();
    draw(Page);
    expect(screen.getByText('Hej Mette')).toBeTruthy();
    expect(control.calls).toBe(1);
  });

  it('loads again after a failed load', async () => {
    const { control, load } = manualLoad();
    const Page = lazyPage(load);
    const first = Page.preload();
    control.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    control.finish();
    await second;
    draw(Page);
    expect(screen.getByText('Hej Mette')).toBeTruthy();
    expect(control.calls).toBe(2);
  });
});
