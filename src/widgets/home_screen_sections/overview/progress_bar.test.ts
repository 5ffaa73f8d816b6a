/*
 * Pins the layout of the luxury bar in two tables: the cases that draw a bar and those that give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { progressBarLayout } from './progress_bar';

describe('the luxury progress bar', () => {
  // 456 of 1000 fills 0.456 of the track, while the label rounds 45.6 to 46%. Spending equal to
  // the ceiling does not count as exceeded.
  it.each([
    [
      'over the ceiling',
      1500,
      1000,
      { color: 0xffa6133f, fill: 1, label: '150%', labelAlignment: 'end' },
    ],
    [
      'under the ceiling',
      456,
      1000,
      { color: 0xff117d7d, fill: 0.456, label: '46%', labelAlignment: 'center' },
    ],
    [
      'exactly at the ceiling',
      1000,
      1000,
      { color: 0xff117d7d, fill: 1, label: '100%', labelAlignment: 'center' },
    ],
    [
      'no ceiling, nothing spent',
      0,
      undefined,
      { color: 0xff117d7d, fill: 0, label: '0%', labelAlignment: 'start' },
    ],
  ])('%s', (_, value, max, layout) => {
    expect(progressBarLayout(value, max)).toEqual(layout);
  });

  // A ceiling of 0 returns before the division by it.
  it.each([
    ['no ceiling but spending', 200, undefined],
    ['a ceiling of 0', 0, 0],
    ['a ceiling of 0 with spending', 50, 0],
  ])('draws nothing for %s', (_, value, max) => {
    expect(progressBarLayout(value, max)).toBeUndefined();
  });
});
