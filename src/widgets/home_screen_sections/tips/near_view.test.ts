/*
 * Checks the index ranges of pages and dots at the start, middle and end of short and long lists.
 */
import { describe, expect, it } from 'vitest';
import { dotsNearView, pagesNearView } from './near_view';

describe('pagesNearView', () => {
  // Page 7 of 3 is pulled back to page 2; an empty list gives a last below first.
  it.each([
    [0, 8, { first: 0, last: 7 }],
    [0, 5000, { first: 0, last: 10 }],
    [2500, 5000, { first: 2490, last: 2510 }],
    [4999, 5000, { first: 4989, last: 4999 }],
    [7, 3, { first: 0, last: 2 }],
    [0, 0, { first: 0, last: -1 }],
  ])('page %i of %i lays out %o', (pageInView, count, range) => {
    expect(pagesNearView(pageInView, count, 10)).toEqual(range);
  });
});

describe('dotsNearView', () => {
  // Near an end the window shifts to keep 21 dots, where the pages are cut to 11.
  it.each([
    [0, 8, { first: 0, last: 7 }],
    [0, 5000, { first: 0, last: 20 }],
    [2500, 5000, { first: 2490, last: 2510 }],
    [4999, 5000, { first: 4979, last: 4999 }],
    [21, 21, { first: 0, last: 20 }],
  ])('dot %i of %i shows %o', (current, count, range) => {
    expect(dotsNearView(current, count, 21)).toEqual(range);
  });
});
