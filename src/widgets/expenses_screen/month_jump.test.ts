/*
 * Checks the lookups for jumping between months: which years to offer, which group a month has,
 * and which group lies at the top for a scroll position. They are plain functions, so made-up row
 * positions stand in for a drawn list.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { groupIndexOf, groupYears, topGroupOf } from './month_jump';

/** Month groups newest first: March and January 2024, December 2023, May 2021. */
const groups = [
  new Date(2024, 2, 1),
  new Date(2024, 0, 1),
  new Date(2023, 11, 1),
  new Date(2021, 4, 1),
].map((date) => new BudgetMonth(date));

describe('month jump', () => {
  it('offers the years that have expenses, newest first, skipping the empty ones', () => {
    expect(groupYears(groups)).toEqual([2024, 2023, 2021]);
    expect(groupYears([])).toEqual([]);
  });

  it.each([
    [{ year: 2024, month: 2 }, 0],
    [{ year: 2023, month: 11 }, 2],
    [{ year: 2021, month: 4 }, 3],
    [{ year: 2024, month: 1 }, -1],
    [{ year: 2022, month: 4 }, -1],
  ])('finds the group of %o at %i', (target, index) => {
    // Months count from 0: month 1 of 2024 is February, which falls between two groups and gives
    // -1.
    expect(groupIndexOf(groups, target)).toBe(index);
  });

  it.each([
    [0, 0],
    [160, 0],
    [219, 0],
    [220, 1],
    [400, 1],
    [401, 1],
    [9999, 1],
  ])('at scroll position %i has group %i at the top', (scrollTop, group) => {
    // A header of 100, two rows of 60 in group 0, a header, then two rows of group 1.
    const drawn = [
      { offset: 0, size: 100 },
      { offset: 100, size: 60, groupIndex: 0 },
      { offset: 160, size: 60, groupIndex: 0 },
      { offset: 220, size: 100 },
      { offset: 320, size: 60, groupIndex: 1 },
      { offset: 380, size: 60, groupIndex: 1 },
    ];
    // Group 0's last row ends at 160 + 60 = 220, so it still counts at 219 but not at 220. At 9999
    // no row reaches that far, and the last row's group is used.
    expect(topGroupOf(drawn, scrollTop)).toBe(group);
  });

  it('has no top group before anything is drawn', () => {
    expect(topGroupOf([], 0)).toBeUndefined();
  });
});
