import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FrameLoop } from '../animation/frame_loop';
import { prepareCanvas } from './canvas';
import { useDisplay, useTextScale } from './display_context';
import { PieChartAnimation } from './pie_chart_animation';
import type { PieChartEntry } from './pie_chart_entry';
import { centerFitScale, pieChartSize } from './pie_chart_geometry';
import { PieChartPainter } from './pie_chart_painter';
import styles from './pie_chart.module.css';

export interface PieChartProps {
  /** Upper bound of the ring's outer diameter. */
  maxDiameter: number;
  /** Upper bound of the ring's width. */
  maxRingWidth: number;
  /** The background ring's colour (ARGB). */
  backgroundColor: number;
  /** The slices, in drawing order. A new list makes the ring shrink away and grow the new one. */
  entries: readonly PieChartEntry[];
  /** Shown in the ring's middle. */
  center?: ReactNode;
  /** What screen readers say for the ring: the figures it shows. */
  label?: string;
}

/** An animated ring of slices, starting and ending at 12 o'clock and running clockwise. */
export function PieChart({
  maxDiameter,
  maxRingWidth,
  backgroundColor,
  entries,
  center,
  label,
}: PieChartProps) {
  const display = useDisplay();
  const textScale = useTextScale();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [availableWidth, setAvailableWidth] = useState<number>();
  const [animation] = useState(
    () => new PieChartAnimation(entries, !display.prefersReducedMotion()),
  );
  const shownEntries = useRef(entries);
  const wake = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return display.observeSize(box, (size) => setAvailableWidth(size.width));
  }, [display]);

  // Needed only once the box has its width: the first pass, before the measure, goes without.
  const screen = availableWidth === undefined ? undefined : display.screenSize();
  const size =
    availableWidth === undefined || screen === undefined
      ? undefined
      : pieChartSize({
          // The ring grows with the user's text size, so that its centre still fits inside it.
          maxDiameter: maxDiameter * Math.max(1, textScale),
          maxRingWidth,
          availableWidth,
          availableHeight: Infinity,
          screenWidth: screen.width,
          screenHeight: screen.height,
        });
  const side = size?.side;
  const lineWidth = size?.lineWidth;

  // Large text on a narrow screen: the middle shrinks until it stays inside the ring.
  const centerRef = useRef<HTMLDivElement>(null);
  const [centerScale, setCenterScale] = useState(1);
  useLayoutEffect(() => {
    const box = centerRef.current;
    if (!box || side === undefined || lineWidth === undefined) return;
    const fit = () => {
      const widths = [...box.children].map((c) => (c instanceof HTMLElement ? c.offsetWidth : 0));
      setCenterScale(centerFitScale(Math.max(0, ...widths), box.offsetHeight, side, lineWidth));
    };
    fit();
    return display.observeSize(box, fit);
  }, [display, side, lineWidth]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || side === undefined || lineWidth === undefined) return;
    const paint = () => {
      const context = prepareCanvas(canvas, side, side, display.devicePixelRatio());
      if (!context) return;
      new PieChartPainter(backgroundColor, animation.slices(), lineWidth, side).paint(context);
    };
    const loop = new FrameLoop(display, animation, paint);
    wake.current = () => loop.wake();
    paint();
    if (animation.isAnimating) loop.wake();
    return () => {
      loop.stop();
      wake.current = () => {};
    };
  }, [animation, backgroundColor, display, lineWidth, side]);

  useEffect(() => {
    if (entries === shownEntries.current) return;
    shownEntries.current = entries;
    animation.setEntries(entries, !display.prefersReducedMotion());
    wake.current();
  }, [animation, display, entries]);

  return (
    <div ref={boxRef} className={styles.chart}>
      {size && (
        <div className={styles.stack} style={{ width: size.side, height: size.side }}>
          <canvas
            ref={canvasRef}
            className={styles.canvas}
            role={label === undefined ? undefined : 'img'}
            aria-label={label}
            aria-hidden={label === undefined ? true : undefined}
          />
          <div className={styles.center}>
            <div
              ref={centerRef}
              className={styles.centerBox}
              style={{
                width: size.centerWidth,
                transform: centerScale < 1 ? `scale(${centerScale.toFixed(3)})` : undefined,
              }}
            >
              {center}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
