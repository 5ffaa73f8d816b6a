/*
 * Lists the latest expenses on the home screen, with a button to the page of them all. It takes
 * the first three of the list it is given and relies on the caller's order, since it sorts nothing
 * itself. Pressing a row opens the edit sheet for that expense, and "Vis alle" pushes the expenses
 * route; neither result is waited for. With no expenses a short text takes the place of the list.
 */
import { memo, useId } from 'react';
import type { Expense } from '../../model/expense';
import { useNavigator } from '../../navigation/navigator_context';
import { textStyle } from '../../styling/text_styles';
import { showAddEditExpenseBottomSheet } from '../bottom_sheets/sheets';
import { TextIconButton } from '../buttons/text_icon_button';
import { ExpenseItem } from '../expenses_screen/expense_item';
import styles from './expenses_section.module.css';
import { unawaited } from '../../helpers/unawaited';

export interface ExpensesSectionProps {
  /** Every expense, newest first. */
  expenses: readonly Expense[];
}

/** "Seneste udgifter": the three newest expenses of all months, each opening its sheet. */
export const ExpensesSection = memo(function ExpensesSection({ expenses }: ExpensesSectionProps) {
  const navigator = useNavigator();
  // `slice` copies, so the caller's list is left alone, and it simply returns fewer when there are
  // not three. An empty result selects the text below.
  const newest = expenses.slice(0, 3);
  // Ties the section to its heading through `aria-labelledby`, with an id that stays unique if the
  // section is rendered more than once.
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <div className={styles.heading}>
        <h2 id={headingId} className={`${textStyle('displaySmall')} ${styles.title}`}>
          Seneste udgifter
        </h2>
        <TextIconButton
          text="Vis alle"
          style="bodyLarge"
          className={styles.showAll}
          action={() => unawaited(navigator.pushNamed('/expenses'))}
        />
      </div>
      <hr className={styles.divider} />
      {newest.length === 0 ? (
        <p className={`${textStyle('bodyMedium')} ${styles.empty}`}>
          Du har endnu ikke tilføjet nogle udgifter
        </p>
      ) : (
        <ul className={styles.list}>
          {newest.map((expense) => (
            <li key={expense.id} className={styles.item}>
              <button
                type="button"
                className={styles.row}
                onClick={() => unawaited(showAddEditExpenseBottomSheet(navigator, expense))}
              >
                <ExpenseItem
                  date={expense.date}
                  description={expense.description}
                  amount={expense.amount}
                  category={expense.category}
                  isLuxury={expense.isLuxury}
                />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
