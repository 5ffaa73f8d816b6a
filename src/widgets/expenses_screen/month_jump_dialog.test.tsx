// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute } from '../../navigation/route';
import { ThemeRoot } from '../../styling/theme_root';
import type { YearMonth } from './month_jump';
import { showMonthJumpDialog } from './month_jump_dialog';

// The first test leaves its dialog open; without unmounting, the next lookup by role would find
// two.
afterEach(cleanup);

/** Expenses from November 2021 to March 2024, with none in 2022; the list shows March 2024. */
function open(): { answer: Promise<YearMonth | undefined>; dialog: HTMLElement } {
  // Filled in by onController during render, which must therefore come before the dialog is opened
  // with nav!.
  let nav: NavigatorController | undefined;
  render(
    <ThemeRoot>
      <Navigator
        initialRoute={() => pageRoute(() => <p>Udgifter</p>, { name: '/expenses' })}
        onController={(c) => (nav = c)}
      />
    </ThemeRoot>,
  );
  // The real promise is assigned inside a callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let answer: Promise<YearMonth | undefined> = Promise.resolve(undefined);
  // act applies the navigator's state update, so the dialog is in the document when it is looked
  // up below.
  act(() => {
    answer = showMonthJumpDialog(nav!, {
      years: [2024, 2023, 2021],
      // Months count from 0: up to 2 is January to March 2024, and from 10 is November and
      // December 2021.
      hasMonth: ({ year, month }) =>
        (year === 2024 && month <= 2) || year === 2023 || (year === 2021 && month >= 10),
      current: { year: 2024, month: 2 },
    });
  });
  // The promise is returned unawaited, because it settles once the test picks a month or cancels.
  return { answer, dialog: screen.getByRole('dialog', { name: 'Gå til måned' }) };
}

/**
 * Looks up by accessible name, which holds the full month and year even though the button's
 * visible text is just "Mar".
 */
const button = (dialog: HTMLElement, name: string) =>
  within(dialog).getByRole<HTMLButtonElement>('button', { name });

describe('the month jump dialog', () => {
  // 2024 is the first of the years given, so there is no later one to step to.
  it('opens on the month in view, with the months that have no expenses disabled', () => {
    const { dialog } = open();
    expect(within(dialog).getByText('2024')).toBeTruthy();
    expect(button(dialog, 'marts 2024').getAttribute('aria-current')).toBe('true');
    expect(button(dialog, 'marts 2024').textContent).toBe('Mar');
    expect(button(dialog, 'marts 2024').disabled).toBe(false);
    expect(button(dialog, 'april 2024').disabled).toBe(true);
    expect(button(dialog, 'Næste år').disabled).toBe(true);
  });

  // Two steps back go from 2024 through 2023 to 2021, as 2022 is not among the years. October is
  // month 9 and fails the test for 10 or more; November is month 10, the number answered.
  it('steps over the years without expenses and answers the month chosen', async () => {
    const { dialog, answer } = open();
    fireEvent.click(button(dialog, 'Forrige år'));
    fireEvent.click(button(dialog, 'Forrige år'));
    expect(within(dialog).getByText('2021')).toBeTruthy();
    expect(button(dialog, 'Forrige år').disabled).toBe(true);
    expect(button(dialog, 'oktober 2021').disabled).toBe(true);
    act(() => {
      fireEvent.click(button(dialog, 'november 2021'));
    });
    await expect(answer).resolves.toEqual({ year: 2021, month: 10 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Cancelling still settles the promise, with undefined, so a caller awaiting it is not left
  // hanging.
  it('answers nothing for "Annuller"', async () => {
    const { dialog, answer } = open();
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Annuller' }));
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
