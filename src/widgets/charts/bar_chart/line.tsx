import { argbToCss } from '../../../helpers/color';
import styles from './line.module.css';

export interface LineProps {
  /** ARGB colour of the bar. */
  color: number;
  /** ARGB colour of the box behind the bar. */
  backgroundColor: number;
  width: number;
  height: number;
  /** How long the bar takes to grow to its value; 0 shows it at once. */
  durationMs: number;
  /** When the growth starts from the bar's appearing; negative starts it that far on. */
  delayMs?: number;
  /** How much of the box the bar fills, 0 to 1. */
  scaleFactor: number;
}

/**
 * One vertical bar, bottom-aligned in its box and rounded by its width. It grows from the bottom
 * when it first appears and moves to a new value over the same time.
 */
export function Line({
  color,
  backgroundColor,
  width,
  height,
  durationMs,
  delayMs = 0,
  scaleFactor,
}: LineProps) {
  const radius = `${width}px`;
  const animated = durationMs > 0;
  return (
    <div
      className={styles.line}
      style={{ width, height, borderRadius: `0 0 ${radius} ${radius}` }}
      aria-hidden="true"
    >
      <div
        className={styles.background}
        style={{ background: argbToCss(backgroundColor), borderRadius: radius }}
      />
      {scaleFactor !== 0 && (
        <div
          className={animated ? `${styles.fill} ${styles.animated}` : styles.fill}
          style={{
            height: `${scaleFactor * 100}%`,
            background: argbToCss(color),
            borderRadius: radius,
            animationDuration: animated ? `${durationMs}ms` : undefined,
            animationDelay: animated && delayMs !== 0 ? `${delayMs}ms` : undefined,
            transitionDuration: animated ? `${durationMs}ms` : undefined,
          }}
        />
      )}
    </div>
  );
}
