// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartLabelRows, fillerEntry } from './chart_label_entry';
import { ChartLabelGrid } from './chart_label_grid';
import { defined } from '../../../helpers/defined';

afterEach(cleanup);

const entry = (label: string, amount?: number) => ({ color: 0xff343693, label, amount });

describe('chartLabelRows', () => {
  it.each([
    { count: 0, rows: [] },
    { count: 2, rows: [['a', 'b']] },
    {
      count: 3,
      rows: [
        ['a', 'b'],
        ['c', ''],
      ],
    },
  ])('puts $count entries two to a row, filling the last', ({ count, rows }) => {
    // Takes the first `count` labels, so a count of 0 tests the empty legend, which has no rows.
    const entries = ['a', 'b', 'c'].slice(0, count).map((label) => entry(label));
    expect(chartLabelRows(entries).map((row) => row.map((e) => e.label))).toEqual(rows);
  });

  it('fills with a transparent blank cell', () => {
    // Checks for the very same object, since the grid recognises the filler by identity and not by
    // its blank label.
    expect(chartLabelRows([entry('a')])[0]?.[1]).toBe(fillerEntry);
    expect(fillerEntry).toEqual({ color: 0, label: '' });
  });
});

describe('ChartLabelGrid', () => {
  it('shows amounts in whole kroner and makes only cells with an action tappable', () => {
    const onTap = vi.fn();
    render(
      <ChartLabelGrid
        entries={[
          entry('Til rådighed', 1234.56),
          { ...entry('Indkøb', 250), onTap },
          entry('Forbrug'),
        ]}
      />,
    );
    // 1234.56 is rounded up to 1235 and written with a period between the thousands.
    expect(screen.getByText('1.235 kr.')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // `textContent` joins label and amount without a space. Finding one button also shows that the
    // two entries without an action, and the filler that completes the second row, are plain
    // cells.
    expect(buttons.map((button) => button.textContent)).toEqual(['Indkøb250 kr.']);
    fireEvent.click(defined(buttons[0]));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
