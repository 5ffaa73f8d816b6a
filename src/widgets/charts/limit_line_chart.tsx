import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { prepareCanvas } from './canvas';
import { canvasTextStyles } from './chart_text_styles';
import { useDisplay, useTextScale } from './display_context';
import type { Point } from './limit_line_chart_geometry';
import { LimitLineChartPainter } from './limit_line_chart_painter';
import styles from './limit_line_chart.module.css';
import { unawaited } from '../../helpers/unawaited';

const aspectRatio = 2.25;

export interface LimitLineChartProps {
  /** At least one point; x ascending from 0, y not decreasing (running totals). */
  data: readonly Point[];
  /** The limit line; undefined = no limit. */
  limit: number | undefined;
  /** The x value at the right edge. */
  maxX: number;
  /** Renders a value for the labels. */
  format: (value: number) => string;
  /** What screen readers say for the chart. */
  label?: string;
}

/**
 * A step curve of running totals against a horizontal limit: blue up to the limit, red above it.
 * It takes the full width and a height of width / 2.25.
 */
export function LimitLineChart({ data, limit, maxX, format, label }: LimitLineChartProps) {
  const display = useDisplay();
  const textScale = useTextScale();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState<number>();
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return display.observeSize(box, (size) => setWidth(size.width));
  }, [display]);

  useEffect(() => {
    let live = true;
    unawaited(
      display.fontsReady().then(() => {
        if (live) setFontsLoaded(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [display]);

  const height = width === undefined ? 0 : width / aspectRatio;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width === undefined || width <= 0) return;
    const context = prepareCanvas(canvas, width, height, display.devicePixelRatio());
    if (!context) return;
    const text = canvasTextStyles(textScale);
    new LimitLineChartPainter({ data, limit, maxX }, format, {
      limitLabel: text.smallBody,
      lastValueLabel: text.smallHeadline,
    }).paint(context, { width, height });
  }, [data, display, fontsLoaded, format, height, limit, maxX, textScale, width]);

  return (
    <div ref={boxRef} className={styles.chart} style={{ height }}>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        role={label === undefined ? undefined : 'img'}
        aria-label={label}
        aria-hidden={label === undefined ? true : undefined}
      />
    </div>
  );
}
