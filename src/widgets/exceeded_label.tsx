import { toCurrencyFormat } from '../extensions/num_extensions';
import { textStyle } from '../styling/text_styles';
import styles from './exceeded_label.module.css';

export interface ExceededLabelProps {
  /** Kroner above the limit, positive. */
  amount: number;
}

/** "Overskredet:" and the amount above a limit, in the app's red. */
export function ExceededLabel({ amount }: ExceededLabelProps) {
  return (
    <span className={styles.label}>
      <span className={textStyle('titleSmall')}>Overskredet:</span>
      <span className={`${textStyle('headlineSmall')} ${styles.amount}`}>
        {`${toCurrencyFormat(amount)} kr.`}
      </span>
    </span>
  );
}
