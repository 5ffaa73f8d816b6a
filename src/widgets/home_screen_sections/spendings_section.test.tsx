// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Expense } from '../../model/expense';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { DisplayContext } from '../charts/display_context';
import { SpendingsSection } from './spendings_section';

// getByRole throws on more than one match, so one test's section has to be gone before the next
// renders.
afterEach(cleanup);

it('names the first day, the month and its last day under the chart', () => {
  // The section reads the platform's clock while rendering, so the date must be set before render.
  createTestPlatform({ now: new Date(2024, 1, 10) });
  // Keeps the counts that generateData logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no canvas; the chart's drawing is seen in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  render(
    <DisplayContext.Provider value={new FakeDisplay()}>
      <SpendingsSection month={new BudgetMonth(new Date(2024, 1, 1), { availability: 5000 })} />
    </DisplayContext.Provider>,
  );
  expect(screen.getByRole('heading').textContent).toBe('Seneste forbrugsudvikling');
  expect(screen.getByText('01')).toBeTruthy();
  expect(screen.getByText('Februar')).toBeTruthy();
  // 2024 is a leap year, so February ends on the 29th.
  expect(screen.getByText('29')).toBeTruthy();
});

it('says the figures of the curve to a screen reader', () => {
  createTestPlatform({ now: new Date(2024, 1, 10) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const date = new Date(2024, 1, 1);
  const expenses = [
    new Expense({ amount: 3000, date: new Date(2024, 1, 2), isLuxury: false }),
    new Expense({ amount: 2500.5, date: new Date(2024, 1, 6), isLuxury: false }),
  ];
  render(
    <DisplayContext.Provider value={new FakeDisplay()}>
      <SpendingsSection month={new BudgetMonth(date, { availability: 5000, expenses })} />
    </DisplayContext.Provider>,
  );
  // The total is 3000 + 2500.5 = 5500.5, shown as 5.501. After the 2nd the curve stands at 3000,
  // still below 5000, and the 6th is the first day above it. It runs on to today, the 10th, as no
  // expense is dated later.
  expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
    'Rådighedsbeløb 5.000 kr. Brugt 5.501 kr. til og med den 10., overskredet fra den 6.',
  );
});
