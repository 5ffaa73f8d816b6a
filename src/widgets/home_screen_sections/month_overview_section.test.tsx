// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Expense } from '../../model/expense';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { DisplayContext } from '../charts/display_context';
import { MonthOverviewSection } from './month_overview_section';

// Unmounts what each test rendered; leftovers would make the single-element queries by role find
// several matches.
afterEach(cleanup);

/** Months newest first from July 2024 back; the oldest over its disposable amount, far larger. */
function sevenMonths(): BudgetMonth[] {
  // Index 0 is July 2024 and index 6 January 2024, with ids falling from 7 to 1. Seven months are
  // one more than a page holds, so January lands alone on the older page and gives it its own
  // scale and legend.
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(2024, 6 - i, 1);
    const oldest = i === 6;
    return new BudgetMonth(date, {
      id: 7 - i,
      availability: oldest ? 10000 : 3000,
      expenses: [new Expense({ amount: oldest ? 12000 : 2000, date, isLuxury: false })],
    });
  });
}

function show(months: BudgetMonth[]) {
  // A width of 350 less the section's inset of 20 on both sides leaves the 310 the tests calculate
  // with.
  const display = new FakeDisplay({ width: 350, height: 800 });
  const view = render(
    <DisplayContext.Provider value={display}>
      <MonthOverviewSection months={months} />
    </DisplayContext.Provider>,
  );
  // Matches part of the class name, because CSS modules may add to the name written in the
  // stylesheet.
  const pager = view.container.querySelector<HTMLElement>('[class*="pager"]');
  if (!pager) throw new Error('no pager');
  let scrollLeft = 0;
  // Backs the scroll position with a plain variable, so tests can set it and read what the
  // component writes. It is installed after the first render, so a position set while mounting is
  // not recorded, and scrolledTo starts at 0.
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => scrollLeft,
    set: (value: number) => (scrollLeft = value),
  });
  // Passes the same display again, so the months are what changes between the renders.
  const rerender = (next: BudgetMonth[]) =>
    view.rerender(
      <DisplayContext.Provider value={display}>
        <MonthOverviewSection months={next} />
      </DisplayContext.Provider>,
    );
  return { ...view, pager, rerender, scrolledTo: () => scrollLeft };
}

const texts = (elements: HTMLElement[]) => elements.map((element) => element.textContent);
const axis = (container: HTMLElement) =>
  texts([...container.querySelectorAll<HTMLElement>('[class*="axis"] li')]);
/**
 * Finding the list by role throws unless exactly one is exposed, so this also checks that a single
 * page's month labels are accessible.
 */
const monthLabels = () => texts(within(screen.getByRole('list')).getAllByRole('listitem'));
/**
 * List items are left out because month labels could match the class too, and elements with empty
 * text are dropped.
 */
const legend = (container: HTMLElement) =>
  texts([...container.querySelectorAll<HTMLElement>('[class*="label"]:not(li)')]).filter(Boolean);

describe('MonthOverviewSection', () => {
  it('shows the newest page first, with its axis, month labels and legend', () => {
    const { container, pager } = show(sevenMonths());
    expect(screen.getByRole('heading').textContent).toBe('Månedsoversigt');
    expect(pager.children).toHaveLength(2);
    expect(monthLabels()).toEqual(['Feb2024', 'Mar', 'Apr', 'Maj', 'Jun', 'Jul']);
    // The largest amount on this page is 3000 and the axis ends at 4500; January's 12000 on the
    // other page must not stretch it.
    expect(axis(container)).toEqual(['4,5K', '3K', '1,5K', '0']);
    expect(legend(container)).toEqual(['Til rådighed', 'Forbrug']);
  });

  it('describes the older page once it is swiped into view', () => {
    const { container, pager } = show(sevenMonths());
    // 310 wide chart: pages of 0.85 × 310.
    pager.scrollLeft = 0;
    // Setting the replaced property fires no event, so the scroll is announced by hand. Position 0
    // is the older page, as the newest lies furthest right.
    fireEvent.scroll(pager);
    // The data begins in January 2024, yet the page is filled up to six labels with the months
    // before it.
    expect(monthLabels()).toEqual(['Aug2023', 'Sep', 'Okt', 'Nov', 'Dec', 'Jan2024']);
    expect(axis(container)).toEqual(['18K', '12K', '6K', '0']);
    expect(legend(container)).toEqual(['Til rådighed', 'Forbrug', 'Overskredet']);
  });

  it('returns to the newest page when the months are read again', () => {
    const { pager, rerender, scrolledTo } = show(sevenMonths());
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    // A second call builds a new array of new months with equal content, which is how a fresh read
    // looks to the component.
    act(() => rerender(sevenMonths()));
    expect(monthLabels()).toEqual(['Feb2024', 'Mar', 'Apr', 'Maj', 'Jun', 'Jul']);
    // The newest page starts one page width in, at 263.5.
    expect(scrolledTo()).toBeCloseTo(0.85 * 310);
  });

  it('shows an axis of 1200 and no legend for months without amounts or expenses', () => {
    const { container } = show([new BudgetMonth(new Date(2024, 6, 1))]);
    expect(axis(container)).toEqual(['1,2K', '800', '400', '0']);
    expect(legend(container)).toEqual([]);
  });
});
