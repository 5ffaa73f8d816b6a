import { textStyle } from '../styling/text_styles';
import { moveInRadioGroup } from './radio_group_keys';
import styles from './selection_controls.module.css';

interface RadioWithLabelProps<T> {
  value: T;
  /** The group's current value: the radio is on when it equals `value`. */
  selected: T;
  label: string;
  onChanged: (value: T) => void;
}

/**
 * A radio button followed by its label; the whole row is the tap area. In its group only the
 * chosen radio is a Tab stop; the arrow keys move the choice.
 */
export function RadioWithLabel<T>({ value, selected, label, onChanged }: RadioWithLabelProps<T>) {
  const on = value === selected;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      tabIndex={on ? 0 : -1}
      className={styles.row}
      onClick={() => onChanged(value)}
      onKeyDown={moveInRadioGroup}
    >
      <span className={styles.box} aria-hidden="true">
        <span className={on ? `${styles.radio} ${styles.on}` : styles.radio} />
      </span>
      <span className={textStyle('bodyMedium')}>{label}</span>
    </button>
  );
}
