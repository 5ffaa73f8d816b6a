/*
 * Shows the budget manager's fixed expenses as a list of buttons, or a sentence when there are
 * none. A tap pushes the edit page for that expense. Nothing is passed back from that page: both
 * work on the same budget manager, and the list reads its expenses from there.
 */
import { useBudgetManager } from '../../manager_context';
import type { RecurringExpense } from '../../model/recurring_expense';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { textStyle } from '../../styling/text_styles';
import { PageBar } from '../page_bar';
import { EditRecurringExpense } from './edit_recurring_expense';
import { RecurringExpenseItem } from './recurring_expense_item';
import styles from './recurring_expenses.module.css';
import { unawaited } from '../../helpers/unawaited';

/** The fixed monthly expenses; a tap opens one to change or stop it. */
export function RecurringExpensesList() {
  const navigator = useNavigator();
  const route = useRoute();
  // Read on each render and not copied into state, so the rows and their order are those of the
  // manager.
  const { recurringExpenses } = useBudgetManager();

  const onItemPressed = (expense: RecurringExpense) => {
    // The page builder keeps hold of the tapped expense object. The result of the push is not
    // used, so nothing here waits for the edit page to close.
    unawaited(navigator.push(pageRoute(() => <EditRecurringExpense expense={expense} />)));
  };

  return (
    <div className={styles.page}>
      <PageBar title="Faste udgifter" onBack={() => navigator.popRoute(route)} />
      {recurringExpenses.length === 0 ? (
        <div className={styles.emptyBox}>
          <p className={textStyle('bodyMedium')}>Du har endnu ikke tilføjet nogle faste udgifter</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {recurringExpenses.map((expense) => (
            <li key={expense.id}>
              <button type="button" className={styles.row} onClick={() => onItemPressed(expense)}>
                <RecurringExpenseItem
                  nextPayment={expense.nextPayment}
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
    </div>
  );
}
