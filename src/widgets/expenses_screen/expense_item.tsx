import { capitalize } from '../../extensions/string_extensions';
import { formatDate } from '../../helpers/date_format';
import { formatNumber } from '../../helpers/number_format';
import { Category } from '../../model/category';
import { textStyle } from '../../styling/text_styles';
import { ScaledCircle } from '../scaled_circle';
import styles from './expense_item.module.css';

/** The colour of the dot beside "Luksus". */
const luxuryColor = 0xff117d7d;

export interface ExpenseItemProps {
  date: Date;
  description?: string;
  /** Kroner. */
  amount: number;
  /** Absent for an uncategorised expense, shown as "Andet". */
  category?: Category;
  isLuxury: boolean;
  /** The amount as shown, when it is not the expense's own "1.234,50 kr." (a fixed expense's). */
  amountText?: string;
}

/** The day of the month in two digits: "05". */
export function expenseItemDay(date: Date): string {
  return formatNumber(date.getDate(), '00');
}

/** The short month name without the locale's dot, first letter upper case: "Mar", "Maj". */
export function expenseItemMonth(date: Date): string {
  return capitalize(formatDate(date, 'MMM').replaceAll('.', ''));
}

/** The amount with two decimals and the unit: "1.234,50 kr.". */
export function expenseItemAmount(amount: number): string {
  return `${formatNumber(amount, '#,##0.00')} kr.`;
}

/**
 * One expense as a row: its date at the left, then its description and amount, and under them its
 * category and, for luxury, a "Luksus" mark. Built of inline elements, so it can sit in a button.
 */
export function ExpenseItem({
  date,
  description,
  amount,
  category,
  isLuxury,
  amountText,
}: ExpenseItemProps) {
  return (
    <span className={styles.item}>
      <_DateSection date={date} />
      <span className={styles.details}>
        <_ExpenseSection
          description={description}
          amountText={amountText ?? expenseItemAmount(amount)}
        />
        <_LabelsSection category={category} isLuxury={isLuxury} />
      </span>
    </span>
  );
}

function _DateSection({ date }: { date: Date }) {
  return (
    <span className={styles.date}>
      <span className={textStyle('headlineMedium')}>{expenseItemDay(date)}</span>
      <span className={`${textStyle('titleMedium')} ${styles.month}`}>
        {expenseItemMonth(date)}
      </span>
    </span>
  );
}

function _ExpenseSection({
  description,
  amountText,
}: {
  description?: string;
  amountText: string;
}) {
  return (
    <span className={styles.expense}>
      {/* The user's own text keeps its direction to itself, whatever characters it holds. */}
      <span className={`${textStyle('headlineMedium')} ${styles.description}`} dir="auto">
        {description ?? ''}
      </span>
      <span className={`${textStyle('headlineMedium')} ${styles.amount}`}>{amountText}</span>
    </span>
  );
}

function _LabelsSection({ category, isLuxury }: { category?: Category; isLuxury: boolean }) {
  return (
    <span className={styles.labels}>
      <_CategoryLabel category={category ?? Category.other} />
      {isLuxury && <_LuxuryLabel />}
    </span>
  );
}

function _CategoryLabel({ category }: { category: Category }) {
  return (
    <span className={styles.category}>
      <ScaledCircle size={11} color={category.color} />
      <span className={`${textStyle('titleSmall')} ${styles.categoryName}`} dir="auto">
        {category.name}
      </span>
    </span>
  );
}

function _LuxuryLabel() {
  return (
    <span className={styles.luxury}>
      <span className={textStyle('titleSmall')}>Luksus</span>
      <ScaledCircle size={11} color={luxuryColor} />
    </span>
  );
}
