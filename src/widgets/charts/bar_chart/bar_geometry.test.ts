/*
 * Pins down the numbers behind the bar chart: the top of the scale for a page's largest value, the
 * axis values below that top, and the bar heights of one month. The bar cases compare drawn
 * heights, that is a box's height times its scale factor, since the two numbers mean little apart.
 */
import { describe, expect, it } from 'vitest';
import { axisValues, monthBars, scaleTop } from './bar_geometry';

describe('scaleTop', () => {
  // No top lies below its value, and an empty page still gets 1200. The rows at 1200, 1201 and
  // 1500 hold the edges: 1200 and 1500 are their own tops, while 1201 already moves up.
  it.each([
    [0, 1200],
    [1200, 1200],
    [1201, 1500],
    [1300, 1500],
    [1500, 1500],
    [1800, 3000],
    [2500, 3000],
    [10000, 15000],
    [12000, 18000],
    [1_100_000, 1_650_000],
  ])('of %d is %d', (maxValue, top) => {
    expect(scaleTop(maxValue)).toBe(top);
  });

  it('gives the axis values from the top down', () => {
    // Four values in equal steps, here 1200 / 3 = 400.
    expect(axisValues(0)).toEqual([1200, 800, 400, 0]);
    expect(axisValues(10000)).toEqual([15000, 10000, 5000, 0]);
  });
});

describe('monthBars', () => {
  const B = 150;
  // Three decimals allow an exact comparison with figures such as 83.333.
  const round = (n: number) => Math.round(n * 1000) / 1000;
  /** The drawn heights: the pale bar, the spending box and its blue part. */
  const drawn = (
    month: { totalExpenses: number; availability: number | undefined },
    top: number,
  ) => {
    // A missing bar stays undefined through the `&&`, whereas a bar of height 0 is still an object
    // and gives 0; the cases tell the two apart.
    const { available, spending } = monthBars(month, top, B);
    return {
      pale: available && round(available.height * available.scaleFactor),
      box: spending && round(spending.height),
      blue: spending && round(spending.height * spending.scaleFactor),
      exceeded: spending?.exceeded,
    };
  };

  // Heights are amount / top * 150. In the first case spending gives 12000 / 18000 * 150 = 100 and
  // the amount 83.333, where the blue stops. Within the amount the box is as high as the amount,
  // 4000 / 7500 * 150 = 80, and the blue fills 40 of it.
  it.each([
    {
      name: 'over the amount: blue up to the amount, the red box above it',
      month: { totalExpenses: 12000, availability: 10000 },
      top: 18000,
      expected: { pale: 83.333, box: 100, blue: 83.333, exceeded: true },
    },
    {
      name: '2000 without an amount beside a 5000 month: blue at its own height',
      month: { totalExpenses: 2000, availability: undefined },
      top: 7500,
      expected: { pale: undefined, box: 40, blue: 40, exceeded: false },
    },
    {
      name: '2000 within an amount of 4000 beside a 5000 month',
      month: { totalExpenses: 2000, availability: 4000 },
      top: 7500,
      expected: { pale: 80, box: 80, blue: 40, exceeded: false },
    },
    {
      name: 'spending exactly the amount fills the box',
      month: { totalExpenses: 3000, availability: 3000 },
      top: 4500,
      expected: { pale: 100, box: 100, blue: 100, exceeded: false },
    },
    {
      name: 'spending against an amount of 0 is all overshoot',
      month: { totalExpenses: 600, availability: 0 },
      top: 1200,
      expected: { pale: 0, box: 75, blue: 0, exceeded: true },
    },
    {
      name: 'no expenses: only the pale bar',
      month: { totalExpenses: 0, availability: 3000 },
      top: 4500,
      expected: { pale: 100, box: undefined, blue: undefined, exceeded: undefined },
    },
    {
      name: 'neither amount nor expenses: no bars',
      month: { totalExpenses: 0, availability: undefined },
      top: 1200,
      expected: { pale: undefined, box: undefined, blue: undefined, exceeded: undefined },
    },
  ])('$name', ({ month, top, expected }) => {
    expect(drawn(month, top)).toEqual(expected);
  });
});
