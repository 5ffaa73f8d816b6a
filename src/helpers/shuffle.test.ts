/*
 * Feeds shuffled and pickRandom fixed draws in place of chance, so each outcome can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { SequenceRandom } from '../platform/testing/sequence_random';
import { pickRandom, shuffled } from './shuffle';

describe('shuffled and pickRandom', () => {
  it('gives a reordering of all items and leaves the list alone', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // Swaps from the front with index 3, 1, 3 and 4 in turn, which gives d, b, a, e, c.
    const result = shuffled(list, new SequenceRandom([0.7, 0.1, 0.5, 0.9]));
    expect([...result].sort()).toEqual(list);
    expect(result).not.toEqual(list);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    [0, 'a'],
    [0.2, 'b'],
    [0.45, 'c'],
    [0.6, 'd'],
    [0.999, 'e'],
  ])('picks by the first draw: %s gives %s', (draw, item) => {
    expect(pickRandom(['a', 'b', 'c', 'd', 'e'], new SequenceRandom([draw, 0.5]))).toBe(item);
  });

  it('draws afresh for every pick', () => {
    // A pick among three uses two draws.
    const random = new SequenceRandom([0.9, 0, 0, 0, 0.5, 0]);
    // The first draw of each pair decides: 0.9 * 3 gives index 2, 0 gives 0 and 0.5 * 3 gives 1.
    const picks = [1, 2, 3].map(() => pickRandom(['x', 'y', 'z'], random));
    expect(picks).toEqual(['z', 'x', 'y']);
  });
});
