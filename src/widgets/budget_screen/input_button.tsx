import { toDecimalPatternFormat } from '../../extensions/num_extensions';
import type { TextStyleName } from '../../styling/theme';
import { argbToCss, withOpacity } from '../../helpers/color';
import { lightTheme } from '../../styling/theme';
import { textStyle } from '../../styling/text_styles';
import styles from './input_button.module.css';

interface InputButtonProps {
  style: TextStyleName;
  /** Nothing shows "0" dimmed. */
  amount: number | undefined;
  alignment?: 'start' | 'center' | 'end';
  /** ARGB text colour; the secondary colour when absent. */
  color?: number;
  verticalPadding?: number;
  action: () => void;
  /** Read for the whole button; the texts inside are not read separately. */
  label: string;
}

/** Shows an amount with its unit and opens the amount dialog when tapped. */
export function InputButton({
  style,
  amount,
  alignment = 'start',
  color,
  verticalPadding = 0,
  action,
  label,
}: InputButtonProps) {
  const full = color ?? lightTheme().colors.secondary;
  const amountColor = amount === undefined ? withOpacity(full, 30) : full;
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        justifyContent:
          alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center',
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
      }}
      aria-label={label}
      onClick={action}
    >
      <span
        className={textStyle(style)}
        style={{ color: argbToCss(amountColor) }}
        aria-hidden="true"
      >
        {amount === undefined ? '0' : toDecimalPatternFormat(amount)}
      </span>
      <span
        className={`${textStyle('bodyMedium')} ${styles.unit}`}
        style={{ color: argbToCss(full) }}
        aria-hidden="true"
      >
        kr.
      </span>
    </button>
  );
}
