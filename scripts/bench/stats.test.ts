/*
 * Checks, on small tables of cases, how a measure's growth is judged against its floor's,
 * including the inputs that give undefined instead of an answer.
 */
import { describe, expect, it } from 'vitest';
import { gainPerFloorGain, growsNoFasterThanFloor } from './stats';

describe('growsNoFasterThanFloor', () => {
  // With the allowance of 1.1 the limit is 1.5 × 1.1 = 1.65; a ratio must exceed it to fail, so
  // 1.65 holds and 1.66 does not.
  it.each([
    { ratios: [1.5, 1.4, 1.3], holds: true, why: 'the ratio falls' },
    { ratios: [1.5, 1.65, 1.65], holds: true, why: 'exactly 10 % more' },
    { ratios: [1.5, 1.4, 1.66], holds: false, why: 'more than 10 % more at the largest size' },
    { ratios: [1.5, 1.7, 1.5], holds: false, why: 'more than 10 % more at a middle size' },
    { ratios: [1.5, undefined, 1.4], holds: undefined, why: 'a size not measured' },
    { ratios: [1.5], holds: undefined, why: 'one size only' },
  ])('$why: $holds', ({ ratios, holds }) => {
    expect(growsNoFasterThanFloor(ratios, 1.1)).toBe(holds);
  });
});

describe('gainPerFloorGain', () => {
  // Only the first and last entries count: the first row gives (230 - 40) / (150 - 10), and a gap
  // in the middle changes nothing.
  it.each([
    { values: [40, 110, 230], floors: [10, 50, 150], gain: 190 / 140 },
    { values: [40, 45, 50], floors: [5, 40, 125], gain: 10 / 120 },
    { values: [40, undefined, 50], floors: [5, 40, 125], gain: 10 / 120 },
    { values: [40, 50], floors: [5, undefined], gain: undefined },
    { values: [40, 50], floors: [5, 5], gain: undefined },
  ])('$values against $floors: $gain', ({ values, floors, gain }) => {
    const result = gainPerFloorGain(values, floors);
    // toBeCloseTo takes numbers only, so undefined needs its own check.
    if (gain === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(gain, 10);
  });
});
