import { useId, useMemo } from 'react';
import { argbToCss } from '../../helpers/color';
import { CurrencyInputFormatter } from '../../helpers/currency_input_formatter';
import { AllowCharactersFormatter } from '../../helpers/text_editing_value';
import { textStyle } from '../../styling/text_styles';
import { useFocusNode } from '../input_fields/focus_node';
import { FormattedInput } from '../input_fields/formatted_input';
import styles from './budget_input_field.module.css';

interface BudgetInputFieldProps {
  label: string;
  /** The text at the box's right end. */
  unit: string;
  /** The row's text, owned by the calculator. */
  value: string;
  onChange: (text: string) => void;
  /** ARGB background of the box. */
  color: number;
  /** ARGB colour of the border and of the line before the unit. */
  borderColor: number;
}

/** One labelled amount row of the budget calculator. */
export function BudgetInputField({
  label,
  unit,
  value,
  onChange,
  color,
  borderColor,
}: BudgetInputFieldProps) {
  const focusNode = useFocusNode();
  const id = useId();
  const formatters = useMemo(
    () => [new AllowCharactersFormatter(/[0-9.,]/), new CurrencyInputFormatter(12)],
    [],
  );
  const border = argbToCss(borderColor);
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={`${textStyle('bodyMedium')} ${styles.label}`}>
        {label}
      </label>
      <div
        className={styles.box}
        style={{ background: argbToCss(color), borderColor: border }}
        onClick={() => focusNode.requestFocus()}
      >
        <FormattedInput
          id={id}
          className={`${textStyle('headlineMedium')} ${styles.input}`}
          value={value}
          onChange={onChange}
          formatters={formatters}
          focusNode={focusNode}
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          onSubmit={() => focusNode.unfocus()}
        />
        <span className={styles.line} style={{ background: border }} aria-hidden="true" />
        <span className={`${textStyle('bodyMedium')} ${styles.unit}`}>{unit}</span>
      </div>
    </div>
  );
}
