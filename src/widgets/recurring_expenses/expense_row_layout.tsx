import { capitalize } from '../../extensions/string_extensions';
import { formatDate } from '../../helpers/date_format';
import { Category } from '../../model/category';
import { textStyle } from '../../styling/text_styles';
import { ScaledCircle } from '../scaled_circle';
import styles from './expense_row_layout.module.css';

/** The colour of the luxury mark. */
export const LUXURY_COLOR = 0xff117d7d;

/** The day of the month with two digits: "05". */
export function dayText(date: Date): string {
  return String(date.getDate()).padStart(2, '0');
}

/** The short Danish month name without its point, capitalised: "Mar", "Maj". */
export function shortMonthText(date: Date): string {
  return capitalize(formatDate(date, 'MMM').replaceAll('.', ''));
}

export interface ExpenseRowLayoutProps {
  date: Date;
  description: string | undefined;
  /** The amount as shown, with its unit. */
  amountText: string;
  category: Category | undefined;
  isLuxury: boolean;
}

/** One expense as a row: date, description and amount, and below them its labels. */
export function ExpenseRowLayout({
  date,
  description,
  amountText,
  category,
  isLuxury,
}: ExpenseRowLayoutProps) {
  const shownCategory = category ?? Category.other;
  return (
    <span className={styles.row}>
      <span className={styles.date}>
        <span className={textStyle('headlineMedium')}>{dayText(date)}</span>
        <span className={textStyle('titleMedium')}>{shortMonthText(date)}</span>
      </span>
      <span className={styles.main}>
        <span className={styles.line}>
          <span className={`${textStyle('headlineMedium')} ${styles.description}`}>
            {description ?? ''}
          </span>
          <span className={`${textStyle('headlineMedium')} ${styles.amount}`}>{amountText}</span>
        </span>
        <span className={styles.labels}>
          <span className={styles.category}>
            <ScaledCircle size={11} color={shownCategory.color} />
            <span className={`${textStyle('titleSmall')} ${styles.categoryName}`}>
              {shownCategory.name}
            </span>
          </span>
          {isLuxury ? (
            <span className={styles.luxury}>
              <span className={textStyle('titleSmall')}>Luksus</span>
              <ScaledCircle size={11} color={LUXURY_COLOR} />
            </span>
          ) : null}
        </span>
      </span>
    </span>
  );
}
