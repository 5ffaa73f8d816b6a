import { textStyle } from '../styling/text_styles';
import styles from './selection_controls.module.css';

interface RadioWithLabelProps<T> {
  value: T;
  /** The group's current value: the radio is on when it equals `value`. */
  selected: T;
  label: string;
  onChanged: (value: T) => void;
}

/** A radio button followed by its label; the whole row is the tap area. */
export function RadioWithLabel<T>({ value, selected, label, onChanged }: RadioWithLabelProps<T>) {
  const on = value === selected;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={styles.row}
      onClick={() => onChanged(value)}
    >
      <span className={styles.box} aria-hidden="true">
        <span className={on ? `${styles.radio} ${styles.on}` : styles.radio} />
      </span>
      <span className={textStyle('bodyMedium')}>{label}</span>
    </button>
  );
}
