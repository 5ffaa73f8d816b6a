// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { DisplayContext } from '../charts/display_context';
import { BudgetCalculatorExpansionTile, expansionFrame } from './budget_calculator_expansion_tile';

let display: FakeDisplay;
/** The frame time the display has reached. */
let now = 0;

beforeEach(() => {
  display = new FakeDisplay();
  // Each test gets a new display, so the frame clock starts again at 0 with it.
  now = 0;
  // jsdom lays nothing out: the body is 200 high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderTile() {
  const onExpansionChanged = vi.fn();
  // The test's own display, whose frames `run` runs by hand.
  render(
    <DisplayContext.Provider value={display}>
      <BudgetCalculatorExpansionTile
        title="Faste udgifter"
        amount="1.500"
        onExpansionChanged={onExpansionChanged}
        openColor={0xfff6f6f6}
      >
        <p>rækkerne</p>
      </BudgetCalculatorExpansionTile>
    </DisplayContext.Provider>,
  );
  const header = screen.getByRole('button', { name: /^Faste udgifter/ });
  // The nearest ancestor with an id is the clipping element, not the inner body. It carries both
  // the height set on each frame and the hidden attribute.
  const body = () => screen.getByText('rækkerne').closest<HTMLElement>('[id]')!;
  const shown = () => body().style.height;
  return { onExpansionChanged, header, body, shown };
}

/** Runs the display's frames, one every 16 ms, for `ms` milliseconds. */
const run = (ms: number) =>
  act(() => {
    // Time left over after the last whole frame still counts. A run of 300 draws 18 frames, up to
    // 288, then moves the clock to 300, so the next run draws its first frame at 316.
    const end = now + ms;
    while (now + 16 <= end) {
      now += 16;
      display.runFrame(now);
    }
    now = end;
  });

describe('BudgetCalculatorExpansionTile', () => {
  it('opens fully when tapped while opening, and closes when tapped open', () => {
    const { onExpansionChanged, header, body, shown } = renderTile();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(body().hidden).toBe(true);

    fireEvent.click(header);
    run(300);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    const halfway = parseFloat(shown());
    // Just under half of the 600 ms has been drawn. The easing is steep early on, about 0.8 at the
    // midpoint, so the height is already well past 60 but still short of 200.
    expect(halfway).toBeGreaterThan(60);
    expect(halfway).toBeLessThan(200);

    // The animation has not completed, so this tap runs it forward again instead of reversing it.
    // That is why the callback reports true twice.
    fireEvent.click(header);
    run(200);
    expect(parseFloat(shown())).toBeGreaterThan(halfway);
    run(400);
    // Fully open, the body takes its own height.
    expect(shown()).toBe('');
    expect(onExpansionChanged.mock.calls).toEqual([[true], [true]]);

    fireEvent.click(header);
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    // The state flips as soon as closing starts, before a frame is drawn, while the body is hidden
    // only once the value is back at 0.
    expect(header.getAttribute('aria-expanded')).toBe('false');
    run(700);
    expect(body().hidden).toBe(true);
  });

  it('takes a long press for a tap', () => {
    const { onExpansionChanged, header } = renderTile();
    fireEvent.contextMenu(header);
    expect(onExpansionChanged).toHaveBeenCalledWith(true);
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });

  // The chevron finishes its half turn at 0.9, so the last two rows both give 0.5; at 0.5 it is
  // 0.5 * 0.5 / 0.9 = 0.2778. The colour moves linearly: 255 - 9 * 0.5 = 250.5, rounded to 251.
  it.each([
    [0, 0, 'rgba(255, 255, 255, 1)', 0],
    [0.5, 0.802, 'rgba(251, 251, 251, 1)', 0.2778],
    [0.9, 0.994, 'rgba(247, 247, 247, 1)', 0.5],
    [1, 1, 'rgba(246, 246, 246, 1)', 0.5],
  ])('at %d reveals %d in colour %s, turned %d', (value, size, color, turns) => {
    const frame = expansionFrame(value, 0xfff6f6f6);
    expect(frame.size).toBeCloseTo(size, 2);
    expect(frame.color).toBe(color);
    expect(frame.turns).toBeCloseTo(turns, 3);
  });
});
