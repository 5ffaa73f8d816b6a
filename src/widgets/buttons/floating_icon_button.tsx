import type { ReactNode, Ref } from 'react';
import { argbToCss } from '../../helpers/color';
import styles from './buttons.module.css';

interface FloatingIconButtonProps {
  /** The square box the icon is centred in (48 in every use). */
  size?: number;
  /** ARGB; the page's background colour when absent. */
  background?: number;
  icon: ReactNode;
  /** Without an action the button is disabled. */
  action?: () => void;
  /** What a screen reader says; the icon itself is not read. */
  label: string;
  className?: string;
  /** A toggle: whether it is on, for screen readers. */
  pressed?: boolean;
  /** Opens and closes a panel: whether it is open, and the panel's id. */
  expanded?: boolean;
  controls?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A raised round icon button. */
export function FloatingIconButton({
  size = 48,
  background,
  icon,
  action,
  label,
  className,
  pressed,
  expanded,
  controls,
  ref,
}: FloatingIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-controls={controls}
      className={className ? `${styles.floating} ${className}` : styles.floating}
      style={{
        background: background === undefined ? 'var(--color-background)' : argbToCss(background),
      }}
      disabled={!action}
      onClick={action}
    >
      <span className={styles.floatingBox} style={{ width: size, height: size }}>
        {icon}
      </span>
    </button>
  );
}
