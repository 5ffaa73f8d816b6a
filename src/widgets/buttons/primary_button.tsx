import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import styles from './buttons.module.css';

export interface PillButtonProps {
  label: string;
  /** URL of an SVG icon, drawn at the button's left end. */
  icon?: string;
  /** Without an action the button is disabled. */
  action?: () => void;
  className?: string;
}

/** The main action of a page: white text on the indigo, fully rounded. */
export function PrimaryButton({ label, icon, action, className }: PillButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.primary} ${className}` : styles.primary}
      disabled={!action}
      onClick={action}
    >
      {icon ? <Icon src={icon} className={styles.icon} /> : null}
      <span className={`${textStyle('headlineMedium')} ${styles.label}`}>{label}</span>
    </button>
  );
}
