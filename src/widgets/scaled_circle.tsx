import type { CSSProperties } from 'react';
import { argbToCss } from '../helpers/color';
import styles from './scaled_circle.module.css';

interface ScaledCircleProps {
  /** Diameter at the default text size (11 in every use). */
  size?: number;
  /** ARGB. */
  color: number;
  className?: string;
}

/** A category's colour dot, growing with the user's text size. */
export function ScaledCircle({ size = 11, color, className }: ScaledCircleProps) {
  const style = { '--circle-size': size, background: argbToCss(color) } as CSSProperties;
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.circle} ${className}` : styles.circle}
      style={style}
    />
  );
}
