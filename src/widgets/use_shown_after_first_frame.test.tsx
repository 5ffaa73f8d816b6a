// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../platform/testing/fake_display';
import { DisplayContext } from './charts/display_context';
import { IconWarmUp } from './icon_warm_up';
import { useShownAfterFirstFrame } from './use_shown_after_first_frame';

afterEach(cleanup);

function Later() {
  return <p>{useShownAfterFirstFrame() ? 'vist' : 'venter'}</p>;
}

/**
 * The hook takes its display from this context, so its frames run only when a test calls
 * `runFrame`.
 */
function show(display: FakeDisplay, children = <Later />) {
  return render(<DisplayContext.Provider value={display}>{children}</DisplayContext.Provider>);
}

describe('useShownAfterFirstFrame', () => {
  it('holds back through the first frame, shows in the one after it, and then stays shown', () => {
    const display = new FakeDisplay();
    show(display);
    expect(screen.getByRole('paragraph').textContent).toBe('venter');
    // This frame runs the outer callback, which only asks for a second frame; the state changes in
    // that one, so the text is still "venter" here.
    act(() => display.runFrame(16));
    expect(screen.getByRole('paragraph').textContent).toBe('venter');
    act(() => display.runFrame(33));
    expect(screen.getByRole('paragraph').textContent).toBe('vist');
    // Once `shown` is true the effect returns early, so it leaves no further request behind.
    expect(display.pendingFrames).toBe(0);
  });

  it('asks for no frame after it has gone', () => {
    const display = new FakeDisplay();
    // Mounting has already asked for a frame; the effect's cleanup must cancel it, or one would
    // still be pending.
    show(display).unmount();
    expect(display.pendingFrames).toBe(0);
  });
});

describe('IconWarmUp', () => {
  it('lays out each icon once the first frame is drawn, hidden from screen readers', () => {
    const display = new FakeDisplay();
    const { container } = show(display, <IconWarmUp icons={['a.svg', 'b.svg']} />);
    expect(container.querySelectorAll('[data-icon]')).toHaveLength(0);
    // The icons take the same two frames as the hook: the first alone would not bring them.
    act(() => display.runFrame(16));
    act(() => display.runFrame(33));
    const icons = [...container.querySelectorAll('[data-icon]')];
    expect(icons.map((icon) => icon.getAttribute('data-icon'))).toEqual(['a.svg', 'b.svg']);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});
