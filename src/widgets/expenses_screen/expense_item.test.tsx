// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { ExpenseItem, expenseItemAmount, expenseItemDay, expenseItemMonth } from './expense_item';

// Unmounts what a test rendered, so the `screen` queries of the next test can't find texts of an
// earlier row.
afterEach(cleanup);

describe('ExpenseItem texts', () => {
  it.each([
    [0, 'Jan'],
    [2, 'Mar'],
    [4, 'Maj'],
    [5, 'Jun'],
    [8, 'Sep'],
    [9, 'Okt'],
    [11, 'Dec'],
  ])('writes month %i without a dot as %s', (month, text) => {
    // Months count from 0 as in `Date`, so 4 is May, "Maj".
    expect(expenseItemMonth(new Date(2024, month, 15))).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5), '05'],
    [new Date(2024, 2, 31, 23, 59), '31'],
  ])('writes the day of %s in two digits', (date, text) => {
    // 23:59 on the 31st pins the local day: read in UTC, it would already be the 1st in a zone
    // west of Greenwich.
    expect(expenseItemDay(date)).toBe(text);
  });

  it.each([
    [45, '45,00 kr.'],
    [1234.5, '1.234,50 kr.'],
  ])('writes %d as %s', (amount, text) => {
    expect(expenseItemAmount(amount)).toBe(text);
  });
});

describe('ExpenseItem', () => {
  const food = new Category({ id: 3, name: 'Mad', color: 0xff3a7d44 });

  it('shows a categorised luxury expense with its mark', () => {
    const { container } = render(
      <ExpenseItem
        date={new Date(2024, 4, 7)}
        description="Middag ude"
        amount={349.5}
        category={food}
        isLuxury
      />,
    );
    // `textContent` joins the spans without spaces, so this one string also fixes their order:
    // day, month, description, amount, category, mark.
    expect(container.textContent).toBe('07MajMiddag ude349,50 kr.MadLuksus');
  });

  it('labels an uncategorised necessary expense "Andet" and leaves out the mark', () => {
    // With no category passed, the row falls back to `Category.other` for its name.
    render(<ExpenseItem date={new Date(2024, 0, 1)} amount={12} isLuxury={false} />);
    expect(screen.getByText('Andet')).toBeTruthy();
    expect(screen.queryByText('Luksus')).toBeNull();
    expect(screen.getByText('12,00 kr.')).toBeTruthy();
  });
});
