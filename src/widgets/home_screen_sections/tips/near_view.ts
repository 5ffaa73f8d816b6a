/** An inclusive range of indices. */
export interface IndexRange {
  first: number;
  last: number;
}

/**
 * The pages laid out around the page in view: `radius` on each side, cut at the ends of the list.
 * The others stand as empty space, so that the start does not grow with the number of tips.
 */
export function pagesNearView(pageInView: number, pageCount: number, radius: number): IndexRange {
  if (pageCount <= 0) return { first: 0, last: -1 };
  const current = Math.min(pageCount - 1, Math.max(0, pageInView));
  return {
    first: Math.max(0, current - radius),
    last: Math.min(pageCount - 1, current + radius),
  };
}

/**
 * The dots shown under the pager: all of them when at most `most` tips, otherwise `most` dots
 * with the current one as near the middle as the ends of the list allow.
 */
export function dotsNearView(currentIndex: number, count: number, most: number): IndexRange {
  if (count <= most) return { first: 0, last: count - 1 };
  const first = Math.min(count - most, Math.max(0, currentIndex - Math.floor(most / 2)));
  return { first, last: first + most - 1 };
}
