/*
 * Checks which page a key or a mouse drag leads to in a three-page pager.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterDrag, pageAfterKey } from './pager_controls';

describe('the month pager', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 2],
    ['ArrowLeft', 0, 0],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 1, undefined],
  ])('pages with %s from page %s to %s, without wrapping', (key, index, next) => {
    expect(pageAfterKey(key, index, 3)).toBe(next);
  });

  // A fifth of 300 px is 60, which already turns the page; 700 px rounds to two pages, clamped at
  // the ends.
  it.each([
    [-59, 1],
    [-60, 2],
    [60, 0],
    [-700, 2],
    [700, 0],
  ])('lands a mouse drag by %s px from the middle page on page %s', (dx, page) => {
    expect(pageAfterDrag(1, dx, 300, 3)).toBe(page);
  });
});
