import { textStyle } from '../../styling/text_styles';
import { CheckMark } from '../check_mark';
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
export function CheckBoxWithLabel({ value, label, onChanged }: CheckBoxWithLabelProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.row}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.box} aria-hidden="true">
        <CheckMark value={value} />
      </span>
      <span className={textStyle('bodyMedium')}>{label}</span>
    </button>
  );
}
