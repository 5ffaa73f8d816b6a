import type { CSSProperties } from 'react';
import styles from './icon.module.css';

interface IconProps {
  /** The URL of an SVG under assets/icons (imported as a module). */
  src: string;
  /** Width and height in logical pixels. */
  size?: number;
  /** Any CSS colour; the icon takes the surrounding text colour when none is given. */
  color?: string;
  className?: string;
}

/**
 * A vector icon tinted with one colour: the SVG only gives the shape (as a mask), so every icon can
 * be drawn in whatever colour its place asks for. Icons are decoration; buttons carry the labels.
 */
export function Icon({ src, size = 24, color, className }: IconProps) {
  const style = {
    width: size,
    height: size,
    '--icon-src': `url("${src}")`,
    ...(color ? { '--icon-color': color } : {}),
  } as CSSProperties;
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      data-icon={src}
    />
  );
}
