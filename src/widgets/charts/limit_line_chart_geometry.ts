export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface LimitLineChartData {
  /** At least one point; x ascending from 0, y not decreasing. */
  data: readonly Point[];
  /** The limit line; undefined = no limit. */
  limit: number | undefined;
  /** The x value at the right edge. */
  maxX: number;
}

export interface LimitLineScale {
  maxY: number;
  isOverLimit: boolean;
  /** Where the curve goes over the limit: the first day over it, at the limit's height. */
  intersection: Point;
}

/** Half the curve's stroke width: the curve is kept this far inside the chart's edges. */
const inset = 2;
/** The gap between a label and the line or curve it stands on. */
const labelGap = 10;
/** The left-most position of the last value's label. */
const minLabelX = 10;

function lastOf(data: readonly Point[]): Point {
  return data[data.length - 1] ?? { x: 0, y: 0 };
}

export function limitLineScale({ data, limit }: LimitLineChartData): LimitLineScale {
  const last = lastOf(data);
  const maxY = limit === 0 && last.y === 0 ? 1 : Math.max(limit ?? 1, last.y);
  const isOverLimit = limit !== undefined && last.y > limit;
  const firstOver = isOverLimit ? data.find((point) => point.y > limit) : undefined;
  return {
    maxY,
    isOverLimit,
    intersection: firstOver && limit !== undefined ? { x: firstOver.x, y: limit } : { x: 0, y: 0 },
  };
}

/** Maps chart values to canvas positions: y grows downwards, a band of `space` stays on top. */
export class ChartFrame {
  constructor(
    readonly size: Size,
    readonly maxX: number,
    readonly maxY: number,
    readonly space: number,
  ) {}

  convertX(x: number): number {
    return (x / (this.maxX > 0 ? this.maxX : 1)) * this.size.width;
  }

  convertY(y: number): number {
    return ((this.maxY - y) / this.maxY) * (this.size.height - this.space) + this.space;
  }

  convert(point: Point): Point {
    return { x: this.convertX(point.x), y: this.convertY(point.y) };
  }
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

export interface LimitLineChartGeometry extends LimitLineScale {
  spaceOverChart: number;
  background: Rect;
  /** Closed areas: the first point is where the outline starts and ends. */
  withinFill: Point[];
  overFill: Point[];
  /** Open lines: the first point is where the stroke starts. */
  withinLine: Point[];
  overLine: Point[];
  /**
   * The limit line, when there is a limit, and its label's top-left corner; the label is left out
   * when no place near the line keeps it clear of the curve and of the last value's label.
   */
  limitLine: (Segment & { labelAt: Point | undefined }) | undefined;
  /** The top-left corner of the last value's label. */
  lastValueLabelAt: Point;
}

/**
 * Lays out the whole chart for a canvas of `size`, given the measured sizes of the limit label and
 * of the last value's label. The curve is a staircase of days: within the limit it is one line
 * (blue), from the first day over the limit another (red), each with its fill.
 */
export function limitLineChartGeometry(
  chart: LimitLineChartData,
  size: Size,
  labels: { limit: Size; lastValue: Size },
): LimitLineChartGeometry {
  const scale = limitLineScale(chart);
  const { maxY, isOverLimit, intersection } = scale;
  const { data, limit, maxX } = chart;
  const { width: W, height: H } = size;
  const last = lastOf(data);

  const spaceOverChart =
    labelGap + Math.ceil((isOverLimit ? labels.lastValue : labels.limit).height);
  const frame = new ChartFrame(size, maxX, maxY, spaceOverChart);
  const origin = frame.convert({ x: 0, y: 0 });

  let crossing = frame.convert(intersection);
  if (intersection.x === 0) crossing = { x: crossing.x + inset, y: crossing.y };
  else if (intersection.x === maxX) crossing = { x: crossing.x - inset, y: crossing.y };

  const withinLine: Point[] = [
    (data[0]?.y ?? 0) > 0
      ? { x: origin.x + inset, y: origin.y }
      : { x: origin.x, y: origin.y - inset },
  ];
  const overLine: Point[] = [crossing];
  const previousY = data.at(-2)?.y ?? 0;
  const rising = last.y > previousY;

  data.forEach(({ x, y }, i) => {
    let g = frame.convertX(x);
    let f = frame.convertY(y);
    let h = frame.convertX(x + 1);
    if (x === 0 && y !== 0) g += inset;
    else if (f + inset > H) f = H - inset;
    else if (x === maxX && rising) g -= inset;
    if (y === maxY && !rising) f += inset;
    if (x + 1 === maxX && rising) h -= inset;
    const line = limit !== undefined && y > limit ? overLine : withinLine;
    line.push({ x: g, y: f });
    if (i < data.length - 1) line.push({ x: h, y: f });
  });
  if (isOverLimit) withinLine.push(crossing);

  const lastAt = frame.convert(last);
  const limitY = frame.convertY(limit ?? 0);
  const withinFill = [...withinLine];
  if (isOverLimit) {
    withinFill.push({ x: W, y: limitY });
  } else {
    let endY = lastAt.y;
    // A flat end just above the bottom keeps a visible band of fill under the line.
    if (!rising && last.y > 0 && last.y < maxY && H - endY < 4) endY = H - 4;
    withinFill.push({ x: lastAt.x, y: endY }, { x: W, y: endY });
  }
  withinFill.push({ x: W, y: origin.y }, { x: origin.x, y: origin.y });

  const overFill = isOverLimit
    ? [...overLine, lastAt, { x: W, y: lastAt.y }, { x: W, y: limitY }]
    : [];

  const lastValueLabelAt = {
    x: Math.max(minLabelX, frame.convertX(last.x) - Math.ceil(labels.lastValue.width)),
    y: frame.convertY(last.y) - Math.ceil(labels.lastValue.height) - labelGap,
  };

  const limitLine =
    limit === undefined
      ? undefined
      : {
          from: { x: 0, y: limitY },
          to: { x: W, y: limitY },
          labelAt: placeLimitLabel(size, limitY, labels, lastValueLabelAt, [withinLine, overLine]),
        };

  return {
    ...scale,
    spaceOverChart,
    background: { left: 0, top: spaceOverChart, right: W, bottom: H },
    withinFill,
    overFill,
    withinLine,
    overLine,
    limitLine,
    lastValueLabelAt,
  };
}

function boxAt(at: Point, label: Size): Rect {
  return {
    left: at.x,
    top: at.y,
    right: at.x + Math.ceil(label.width),
    bottom: at.y + Math.ceil(label.height),
  };
}

function crosses(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The area a line's stroke covers between two of its points (the curve's steps are straight). */
function strokeBox(from: Point, to: Point): Rect {
  return {
    left: Math.min(from.x, to.x) - inset,
    top: Math.min(from.y, to.y) - inset,
    right: Math.max(from.x, to.x) + inset,
    bottom: Math.max(from.y, to.y) + inset,
  };
}

/**
 * Where the limit's label goes: above the line at the left, as usual, unless that puts it on the
 * curve or on the last value's label (close values, or a curve over the limit from the first
 * days); then above the line at the right, then below it at the left or the right. When none of
 * these is clear the label is left out: the line alone shows the limit.
 */
function placeLimitLabel(
  size: Size,
  limitY: number,
  labels: { limit: Size; lastValue: Size },
  lastValueLabelAt: Point,
  lines: readonly (readonly Point[])[],
): Point | undefined {
  const width = Math.ceil(labels.limit.width);
  const height = Math.ceil(labels.limit.height);
  const above = limitY - height - labelGap;
  const below = limitY + labelGap;
  const right = size.width - width;
  const candidates: Point[] = [
    { x: 0, y: above },
    { x: right, y: above },
    { x: 0, y: below },
    { x: right, y: below },
  ];
  const lastValueBox = boxAt(lastValueLabelAt, labels.lastValue);
  const strokes = lines.flatMap((line) =>
    line.flatMap((point, i) => {
      const next = line[i + 1];
      return next ? [strokeBox(point, next)] : [];
    }),
  );
  return candidates.find((at) => {
    const box = boxAt(at, labels.limit);
    if (box.left < 0 || box.top < 0 || box.right > size.width || box.bottom > size.height) {
      return false;
    }
    return !crosses(box, lastValueBox) && !strokes.some((stroke) => crosses(box, stroke));
  });
}
