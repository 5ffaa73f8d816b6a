import { clone, totalValue, type PieChartEntry } from './pie_chart_entry';

export interface PieChartSizeInput {
  maxDiameter: number;
  maxRingWidth: number;
  availableWidth: number;
  availableHeight: number;
  screenWidth: number;
  screenHeight: number;
}

export interface PieChartSize {
  /** The side of the square drawing area, which is also the ring's outer diameter. */
  side: number;
  /** The ring's width. */
  lineWidth: number;
  /** The width of the box that holds the content in the ring's middle. */
  centerWidth: number;
}

/** The ring fits the smallest of its maximum, the space it is given and the screen. */
export function pieChartSize(input: PieChartSizeInput): PieChartSize {
  const side = Math.max(
    0,
    Math.min(
      input.maxDiameter,
      input.availableWidth,
      input.availableHeight,
      input.screenWidth,
      input.screenHeight,
    ),
  );
  const lineWidth = Math.min(side / 2, input.maxRingWidth);
  return { side, lineWidth, centerWidth: Math.max(0, side - 2 * lineWidth - 16) };
}

/** A slice ready for painting: `value` is its cumulative end angle in degrees. */
export interface PieSlice {
  color: number;
  value: number;
}

/**
 * Turns entries into cumulative end angles, scaled by the animation value t (0..1). Totals below 1
 * are not scaled up to a full ring: they keep the factor 360.
 */
/**
 * How much the ring's middle text must shrink to stay inside the ring: its box (`width` ×
 * `height`, centred) fits when its corners do, within the inner circle less a small margin.
 */
export function centerFitScale(
  width: number,
  height: number,
  side: number,
  lineWidth: number,
): number {
  const inner = side - 2 * lineWidth - 8;
  const diagonal = Math.hypot(width, height);
  if (diagonal <= 0 || inner <= 0 || diagonal <= inner) return 1;
  return inner / diagonal;
}

export function pieSlices(entries: readonly PieChartEntry[], t: number): PieSlice[] {
  const copies = clone(entries);
  const total = totalValue(copies);
  const factor = 360 / (total >= 1 ? total : 1);
  let sum = 0;
  return copies.map((entry) => {
    sum += entry.value;
    return { color: entry.color, value: sum * factor * t };
  });
}

/** The angle, in degrees, that half the ring's width spans on the outer circle. */
export function borderRadiusInDegrees(diameter: number, lineWidth: number): number {
  return ((lineWidth / (diameter * Math.PI)) * 360) / 2;
}

export interface RingShape {
  centerX: number;
  centerY: number;
  outerRadius: number;
  innerRadius: number;
  color: number;
}

export type StrokeCap = 'round' | 'butt';

/** One stroked arc. Angles are in degrees, clockwise, with 0 at 3 o'clock as on a canvas. */
export interface ArcShape {
  color: number;
  centerX: number;
  centerY: number;
  radius: number;
  lineWidth: number;
  startAngle: number;
  sweepAngle: number;
  cap: StrokeCap;
}

export interface PieChartShapes {
  background: RingShape;
  /** In painting order: each arc is painted over the ones before it. */
  arcs: ArcShape[];
}

/**
 * Lays out the ring. The slices are painted largest first, so each smaller slice covers the start
 * of the larger ones; each inner slice's end is pulled back by half the ring's width so that its
 * rounded end stops at the boundary. Two flat fillers square off the ring at 12 o'clock: one at the
 * start of the first slice, and, once the ring is complete, one at the end of the last.
 */
export function pieChartShapes(
  backgroundColor: number,
  slices: readonly PieSlice[],
  lineWidth: number,
  diameter: number,
): PieChartShapes {
  const radius = diameter / 2;
  const background: RingShape = {
    centerX: radius,
    centerY: radius,
    outerRadius: radius,
    innerRadius: Math.max(0, radius - lineWidth),
    color: backgroundColor,
  };
  if (slices.every((slice) => slice.value === 0)) return { background, arcs: [] };

  const r = borderRadiusInDegrees(diameter, lineWidth);
  const arc = (color: number, start: number, end: number, cap: StrokeCap): ArcShape => ({
    color,
    centerX: radius,
    centerY: radius,
    radius: radius - lineWidth / 2,
    lineWidth,
    startAngle: start - 90,
    sweepAngle: end - r,
    cap,
  });

  const stacked = [...slices].reverse().map((slice, i) => ({
    color: slice.color,
    value: i === 0 ? slice.value : Math.max(0, slice.value - r),
  }));
  const start = r + 0.5;
  const endOf = (value: number): number => start + (value * (359 - r - start)) / 360;

  const arcs = stacked.map((slice) => arc(slice.color, start, endOf(slice.value), 'round'));
  const first = stacked[0];
  const last = stacked.at(-1);
  // There is a slice: a ring of only empty ones was answered above.
  if (!first || !last) return { background, arcs };
  arcs.push(arc(last.color, 0, 2 * r, 'butt'));
  if (Math.round(first.value * 100) / 100 === 360) {
    arcs.push(arc(first.color, 360 - r, 2 * r, 'butt'));
  }
  return { background, arcs };
}
