/*
 * Checks which tab a key leads to in a row of three, wrapping included, and that Enter moves
 * nowhere.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterKey } from './tab_keys';

describe('tabAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, undefined],
  ])('%s on tab %s of three goes to %s', (key, index, next) => {
    expect(tabAfterKey(key, index, 3)).toBe(next);
  });
});
