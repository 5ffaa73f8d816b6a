/*
 * Draws a pie chart ring on a 2D canvas. The constructor lays out the shapes once, and `paint`
 * then fills the background ring and strokes the arcs over it in list order, so new slices need a
 * new painter.
 */
import { argbToCss } from '../../helpers/color';
import {
  pieChartShapes,
  type ArcShape,
  type PieChartShapes,
  type PieSlice,
} from './pie_chart_geometry';

const toRadians = Math.PI / 180;

/** Paints the ring laid out by `pieChartShapes`; it holds no state between frames. */
export class PieChartPainter {
  private readonly shapes: PieChartShapes;

  constructor(
    readonly backgroundColor: number,
    readonly slices: readonly PieSlice[],
    readonly lineWidth: number,
    readonly diameter: number,
  ) {
    this.shapes = pieChartShapes(backgroundColor, slices, lineWidth, diameter);
  }

  paint(canvas: CanvasRenderingContext2D): void {
    this.drawCircle(canvas);
    for (const arc of this.shapes.arcs) this.drawLine(canvas, arc);
  }

  /** Every frame brings new slices. */
  shouldRepaint(): boolean {
    return true;
  }

  drawCircle(canvas: CanvasRenderingContext2D): void {
    const ring = this.shapes.background;
    canvas.beginPath();
    canvas.arc(ring.centerX, ring.centerY, ring.outerRadius, 0, 2 * Math.PI);
    // The inner circle runs the other way round and, with the even-odd fill, stays an unpainted
    // hole.
    canvas.arc(ring.centerX, ring.centerY, ring.innerRadius, 0, 2 * Math.PI, true);
    canvas.fillStyle = argbToCss(ring.color);
    canvas.fill('evenodd');
  }

  drawLine(canvas: CanvasRenderingContext2D, arc: ArcShape): void {
    const start = arc.startAngle * toRadians;
    // Without a fresh path, this stroke would also repaint the earlier arcs in the current colour.
    canvas.beginPath();
    canvas.arc(arc.centerX, arc.centerY, arc.radius, start, start + arc.sweepAngle * toRadians);
    canvas.lineWidth = arc.lineWidth;
    // A round cap reaches half the line width past each end; the layout's angles allow for that.
    canvas.lineCap = arc.cap;
    canvas.strokeStyle = argbToCss(arc.color);
    canvas.stroke();
  }
}
