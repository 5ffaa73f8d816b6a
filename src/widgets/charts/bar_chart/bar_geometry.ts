/**
 * The value at the top of a page's scale: 1200 for small pages, else 1500 per whole thousand of the
 * page's largest value, doubled when that still falls short (1300 gives 1500, 1800 gives 3000).
 */
export function scaleTop(maxValue: number): number {
  if (!(maxValue > 1200)) return 1200;
  const top = (Math.floor(maxValue / 1000) / 2) * 3 * 1000;
  return top < maxValue ? top * 2 : top;
}

/** The four values of the y axis, from the top down: top, 2/3, 1/3 and 0 of the scale top. */
export function axisValues(maxValue: number): number[] {
  const top = scaleTop(maxValue);
  return [3, 2, 1, 0].map((i) => (i / 3) * top);
}

/** A number between 0 and 1, else 0 (also for NaN). */
function fraction(value: number): number {
  return value >= 0 && value <= 1 ? value : 0;
}

export interface BarShape {
  /** The height of the bar's box. */
  height: number;
  /** How much of the box the bar fills, 0 to 1. */
  scaleFactor: number;
}

export interface SpendingBarShape extends BarShape {
  /** The month went over its disposable amount: the box behind the bar shows the overshoot. */
  exceeded: boolean;
}

export interface MonthBarShapes {
  /** The pale bar of the disposable amount, when the month has one. */
  available: BarShape | undefined;
  /** The spending bar, when something was spent. */
  spending: SpendingBarShape | undefined;
}

/**
 * The bars of one month, for a bar area `areaHeight` tall under the page's scale top. The spending
 * bar's box reaches the larger of spending and disposable amount. Within the amount the bar fills the
 * box up to the spending; over it, the bar stops at the disposable amount and the box's exceeded
 * colour above it shows the overshoot.
 */
export function monthBars(
  month: { totalExpenses: number; availability: number | undefined },
  top: number,
  areaHeight: number,
): MonthBarShapes {
  const { totalExpenses: spent, availability } = month;
  const available =
    availability === undefined
      ? undefined
      : { height: areaHeight, scaleFactor: fraction(availability / top) };
  if (!(spent > 0)) return { available, spending: undefined };

  const boxValue = Math.max(spent, availability ?? 0);
  const exceeded = availability !== undefined && spent > availability;
  const filled = availability !== undefined && exceeded ? availability / spent : spent / boxValue;
  return {
    available,
    spending: { height: (areaHeight * boxValue) / top, scaleFactor: fraction(filled), exceeded },
  };
}
