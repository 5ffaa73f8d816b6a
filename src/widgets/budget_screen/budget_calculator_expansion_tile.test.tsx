// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BudgetCalculatorExpansionTile, expansionFrame } from './budget_calculator_expansion_tile';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderTile() {
  const onExpansionChanged = vi.fn();
  render(
    <BudgetCalculatorExpansionTile
      title="Faste udgifter"
      amount="1.500"
      onExpansionChanged={onExpansionChanged}
      openColor={0xfff6f6f6}
    >
      <p>rækkerne</p>
    </BudgetCalculatorExpansionTile>,
  );
  const header = screen.getByRole('button', { name: /^Faste udgifter/ });
  const body = () => screen.getByText('rækkerne', { ignore: false }).closest('[id]') as HTMLElement;
  return { onExpansionChanged, header, body };
}

const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('BudgetCalculatorExpansionTile', () => {
  it('opens fully when tapped while opening, and closes when tapped open', () => {
    const { onExpansionChanged, header, body } = renderTile();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(body().hidden).toBe(true);

    fireEvent.click(header);
    run(300);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    const halfway = parseFloat(body().style.gridTemplateRows);
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(1);

    fireEvent.click(header);
    run(200);
    expect(parseFloat(body().style.gridTemplateRows)).toBeGreaterThan(halfway);
    run(400);
    expect(body().style.gridTemplateRows).toBe('1fr');
    expect(onExpansionChanged.mock.calls).toEqual([[true], [true]]);

    fireEvent.click(header);
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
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
