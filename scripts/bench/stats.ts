/** Several timings of one measurement, with their median and spread. */
export interface Figure {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function figure(runs: readonly number[]): Figure {
  if (runs.length === 0) throw new Error('A figure needs at least one run');
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: [...runs] };
}

/** The quotient of two figures' medians, with the spread their ranges allow. */
export function ratio(top: Figure, bottom: Figure): Figure {
  return {
    median: top.median / bottom.median,
    min: top.min / bottom.max,
    max: top.max / bottom.min,
    runs: [],
  };
}

/**
 * Whether a measure grows no faster than its floor over sizes of data: no ratio to its floor at a
 * larger size exceeds the ratio at the smallest size by more than `allowance` (1.1: 10 %).
 * Undefined when a size was not measured.
 */
export function growsNoFasterThanFloor(
  ratios: readonly (number | undefined)[],
  allowance: number,
): boolean | undefined {
  const [first, ...rest] = ratios;
  if (first === undefined || rest.length === 0) return undefined;
  let holds = true;
  for (const r of rest) {
    if (r === undefined) return undefined;
    if (r > first * allowance) holds = false;
  }
  return holds;
}

/**
 * From the smallest size to the largest: the milliseconds a measure gained for each millisecond
 * its floor gained. Undefined when a size is missing or the floor did not grow.
 */
export function gainPerFloorGain(
  values: readonly (number | undefined)[],
  floors: readonly (number | undefined)[],
): number | undefined {
  const [v0, v1, f0, f1] = [values[0], values.at(-1), floors[0], floors.at(-1)];
  if (v0 === undefined || v1 === undefined || f0 === undefined || f1 === undefined)
    return undefined;
  return f1 > f0 ? (v1 - v0) / (f1 - f0) : undefined;
}
