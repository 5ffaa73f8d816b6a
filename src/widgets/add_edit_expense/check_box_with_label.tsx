/*
 * Draws a controlled check box as one button, so that the box and its label share a single tap
 * target. The tick follows the value prop alone, and nothing changes on screen until the caller
 * passes a new value.
 */
import { textStyle } from '../../styling/text_styles';
import styles from '../selection_controls.module.css';

interface CheckBoxWithLabelProps {
  value: boolean;
  /**
   * Also names the check box for assistive technology, since the drawn box is hidden from it.
   */
  label: string;
  onChanged: (value: boolean) => void;
}

/** A check box followed by its label; a tap anywhere on the row turns it over. */
export function _CheckBoxWithLabel({ value, label, onChanged }: CheckBoxWithLabelProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.row}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.box} aria-hidden="true">
        <span className={value ? `${styles.check} ${styles.on}` : styles.check}>
          {value ? (
            <svg
              className={styles.tick}
              viewBox="0 0 24 24"
              fill="none"
              stroke="currentColor"
              strokeWidth="3.5"
              strokeLinecap="round"
              strokeLinejoin="round"
            >
              <path d="M5 12.5l4.5 4.5L19 7.5" />
            </svg>
          ) : null}
        </span>
      </span>
      <span className={textStyle('bodyMedium')}>{label}</span>
    </button>
  );
}
