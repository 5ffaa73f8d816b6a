// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { DisplayContext } from '../charts/display_context';
import { SpendingsSection } from './spendings_section';

afterEach(cleanup);

it('names the first day, the month and its last day under the chart', () => {
  createTestPlatform({ now: new Date(2024, 1, 10) });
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
  expect(screen.getByText('29')).toBeTruthy();
});
