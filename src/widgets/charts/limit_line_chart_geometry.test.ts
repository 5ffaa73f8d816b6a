/*
 * Checks the chart's layout as plain numbers, without a canvas: first the scale taken from the
 * data and the limit, then the mapping from values to positions, then the complete outlines and
 * label places built from both. Nearly all the layouts share one canvas size and one pair of label
 * sizes, so the expected positions can be worked out by hand. Where a curve goes over its limit,
 * the expectations come from a `ChartFrame` built in the test with the same top value and band.
 */
import { describe, expect, it } from 'vitest';
import {
  ChartFrame,
  limitLineChartGeometry,
  limitLineScale,
  type LimitLineChartData,
  type Point,
} from './limit_line_chart_geometry';

/**
 * With `maxX` 29 a width of 290 gives 10 pixels for each step of x, so x = 11 lies at 110.
 */
const size = { width: 290, height: 160 };
/**
 * The fractional heights show the rounding up: the band above the chart is 16 + 10 = 26 with the
 * limit label, and 20 + 10 = 30 with the last value's label once the curve is over the limit.
 */
const labels = { limit: { width: 50, height: 15.6 }, lastValue: { width: 64, height: 19.2 } };
/**
 * Each value's index becomes its x, so the first value stands at x = 0.
 */
const points = (...ys: number[]): Point[] => ys.map((y, x) => ({ x, y }));

describe('limitLineScale', () => {
  it.each([
    {
      name: 'no limit, nothing spent',
      limit: undefined,
      ys: [0, 0],
      maxY: 1,
      over: false,
      at: [0, 0],
    },
    {
      name: 'no limit, spending',
      limit: undefined,
      ys: [0, 700],
      maxY: 700,
      over: false,
      at: [0, 0],
    },
    { name: 'limit 0, nothing spent', limit: 0, ys: [0], maxY: 1, over: false, at: [0, 0] },
    { name: 'limit 0 with spending', limit: 0, ys: [0, 50, 80], maxY: 80, over: true, at: [1, 0] },
    { name: 'exactly the limit', limit: 500, ys: [200, 500], maxY: 500, over: false, at: [0, 0] },
    { name: 'under the limit', limit: 1000, ys: [200, 300], maxY: 1000, over: false, at: [0, 0] },
    {
      name: 'over from day 3',
      limit: 100,
      ys: [50, 90, 120, 130],
      maxY: 130,
      over: true,
      at: [2, 100],
    },
  ])('$name', ({ limit, ys, maxY, over, at }) => {
    // With nothing spent and a limit of 0 or none, `maxY` is 1, as `convertY` divides by it. `at`
    // is the first point above the limit, lowered to the limit's height: 50, 90, 120 against 100
    // gives x = 2, y = 100. Reaching the limit exactly is not over it, so `at` stays 0, 0.
    const scale = limitLineScale({ data: points(...ys), limit, maxX: 29 });
    expect(scale).toEqual({ maxY, isOverLimit: over, intersection: { x: at[0], y: at[1] } });
  });
});

describe('ChartFrame', () => {
  it.each([
    [
      { x: 0, y: 0 },
      { x: 0, y: 160 },
    ],
    [
      { x: 29, y: 1000 },
      { x: 290, y: 26 },
    ],
    [
      { x: 14.5, y: 500 },
      { x: 145, y: 93 },
    ],
  ])('maps %o to %o, keeping the band above free', (point, expected) => {
    // The band of 26 leaves 134 of the 160 for the curve, so half of 1000 lands at 67 + 26 = 93.
    expect(new ChartFrame(size, 29, 1000, 26).convert(point)).toEqual(expected);
  });
});

describe('limitLineChartGeometry', () => {
  const layout = (chart: LimitLineChartData) => limitLineChartGeometry(chart, size, labels);

  it('draws a flat line along the bottom without a limit', () => {
    const g = layout({ data: points(0, 0), limit: undefined, maxX: 29 });
    expect(g.spaceOverChart).toBe(26);
    expect(g.background).toEqual({ left: 0, top: 26, right: 290, bottom: 160 });
    // The bottom is at 160, but the line runs at 158 so that its whole stroke stays inside the
    // canvas. The first point appears twice because the line's start and the first step coincide
    // when the data begins at 0.
    expect(g.withinLine).toEqual([
      { x: 0, y: 158 },
      { x: 0, y: 158 },
      { x: 10, y: 158 },
      { x: 10, y: 158 },
    ]);
    // The red line holds its starting point even when nothing is over the limit; a single point
    // draws no stroke.
    expect(g.overLine).toEqual([{ x: 2, y: 160 }]);
    expect(g.overFill).toEqual([]);
    expect(g.limitLine).toBeUndefined();
    // The label would stand left of the chart; it is kept 10 from the edge.
    expect(g.lastValueLabelAt).toEqual({ x: 10, y: 130 });
  });

  it('turns red from the day the limit is crossed (day 12)', () => {
    // The totals grow by 90 up to 990 at x = 10, jump over the limit of 1000 to 1200 at x = 11,
    // and end flat at 1300.
    const ys = [...Array.from({ length: 11 }, (_, x) => 90 * (x + 1)), 1200, 1300, 1300];
    const g = layout({ data: points(...ys), limit: 1000, maxX: 29 });
    // The frame repeats what the layout should derive: 1300 as the top value and the band of 30.
    // The limit then lies at 300 / 1300 * 130 + 30 = 60.
    const frame = new ChartFrame(size, 29, 1300, 30);
    expect(g).toMatchObject({ isOverLimit: true, intersection: { x: 11, y: 1000 } });
    // The taller last-value label sets the band above the chart.
    expect(g.spaceOverChart).toBe(30);

    const limitY = frame.convertY(1000);
    const crossing = { x: frame.convertX(11), y: limitY };
    const day10 = frame.convertY(990);
    // The blue line keeps day 10's height up to x = 11 and then climbs to the limit, exactly where
    // the red line starts, so the curve has no gap.
    expect(g.withinLine.slice(-3)).toEqual([
      { x: frame.convertX(10), y: day10 },
      { x: frame.convertX(11), y: day10 },
      crossing,
    ]);
    // A flat end at the top value is moved down by half the stroke, from 30 to 32, so that the
    // stroke's upper edge is at 30.
    const top = frame.convertY(1300) + 2;
    expect(g.overLine).toEqual([
      crossing,
      { x: frame.convertX(11), y: frame.convertY(1200) },
      { x: frame.convertX(12), y: frame.convertY(1200) },
      { x: frame.convertX(12), y: top },
      { x: frame.convertX(13), y: top },
      { x: frame.convertX(13), y: top },
    ]);
    const lastAt = frame.convert({ x: 13, y: 1300 });
    // The red area continues to the right edge at the last value's true height, 30 and not 32, and
    // comes back along the limit. The blue area ends at that same limit, so the two fills meet
    // without overlapping.
    expect(g.overFill).toEqual([
      ...g.overLine,
      lastAt,
      { x: 290, y: lastAt.y },
      { x: 290, y: limitY },
    ]);
    expect(g.withinFill.slice(-3)).toEqual([
      { x: 290, y: limitY },
      { x: 290, y: 160 },
      { x: 0, y: 160 },
    ]);
    expect(g.limitLine).toEqual({
      from: { x: 0, y: limitY },
      to: { x: 290, y: limitY },
      labelAt: { x: 0, y: limitY - 26 },
    });
    // The label's right edge is at the last point, 130 - 64 = 66, and its top is 20 + 10 above
    // that point.
    expect(g.lastValueLabelAt).toEqual({ x: frame.convertX(13) - 64, y: lastAt.y - 30 });
  });

  it('stays blue when the spending touches the limit exactly', () => {
    const g = layout({ data: points(200, 500), limit: 500, maxX: 29 });
    expect(g.isOverLimit).toBe(false);
    expect(g.overLine).toHaveLength(1);
    // The last step rises to the top value, so it isn't moved down: it ends at 26, the limit
    // line's own height.
    expect(g.withinLine.at(-1)).toEqual({ x: 10, y: 26 });
  });

  it('draws one point over the limit at x = 0 as a blue stroke up to a red one', () => {
    const g = layout({ data: points(500), limit: 300, maxX: 29 });
    const limitY = new ChartFrame(size, 29, 500, 30).convertY(300);
    // With a single point the previous value counts as 0, so the curve rises from the bottom. Both
    // strokes stand at x = 2 to keep their left half inside the canvas.
    expect(g.withinLine).toEqual([
      { x: 2, y: 160 },
      { x: 2, y: limitY },
    ]);
    expect(g.overLine).toEqual([
      { x: 2, y: limitY },
      { x: 2, y: 30 },
    ]);
  });

  it('keeps a band of fill under a flat end just above the bottom', () => {
    const g = layout({ data: points(10, 10), limit: 10000, maxX: 29 });
    // The value 10 of 10000 lies at about 159.9, which would leave hardly any fill; the area's
    // edge is raised to 160 - 4 = 156.
    expect(g.withinFill.slice(-4)).toEqual([
      { x: 10, y: 156 },
      { x: 290, y: 156 },
      { x: 290, y: 160 },
      { x: 0, y: 160 },
    ]);
  });

  it.each([
    {
      name: 'above the line at the left, as usual',
      ys: [0, 100, 200],
      limit: 1000,
      chart: size,
      at: { x: 0, y: 0 },
    },
    {
      // 9.600 kr. on the 4th against 10.000 kr.: the last value's label stands at the left too.
      name: 'at the right when the last value is close to the limit early in the month',
      ys: [0, 0, 0, 9600],
      limit: 10000,
      chart: size,
      at: { x: 240, y: 0 },
    },
    {
      name: 'at the right when the red curve rises through it from the first day',
      ys: [500, 600, 700],
      limit: 300,
      chart: size,
      at: { x: 240, y: (400 / 700) * 130 + 30 - 26 },
    },
    {
      name: 'below the line when both places above it are taken',
      ys: [0, 990],
      limit: 1000,
      maxX: 1,
      chart: { width: 100, height: 60 },
      at: { x: 0, y: 36 },
    },
    {
      name: 'left out when no place is clear',
      ys: [0, 990],
      limit: 1000,
      maxX: 1,
      chart: { width: 100, height: 45 },
      at: undefined,
    },
  ])('puts the limit label $name', ({ ys, limit, maxX = 29, chart, at }) => {
    // The places are tried in order: above left, above right, below left, below right. In the
    // canvas 60 high the label below ends at 36 + 16 = 52 and fits over the curve's flat part; in
    // the one 45 high the same place would stick out, so no label is placed.
    const g = limitLineChartGeometry({ data: points(...ys), limit, maxX }, chart, labels);
    expect(g.limitLine?.labelAt).toEqual(at);
  });
});
