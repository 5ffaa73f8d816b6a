// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../model/category';
import { createTestPlatform } from '../platform/testing/test_platform';
import { darkTheme, lightTheme, themeCssProperties } from '../styling/theme';
import { textStyle } from '../styling/text_styles';
import { CategoryButton } from './add_edit_expense/category_button';
import { CheckBoxWithLabel } from './add_edit_expense/check_box_with_label';
import { DateButton } from './add_edit_expense/date_button';
import { InputButton } from './budget_screen/input_button';
import { FloatingIconButton } from './buttons/floating_icon_button';
import { PrimaryButton } from './buttons/primary_button';
import { TextIconButton } from './buttons/text_icon_button';
import { RadioWithLabel } from './radio_with_label';

// The date cases below count on today being 5 March 2024, as months are numbered from 0 in `Date`.
// The time is mid-afternoon so that a date at midnight differs from it in hours but not in day.
beforeEach(() => {
  createTestPlatform({ now: new Date(2024, 2, 5, 15, 30) });
});
// Unmounts what each test rendered. The queries on `screen` search the whole document, and
// `getByRole('button')` throws when it finds a second button left over from an earlier test.
afterEach(cleanup);

describe('theme', () => {
  it('keeps the light colours in dark mode', () => {
    expect(darkTheme()).toEqual(lightTheme());
    // Equal themes could still both be wrong, so two values are also pinned as the CSS text they
    // become.
    const props = themeCssProperties(darkTheme());
    expect(props['--color-secondary']).toBe('rgba(52, 54, 147, 1)');
    expect(props['--color-text-button-disabled']).toBe('rgba(52, 54, 147, 0.302)');
  });
});

describe('buttons', () => {
  it('draws a primary button without action disabled', () => {
    const action = vi.fn();
    const { rerender } = render(<PrimaryButton label="Gem udgift" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Gem udgift' });
    expect(button.disabled).toBe(true);
    // The click goes to the element found before the rerender, so the button must stay the same
    // DOM node when it gains an action. React does not call a click handler on a disabled button,
    // so the one call also shows that it became enabled.
    rerender(<PrimaryButton label="Gem udgift" action={action} />);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('underlines a text link only when it has no style of its own', () => {
    render(
      <>
        <TextIconButton text="Indstillinger" action={() => {}} />
        <TextIconButton text="Vis alle" style="bodyLarge" action={() => {}} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Indstillinger' });
    const styled = screen.getByRole('button', { name: 'Vis alle' });
    expect(plain.className).toContain(textStyle('bodyMedium'));
    // Matches part of the class name, since CSS modules may add to the local name.
    expect(plain.className).toMatch(/underlined/);
    expect(styled.className).toContain(textStyle('bodyLarge'));
    expect(styled.className).not.toMatch(/underlined/);
  });

  it('reads a floating icon button and an input button by their labels only', () => {
    render(
      <>
        <FloatingIconButton icon={<span>icon</span>} label="Budgetudregner" action={() => {}} />
        <InputButton
          style="displayMedium"
          amount={undefined}
          action={() => {}}
          label="0.0 kroner, tryk for at indtaste dit rådighedsbeløb."
        />
      </>,
    );
    // A string `name` must match the whole accessible name, so the icon's own text would fail the
    // test if it were read along with the label.
    expect(screen.getByRole('button', { name: 'Budgetudregner' })).toBeTruthy();
    const input = screen.getByRole('button', {
      name: '0.0 kroner, tryk for at indtaste dit rådighedsbeløb.',
    });
    // The visible text differs from the spoken label, and a missing amount shows as 0.
    expect(input.textContent).toBe('0kr.');
  });
});

describe('small controls of the expense pages', () => {
  // Month 2 is March and 11 is December, hence "4-3-2024" and "24-12-2023".
  it.each([
    ['today, whatever the time', new Date(2024, 2, 5, 0, 0), 'I dag'],
    ['another day without leading zeros', new Date(2024, 2, 4), '4-3-2024'],
    ['another year', new Date(2023, 11, 24), '24-12-2023'],
  ])('shows %s', (_name, date, text) => {
    render(<DateButton date={date} onPressed={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('shows "Vælg" without a category and the name with one', () => {
    const { rerender } = render(<CategoryButton category={undefined} onPressed={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('Vælg');
    rerender(
      <CategoryButton
        category={new Category({ id: 3, name: 'Mad', color: 0xff00ff00 })}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe('Mad');
  });

  // The clicks land on the label texts and must bubble up to the row's handler. Both callbacks get
  // true for different reasons: the radio passes on its own `value`, whatever `selected` says,
  // while the check box passes the opposite of its false.
  it('calls a radio with its value and turns a check box over from the whole row', () => {
    const onRadio = vi.fn();
    const onCheck = vi.fn();
    render(
      <>
        <RadioWithLabel value={true} selected={false} label="Luksus" onChanged={onRadio} />
        <CheckBoxWithLabel value={false} label="Gentag hver måned" onChanged={onCheck} />
      </>,
    );
    const radio = screen.getByRole('radio', { name: 'Luksus' });
    expect(radio.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('Luksus'));
    fireEvent.click(screen.getByText('Gentag hver måned'));
    expect(onRadio).toHaveBeenCalledWith(true);
    expect(onCheck).toHaveBeenCalledWith(true);
  });
});
