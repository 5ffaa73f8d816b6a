/*
 * Draws a button from the same props as the primary one, so the two can be swapped; a caller's
 * class is added to the button's own.
 */
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import styles from './buttons.module.css';
import type { PillButtonProps } from './primary_button';

/** The alternative action: a raised white button with indigo text. */
export function SecondaryButton({ label, icon, action, className }: PillButtonProps) {
  // The explicit type keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      className={className ? `${styles.secondary} ${className}` : styles.secondary}
      disabled={!action}
      onClick={action}
    >
      {icon ? <Icon src={icon} className={styles.icon} /> : null}
      <span className={`${textStyle('headlineMedium')} ${styles.label}`}>{label}</span>
    </button>
  );
}
