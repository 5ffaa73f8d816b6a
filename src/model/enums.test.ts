/*
 * Pins the text forms, the member counts and the separateness of the enumeration classes, so a
 * member added to or dropped from a `values` list fails here.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingState, Screen, TrackingEvent } from './enums';

describe('enumerations', () => {
  it('write their text form as the enumeration name, a point and the member', () => {
    expect(String(OnboardingState.completed)).toBe('OnboardingState.completed');
    expect(String(Screen.Expense_List)).toBe('Screen.Expense_List');
    expect(`${TrackingEvent.New_Expense}`).toBe('TrackingEvent.New_Expense');
  });

  it('hold the analytics names, with members of the same name kept apart', () => {
    // The seventeen screens of the first release, and the year overview.
    expect(Screen.values).toHaveLength(18);
    expect(Screen.values.at(-1)?.name).toBe('Year_Overview');
    expect(TrackingEvent.values).toHaveLength(18);
    // `toEqual` compares order too, so swapping two states fails as well as renaming one.
    expect(OnboardingState.values.map((state) => state.name)).toEqual([
      'start',
      'welcome',
      'completed',
    ]);
    // `toBe` compares identity: both members are named "New_Expense", yet they are separate
    // objects of unrelated classes.
    expect(Screen.New_Expense).not.toBe(TrackingEvent.New_Expense);
    expect(Screen.New_Expense instanceof TrackingEvent).toBe(false);
  });
});
