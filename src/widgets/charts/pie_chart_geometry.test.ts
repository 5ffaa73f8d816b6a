/*
 * Checks the ring's layout numbers without a canvas: its size, the scale of the middle text,
 * cumulative slice angles and the arcs in painting order. The arc tests build their expected
 * shapes with the same formulas as the code under test and compare them exactly, so a changed
 * offset there has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { PieChartEntry } from './pie_chart_entry';
import {
  centerFitScale,
  borderRadiusInDegrees,
  pieChartShapes,
  pieChartSize,
  pieSlices,
  type ArcShape,
} from './pie_chart_geometry';

const blue = 0xff343693;
const red = 0xffa6133f;
const pale = 0x1a343693;
const transparent = 0x00000000;

describe('pieChartSize', () => {
  // The middle is the side less both ring widths and 16: 217 - 34 - 16 = 167. At 30 the ring width
  // stops at half the side, 15, and the middle would be -16, so it is held at 0.
  it.each([
    { available: 390, side: 217, lineWidth: 17, centerWidth: 167 },
    { available: 150, side: 150, lineWidth: 17, centerWidth: 100 },
    { available: 30, side: 30, lineWidth: 15, centerWidth: 0 },
  ])('with $available available: side $side, ring $lineWidth', (c) => {
    const size = pieChartSize({
      maxDiameter: 217,
      maxRingWidth: 17,
      availableWidth: c.available,
      availableHeight: Infinity,
      screenWidth: 390,
      screenHeight: 844,
    });
    expect(size).toEqual({ side: c.side, lineWidth: c.lineWidth, centerWidth: c.centerWidth });
  });
});

describe('centerFitScale', () => {
  // Side 298 with a ring of 20 leaves 298 - 40 - 8 = 250. The diagonal of 150 × 200 is exactly 250
  // and still fits; that of 150 × 400 is about 427, which gives about 0.585.
  it.each([
    ['a small text, whole', 100, 60, 300, 20, 1],
    ['a box whose corners touch the inner circle', 150, 200, 298, 20, 1],
    ['a tall text, shrunk to the circle', 150, 400, 298, 20, 250 / Math.hypot(150, 400)],
    ['no text', 0, 0, 300, 20, 1],
  ])('%s', (_, width, height, side, lineWidth, scale) => {
    expect(centerFitScale(width, height, side, lineWidth)).toBeCloseTo(scale, 6);
  });
});

describe('pieSlices', () => {
  // 100 and 300 give the factor 360 / 400 = 0.9. A total of 0.75 keeps the factor 360, and so does
  // a total of 0, which avoids dividing by zero.
  it.each([
    { name: 'fill the ring', values: [100, 300], t: 1, angles: [90, 360] },
    { name: 'scale with the animation', values: [100, 300], t: 0.5, angles: [45, 180] },
    { name: 'cover 270° when the total is below 1', values: [0.5, 0.25], t: 1, angles: [180, 270] },
    { name: 'keep a zero slice', values: [0, 0], t: 1, angles: [0, 0] },
  ])('cumulative angles $name', ({ values, t, angles }) => {
    const entries = values.map((value) => new PieChartEntry(value, blue));
    expect(pieSlices(entries, t).map((slice) => slice.value)).toEqual(angles);
    expect(entries.map((entry) => entry.value)).toEqual(values);
  });
});

describe('pieChartShapes', () => {
  const diameter = 217;
  const width = 17;
  const r = borderRadiusInDegrees(diameter, width);
  const start = r + 0.5;
  // Maps 0..360 onto `start`..359 - r, here about 4.99 to 354.51, which leaves room for the
  // rounded ends.
  const endOf = (value: number) => start + (value * (359 - r - start)) / 360;
  // The sweep is `to` less r, so the flat fillers pass 2 * r to cover r degrees.
  const arc = (color: number, from: number, to: number, cap: ArcShape['cap']): ArcShape => ({
    color,
    centerX: 108.5,
    centerY: 108.5,
    radius: 100,
    lineWidth: width,
    startAngle: from - 90,
    sweepAngle: to - r,
    cap,
  });

  it('turns half the ring width into 4.4886° on a 217 ring of width 17', () => {
    expect(r).toBeCloseTo(4.4886, 4);
  });

  it('draws only the background ring when every slice is 0', () => {
    const shapes = pieChartShapes(pale, [{ color: blue, value: 0 }], width, diameter);
    expect(shapes.background).toEqual({
      centerX: 108.5,
      centerY: 108.5,
      outerRadius: 108.5,
      innerRadius: 91.5,
      color: pale,
    });
    expect(shapes.arcs).toEqual([]);
    expect(pieChartShapes(pale, [], width, diameter).arcs).toEqual([]);
  });

  it('closes a full single slice with flat edges meeting at the top', () => {
    const { arcs } = pieChartShapes(pale, [{ color: blue, value: 360 }], width, diameter);
    expect(arcs).toEqual([
      arc(blue, start, endOf(360), 'round'),
      arc(blue, 0, 2 * r, 'butt'),
      arc(blue, 360 - r, 2 * r, 'butt'),
    ]);
  });

  // The last slice is stacked first and keeps its whole end angle; only the others lose r. The
  // start filler takes the first slice's colour, the end filler the last one's, even when that is
  // transparent.
  it('paints the largest slice first and pulls inner ends back by half the ring width', () => {
    const slices = [
      { color: red, value: 90 },
      { color: blue, value: 200 },
      { color: transparent, value: 360 },
    ];
    const { arcs } = pieChartShapes(pale, slices, width, diameter);
    expect(arcs).toEqual([
      arc(transparent, start, endOf(360), 'round'),
      arc(blue, start, endOf(200 - r), 'round'),
      arc(red, start, endOf(90 - r), 'round'),
      arc(red, 0, 2 * r, 'butt'),
      arc(transparent, 360 - r, 2 * r, 'butt'),
    ]);
  });

  // The end filler needs a value that rounds to 360.00; 323.991 and 270 do not.
  it.each([
    { name: 'while the ring is still growing', value: 359.99 * 0.9 },
    { name: 'when the total is below 1', value: 270 },
  ])('leaves the end rounded $name', ({ value }) => {
    const { arcs } = pieChartShapes(pale, [{ color: blue, value }], width, diameter);
    expect(arcs).toHaveLength(2);
    expect(arcs[0]?.cap).toBe('round');
    expect(arcs[1]).toEqual(arc(blue, 0, 2 * r, 'butt'));
  });
});
