/**
 * The tab a key moves to in a row of `count` tabs, as in the tabs pattern: the arrow keys step
 * (and wrap around), Home and End jump to the ends. Other keys move nowhere.
 */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
