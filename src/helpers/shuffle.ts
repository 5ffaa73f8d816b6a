import type { Random } from '../platform/random';

/**
 * A shuffled copy of `list` (Fisher-Yates from the front): every order is equally likely. Position
 * i takes a draw among the items not placed yet, so the first item follows from the first draw.
 */
export function shuffled<T>(list: readonly T[], random: Random): T[] {
  const copy = [...list];
  for (let i = 0; i < copy.length - 1; i++) {
    const j = i + Math.floor(random.next() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** One item of a non-empty list, each equally likely: the first of a fresh shuffle. */
export function pickRandom<T>(list: readonly T[], random: Random): T {
  if (list.length === 0) throw new Error('Cannot pick from an empty list');
  return shuffled(list, random)[0] as T;
}
