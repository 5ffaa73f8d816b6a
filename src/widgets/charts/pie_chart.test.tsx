// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { DisplayContext } from './display_context';
import { PieChart } from './pie_chart';
import { PieChartEntry } from './pie_chart_entry';

// Unmounts the ring, so that the next test finds only one image named "Ring".
afterEach(cleanup);

function showRing(display: FakeDisplay, entries = [new PieChartEntry(100, 0xff343693)]) {
  // jsdom has no canvas; the drawing is seen in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The label gives the canvas its `img` role, by which `side` finds it.
  const props = { maxDiameter: 217, maxRingWidth: 17, backgroundColor: 0x1a343693, label: 'Ring' };
  const view = render(
    <DisplayContext.Provider value={display}>
      <PieChart {...props} entries={entries} />
    </DisplayContext.Provider>,
  );
  // Reads the width of the square around the canvas anew at each call, so it follows later
  // changes.
  const side = () => screen.getByRole('img', { name: 'Ring' }).parentElement!.style.width;
  // Keeps the display and the other props as they are, so only the new list can start a change.
  const rerender = (next: PieChartEntry[]) =>
    view.rerender(
      <DisplayContext.Provider value={display}>
        <PieChart {...props} entries={next} />
      </DisplayContext.Provider>,
    );
  return { side, rerender };
}

describe('PieChart', () => {
  it('grows with the text size so that its centre fits, up to the width it has', () => {
    const display = new FakeDisplay({ width: 350, height: 600 });
    const { side } = showRing(display);
    expect(side()).toBe('217px');
    act(() => display.setTextScale(1.5));
    // 217 * 1.5 = 325.5 still fits in 350; at twice the text size 434 would not, so the ring stops
    // at 350.
    expect(side()).toBe('325.5px');
    act(() => display.setTextScale(2));
    expect(side()).toBe('350px');
  });

  it('asks for no frames without motion, neither at first nor for new slices', () => {
    const display = new FakeDisplay();
    // Has to be set before rendering, as the ring asks for the motion preference when it creates
    // its animation.
    display.reducedMotion = true;
    const { rerender } = showRing(display);
    expect(display.pendingFrames).toBe(0);
    // The ring compares lists by identity, so a new array is what makes it take over the slices
    // and wake its frame loop.
    rerender([new PieChartEntry(50, 0xffa6133f)]);
    // One frame paints the new slices whole, and no further frame follows.
    expect(display.pendingFrames).toBe(1);
    act(() => display.runFrame(16));
    expect(display.pendingFrames).toBe(0);
  });

  it('animates with motion', () => {
    const display = new FakeDisplay();
    showRing(display);
    // The first paint happens directly in the effect; the pending frame belongs to the animation
    // that starts with it.
    expect(display.pendingFrames).toBe(1);
  });
});
