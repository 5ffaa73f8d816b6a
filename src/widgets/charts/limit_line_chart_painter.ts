/*
 * Draws the limit line chart on a 2D canvas context. Text has to be measured first, because the
 * layout needs the label sizes to reserve the band on top and to place the labels. The geometry
 * module then turns data and sizes into finished outlines, and the drawing steps only trace these,
 * from the background up to the labels. The canvas context is shared state, so each helper sets
 * the font, colours and line properties it depends on.
 */
import { argbToCss } from '../../helpers/color';
import {
  limitLineChartGeometry,
  limitLineScale,
  type LimitLineChartData,
  type LimitLineChartGeometry,
  type Point,
  type Size,
} from './limit_line_chart_geometry';

/** The limit line chart's own colours (ARGB). */
export const LimitLineChartColors = {
  background: 0xfff6f6f6,
  limitLine: 0xff6f6f6f,
  withinLine: 0xff343693,
  overLine: 0xffa6133f,
  withinFill: 0x33343693,
  overFill: 0x33a6133f,
  withinLabel: 0xff343693,
  overLabel: 0xffe65757,
} as const;

/**
 * Twice the `inset` that the geometry uses to keep the stroke inside the canvas; the two must
 * change together.
 */
const lineWidth = 4;

/** A one-line text style for a canvas: a CSS font shorthand and an ARGB colour. */
export interface CanvasTextStyle {
  font: string;
  color: number;
}

/** A measured one-line text, ready to paint. */
export interface TextLayout extends Size {
  text: string;
  style: CanvasTextStyle;
  /** The distance from the text's top to its baseline. */
  ascent: number;
}

export interface LimitLineChartStyles {
  /** The style of the limit's label. */
  limitLabel: CanvasTextStyle;
  /** The style of the last value's label; its colour is replaced by red or blue. */
  lastValueLabel: CanvasTextStyle;
}

/** Paints the chart laid out by `limitLineChartGeometry`. */
export class LimitLineChartPainter {
  readonly maxY: number;
  readonly isOverLimit: boolean;
  readonly intersection: Point;
  /**
   * Holds 0 until `paint` has measured the labels and laid out the chart.
   */
  spaceOverChart = 0;

  constructor(
    readonly chart: LimitLineChartData,
    readonly format: (value: number) => string,
    readonly styles: LimitLineChartStyles,
  ) {
    // The scale depends on the chart's data alone, so it is known before any text is measured;
    // `paint` needs `isOverLimit` to choose the label's colour. The outer parentheses make this an
    // assignment to the fields and not a block.
    ({
      maxY: this.maxY,
      isOverLimit: this.isOverLimit,
      intersection: this.intersection,
    } = limitLineScale(chart));
  }

  paint(canvas: CanvasRenderingContext2D, size: Size): void {
    // Measured even without a limit, as the text for 0: its height still sets the band above a
    // chart that isn't over a limit.
    const limitLabel = this.layoutText(
      canvas,
      this.format(this.chart.limit ?? 0),
      this.styles.limitLabel,
    );
    const last = this.chart.data[this.chart.data.length - 1];
    const lastValueLabel = this.layoutText(canvas, this.format(last?.y ?? 0), {
      font: this.styles.lastValueLabel.font,
      color: this.isOverLimit ? LimitLineChartColors.overLabel : LimitLineChartColors.withinLabel,
    });
    const geometry = limitLineChartGeometry(this.chart, size, {
      limit: limitLabel,
      lastValue: lastValueLabel,
    });
    this.spaceOverChart = geometry.spaceOverChart;
    // Later steps paint over earlier ones, so the background comes first and the last value's
    // label ends on top.
    this.drawBackground(canvas, geometry);
    this.drawGraph(canvas, geometry);
    this.drawLimit(canvas, geometry, limitLabel);
    this.drawLastVal(canvas, geometry, lastValueLabel);
  }

  drawBackground(canvas: CanvasRenderingContext2D, geometry: LimitLineChartGeometry): void {
    const { left, top, right, bottom } = geometry.background;
    canvas.fillStyle = argbToCss(LimitLineChartColors.background);
    // The geometry gives edges while `fillRect` takes a width and a height. The band above `top`
    // is left unpainted.
    canvas.fillRect(left, top, right - left, bottom - top);
  }

  drawGraph(canvas: CanvasRenderingContext2D, geometry: LimitLineChartGeometry): void {
    // Both fills go before both strokes: they are translucent and would tint a line drawn under
    // them.
    fillArea(canvas, geometry.withinFill, LimitLineChartColors.withinFill);
    fillArea(canvas, geometry.overFill, LimitLineChartColors.overFill);
    strokeLine(canvas, geometry.withinLine, LimitLineChartColors.withinLine);
    strokeLine(canvas, geometry.overLine, LimitLineChartColors.overLine);
  }

  drawLimit(
    canvas: CanvasRenderingContext2D,
    geometry: LimitLineChartGeometry,
    label: TextLayout,
  ): void {
    const line = geometry.limitLine;
    if (!line) return;
    // The label may have found no free place; the line is drawn all the same.
    if (line.labelAt) paintText(canvas, label, line.labelAt);
    canvas.beginPath();
    canvas.moveTo(line.from.x, line.from.y);
    canvas.lineTo(line.to.x, line.to.y);
    canvas.lineWidth = 1;
    canvas.lineCap = 'butt';
    canvas.strokeStyle = argbToCss(LimitLineChartColors.limitLine);
    canvas.stroke();
  }

  drawLastVal(
    canvas: CanvasRenderingContext2D,
    geometry: LimitLineChartGeometry,
    label: TextLayout,
  ): void {
    paintText(canvas, label, geometry.lastValueLabelAt);
  }

  /**
   * Measures with the style's font, which must be set first because `measureText` uses the
   * context's current one. The height comes from the font's own box, not from the glyphs in the
   * text, so labels in one font are equally high whatever their digits.
   */
  layoutText(canvas: CanvasRenderingContext2D, text: string, style: CanvasTextStyle): TextLayout {
    canvas.font = style.font;
    const metrics = canvas.measureText(text);
    return {
      text,
      style,
      width: metrics.width,
      height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
      ascent: metrics.fontBoundingBoxAscent,
    };
  }
}

function fillArea(canvas: CanvasRenderingContext2D, outline: readonly Point[], color: number) {
  // Fewer than three points enclose no area; the over-limit outline is empty while the curve stays
  // within its limit.
  if (outline.length < 3) return;
  tracePath(canvas, outline);
  canvas.closePath();
  canvas.fillStyle = argbToCss(color);
  canvas.fill();
}

function strokeLine(canvas: CanvasRenderingContext2D, points: readonly Point[], color: number) {
  // Within the limit the red line consists of its starting point alone and is skipped here.
  if (points.length < 2) return;
  tracePath(canvas, points);
  canvas.lineWidth = lineWidth;
  // Butt ends stop exactly at the end points, so blue and red don't run into each other at the
  // crossing; mitred joins keep the corners of the steps square.
  canvas.lineCap = 'butt';
  canvas.lineJoin = 'miter';
  canvas.strokeStyle = argbToCss(color);
  canvas.stroke();
}

function tracePath(canvas: CanvasRenderingContext2D, points: readonly Point[]) {
  // Drops the path before it; otherwise the next fill or stroke would paint the earlier outlines
  // again.
  canvas.beginPath();
  points.forEach((point, i) => {
    if (i === 0) canvas.moveTo(point.x, point.y);
    else canvas.lineTo(point.x, point.y);
  });
}

function paintText(canvas: CanvasRenderingContext2D, label: TextLayout, topLeft: Point) {
  canvas.font = label.style.font;
  canvas.fillStyle = argbToCss(label.style.color);
  canvas.textBaseline = 'alphabetic';
  canvas.textAlign = 'left';
  // The canvas places text by its baseline while the layout gives the top edge, so the ascent is
  // added: a top of 34 and an ascent of 12 put the baseline at 46.
  canvas.fillText(label.text, topLeft.x, topLeft.y + label.ascent);
}
