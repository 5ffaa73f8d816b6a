/*
 * Checks the pure arithmetic behind letting go of a dragged sheet: whether an offset and speed
 * close it, and how that speed comes from the samples.
 */
import { describe, expect, it } from 'vitest';
import { dragOutcome, releaseVelocity } from './sheet_drag';

describe('dragOutcome', () => {
  it.each([
    ['a slow drag past half the sheet', 400, 0, 'close'],
    ['a slow drag short of half the sheet', 399, 100, 'snapBack'],
    ['a short flick downwards', 60, 700, 'close'],
    ['a flick back upwards after a long drag', 500, -700, 'snapBack'],
    ['a flick just under the speed', 60, 699, 'snapBack'],
  ])('%s: %s px at %s px/s', (_, offset, velocity, outcome) => {
    // With a height of 800, the half-way mark is 400, so 400 closes and 399 does not.
    expect(dragOutcome(offset, velocity, 800)).toBe(outcome);
  });
});

describe('releaseVelocity', () => {
  it('is the speed over the last 100 ms of the drag', () => {
    const samples = [
      { y: 0, t: 0 },
      { y: 10, t: 400 },
      { y: 40, t: 450 },
      { y: 100, t: 500 },
    ];
    // Counted back from 500, the sample at 400 is just inside the window: (100 - 10) / 100 * 1000
    // = 900.
    expect(releaseVelocity(samples)).toBe(900);
  });

  it('is 0 for a finger that rested before it let go, and for a single point', () => {
    expect(
      releaseVelocity([
        { y: 0, t: 0 },
        { y: 300, t: 100 },
        { y: 300, t: 300 },
      ]),
    ).toBe(0);
    expect(releaseVelocity([{ y: 5, t: 10 }])).toBe(0);
  });
});
