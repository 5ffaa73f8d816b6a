/*
 * Pins the Danish wording of amounts and of the export subject.
 */
import { describe, expect, it } from 'vitest';
import { monthTotalText } from '../expenses_screen/expenses_header';
import { exportSubject } from '../settings_screen/settings_screen';
import { recurringAmountText } from './recurring_expense_item';

describe('expense row texts', () => {
  // Only 0.5 tells the two formats apart: the fixed expense drops the zero before the comma.
  it.each([
    [0.5, ',50 kr.', '0,50 kr.'],
    [1234.5, '1.234,50 kr.', '1.234,50 kr.'],
    [12, '12,00 kr.', '12,00 kr.'],
  ])('%d is %s as a fixed expense and %s as a month total', (amount, fixed, total) => {
    expect(recurringAmountText(amount)).toBe(fixed);
    expect(monthTotalText(amount)).toBe(total);
  });

  it('dates the export subject dd-MM-yyyy', () => {
    // Month 2 is March, and a time just before midnight keeps its local day.
    expect(exportSubject(new Date(2024, 2, 5, 23, 59))).toBe(
      'Eksport af data fra Morvane d. 05-03-2024',
    );
  });
});
