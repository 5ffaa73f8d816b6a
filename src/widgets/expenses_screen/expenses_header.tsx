import { capitalize } from '../../extensions/string_extensions';
import { formatNumber } from '../../helpers/number_format';
import { textStyle } from '../../styling/text_styles';
import styles from './expenses_list.module.css';

/** A month's total with two decimals and the unit: "1.234,50 kr.". */
export function monthTotalText(total: number): string {
  return `${formatNumber(total, '#,##0.00')} kr.`;
}

interface ExpensesHeaderProps {
  /** The month with its year, "marts 2024"; shown capitalised. */
  title: string;
  total: number;
}

/** The pinned header of a month in the expense list, with the total of its shown expenses. */
export function ExpensesHeader({ title, total }: ExpensesHeaderProps) {
  return (
    <h2 className={styles.header}>
      <span className={`${textStyle('bodyLarge')} ${styles.headerTitle}`}>{capitalize(title)}</span>
      <span className={`${textStyle('displayMedium')} ${styles.headerTotal}`}>
        {monthTotalText(total)}
      </span>
    </h2>
  );
}
