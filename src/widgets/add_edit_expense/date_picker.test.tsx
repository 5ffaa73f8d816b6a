// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute } from '../../navigation/route';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { showExpenseDatePicker } from './date_picker';

let nav: NavigatorController;
/**
 * 5 March 2024 with a time of day, so that a result at midnight shows the time was dropped.
 */
const today = new Date(2024, 2, 5, 14, 30);

function open(initialDate: Date): Promise<Date | undefined> {
  render(
    <Navigator initialRoute={() => pageRoute(() => <p>page</p>)} onController={(c) => (nav = c)} />,
  );
  // The start value only satisfies the compiler; `act` runs its callback at once and replaces it
  // with the picker's promise, which stays pending until the dialog closes.
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showExpenseDatePicker(nav, initialDate, today);
  });
  return result;
}

beforeEach(() => {
  // The dialog marks today from the platform's clock, while its range comes from the argument, so
  // both get the same moment.
  createTestPlatform({ now: today });
});
afterEach(cleanup);

describe('showExpenseDatePicker', () => {
  it('answers the chosen day at local midnight', async () => {
    const result = open(today);
    expect(screen.getByText('marts 2024')).toBeTruthy();
    // The day's accessible name starts with the weekday, hence a pattern for the date part only.
    fireEvent.click(screen.getByRole('button', { name: /15\. marts 2024/ }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(new Date(2024, 2, 15));
  });

  it('speaks Danish: its navigation, its month buttons and the days', () => {
    void open(today);
    expect(screen.getByRole('navigation', { name: 'Navigationslinje' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gå til forrige måned' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gå til næste måned' })).toBeTruthy();
    expect(screen.getByRole('grid', { name: 'marts 2024' })).toBeTruthy();
    const day = screen.getByRole('button', { name: 'I dag, tirsdag den 5. marts 2024, valgt' });
    expect(document.activeElement).toBe(day);
  });

  it('opens safely on a date before its range and answers nothing unless a day is chosen', async () => {
    // With today in 2024 the range starts on 1 January 2019. June 2015 lies before it, so that
    // first month is shown with no day selected, which keeps OK disabled.
    const result = open(new Date(2015, 5, 1));
    expect(screen.getByText('januar 2019')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'OK' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Annuller' }));
    await expect(result).resolves.toBeUndefined();
  });
});
