// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../../model/budget_month';
import { Expense } from '../../../model/expense';
import { FakeDisplay } from '../../../platform/testing/fake_display';
import { DisplayContext } from '../display_context';
import { BarChart } from './bar_chart';

afterEach(cleanup);

/** Thirty months newest first, each with a disposable amount and some spending: five pages. */
function thirtyMonths(): BudgetMonth[] {
  // `Date` carries negative month numbers into earlier years, so the list runs from July 2024 back
  // to February 2022. Spending rises by 50 for each month back, which gives each month a figure of
  // its own: 1000 in July 2024, 1250 in February.
  return Array.from({ length: 30 }, (_, i) => {
    const date = new Date(2024, 6 - i, 1);
    return new BudgetMonth(date, {
      id: 30 - i,
      availability: 3000,
      expenses: [new Expense({ amount: 1000 + 50 * i, date, isLuxury: false })],
    });
  });
}

/**
 * Renders the chart 300 wide, which makes a page 0.85 * 300 = 255 wide, and returns readers that
 * query the DOM afresh on each call.
 */
function show(display = new FakeDisplay()) {
  const view = render(
    <DisplayContext.Provider value={display}>
      <BarChart width={300} height={200} months={thirtyMonths()} />
    </DisplayContext.Provider>,
  );
  const pager = view.container.querySelector<HTMLElement>('[class*="pager"]')!;
  // jsdom does no layout, so a plain variable stands behind `scrollLeft`. It is installed after
  // the first render and starts at 0 although the chart is on its newest page; a test sets the
  // position and then fires the scroll event itself.
  let scrollLeft = 0;
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => scrollLeft,
    set: (value: number) => (scrollLeft = value),
  });
  // A page far from the one in view is an empty box, so having a child element means that its bars
  // are drawn.
  const pages = () => [...pager.children].map((page) => page.childElementCount > 0);
  /** The growth delay of each spending bar of a page, as its style gives it. */
  const delays = (index: number) =>
    [...pager.children[index]!.querySelectorAll<HTMLElement>('[class*="animated"]')].map(
      (bar) => bar.style.animationDelay,
    );
  // The month and the year sit in two spans of one item, and their text runs together as
  // 'Feb2024'.
  const labels = () =>
    [...view.container.querySelectorAll('ol > li')].map((label) => label.textContent);
  return { pager, pages, delays, labels };
}

describe('BarChart', () => {
  it('writes the years of the page in view under its month labels', () => {
    const { pager, labels } = show();
    // The year stands under the page's first month and again where a new year begins, as under
    // January on the page before.
    expect(labels()).toEqual(['Feb2024', 'Mar', 'Apr', 'Maj', 'Jun', 'Jul']);
    pager.scrollLeft = 3 * 0.85 * 300;
    fireEvent.scroll(pager);
    expect(labels()).toEqual(['Aug2023', 'Sep', 'Okt', 'Nov', 'Dec', 'Jan2024']);
  });

  it('draws the bars of the page in view and its neighbours, and the others once near', () => {
    // The clock is fixed before rendering because the chart notes its start time during its first
    // render.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { pager, pages, delays } = show();
    expect(pages()).toEqual([false, false, false, true, true]);
    expect(delays(4).every((delay) => delay === '')).toBe(true);

    // Swiped one page back, 700 ms later: the page before it joins the growth 700 ms on.
    now.mockReturnValue(1700);
    pager.scrollLeft = 3 * 0.85 * 300;
    fireEvent.scroll(pager);
    expect(pages()).toEqual([false, false, true, true, true]);
    // The page drawn at 1700 belongs to a growth begun at 1000. A negative delay of 700 ms makes
    // its bars start that far into the animation, level with the others.
    expect(new Set(delays(2))).toEqual(new Set(['-700ms']));
    // Page 3 was drawn from the start and stays mounted, so its bars must not be given a delay
    // that would restart or shift their growth.
    expect(delays(3).every((delay) => delay === '')).toBe(true);
  });

  it('reads the figures of the page in view', () => {
    const { pager, text } = { ...show(), text: () => document.querySelector('p')?.textContent };
    expect(text()).toBe(
      'Februar 2024: brugt 1.250 kr. af 3.000 kr. Marts 2024: brugt 1.200 kr. af 3.000 kr. ' +
        'April 2024: brugt 1.150 kr. af 3.000 kr. Maj 2024: brugt 1.100 kr. af 3.000 kr. ' +
        'Juni 2024: brugt 1.050 kr. af 3.000 kr. Juli 2024: brugt 1.000 kr. af 3.000 kr.',
    );
    pager.scrollLeft = 3 * 0.85 * 300;
    fireEvent.scroll(pager);
    expect(text()).toMatch(/^August 2023: brugt 1.550 kr\. af 3\.000 kr\. .* Januar 2024: /);
  });

  it('draws the bars at their height at once without motion', () => {
    const display = new FakeDisplay();
    // Set before rendering, so that the bars are without motion from their first frame.
    display.reducedMotion = true;
    const { pager } = show(display);
    // Makes sure that bars were drawn at all; without it the next check would also pass on an
    // empty chart.
    expect(pager.querySelectorAll('[class*="fill"]').length).toBeGreaterThan(0);
    expect(pager.querySelectorAll('[class*="animated"]')).toHaveLength(0);
  });

  it('moves the pager to the newest page for new months only when it is elsewhere', () => {
    const chart = (months: BudgetMonth[]) => (
      <DisplayContext.Provider value={new FakeDisplay()}>
        <BarChart width={300} height={200} months={months} />
      </DisplayContext.Provider>
    );
    // Page 4 is the last of the five, at 4 * 255 = 1020.
    const newest = 4 * 0.85 * 300;
    const moves: number[] = [];
    let scrollLeft = 0;
    const property = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollLeft');
    // The chart sets its position while mounting, before a test can reach the element, so the
    // property is replaced on the prototype. The setter logs each write, which lets the test count
    // moves and not just see where the pager ended.
    Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
      configurable: true,
      get: () => scrollLeft,
      set: (value: number) => {
        moves.push(value);
        scrollLeft = value;
      },
    });
    try {
      const view = render(chart(thirtyMonths()));
      expect(moves).toEqual([newest]);
      // A re-read brings new month records; the pager already shows the newest page.
      view.rerender(chart(thirtyMonths()));
      expect(moves).toEqual([newest]);

      const pager = view.container.querySelector<HTMLElement>('[class*="pager"]')!;
      // Changes the variable directly, as a user's swipe would, so that nothing is logged in
      // `moves`. The scroll event then tells the chart that it is on page 1, and the next month
      // list has to bring it back.
      scrollLeft = 0.85 * 300;
      fireEvent.scroll(pager);
      view.rerender(chart(thirtyMonths()));
      expect(moves).toEqual([newest, newest]);
    } finally {
      if (property) Object.defineProperty(HTMLElement.prototype, 'scrollLeft', property);
    }
  });
});
