import { textStyle } from '../../../styling/text_styles';
import { generateAxisLabels } from './month_partition';
import styles from './y_axis.module.css';

export interface YAxisProps {
  /** The largest value of the page in view. */
  maxValue: number;
}

/** Four labels from the scale top down to 0, spread over the axis's height. */
export function YAxis({ maxValue }: YAxisProps) {
  return (
    <ul className={styles.axis} aria-hidden="true">
      {generateAxisLabels(maxValue).map((label, i) => (
        <li key={i} className={textStyle('titleSmall')}>
          {label}
        </li>
      ))}
    </ul>
  );
}
