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
