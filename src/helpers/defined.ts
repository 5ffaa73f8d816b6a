/**
 * The value, where an index or a lookup that may miss is known to hit (an element of a list just
 * checked for its length, a match's group): a miss throws instead of travelling on as undefined.
 */
export function defined<T>(value: T | undefined, what = 'value'): T {
  if (value === undefined) throw new Error(`Expected a ${what}`);
  return value;
}
