/*
 * Checks the easing curves against known values, at their ends and outside the range from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, interval, linear } from './curves';

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f is %f', (progress, expected) => {
    // Three digits allow a difference below 0.0005, enough for expected values rounded to four
    // decimals.
    expect(ease(progress)).toBeCloseTo(expected, 3);
  });
});

describe('cubicBezier', () => {
  it.each([
    ['a straight line', cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    ['before the start', ease, -0.5, 0],
    ['after the end', ease, 1.5, 1],
    ['ease-in-out at its middle', cubicBezier(0.42, 0, 0.58, 1), 0.5, 0.5],
    ['ease-in at a quarter', cubicBezier(0.42, 0, 1, 1), 0.25, 0.0935],
  ])('%s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });
});

describe('interval', () => {
  it.each([
    [0, 0],
    [0.2, 0],
    [0.4, 0.5],
    [0.6, 1],
    [1, 1],
  ])('between 0.2 and 0.6, at %f is %f', (t, expected) => {
    // At 0.4 the time inside the interval is (0.4 - 0.2) / (0.6 - 0.2) = 0.5.
    expect(interval(0.2, 0.6, linear)(t)).toBeCloseTo(expected, 6);
  });

  it('runs its curve inside the interval', () => {
    expect(interval(0, 0.5, ease)(0.25)).toBeCloseTo(ease(0.5), 6);
  });
});
