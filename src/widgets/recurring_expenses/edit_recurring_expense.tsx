/*
 * Lets the user edit or delete one stored fixed expense through the shared expense form, which
 * starts from the draft if there is one. Saving does not wait for the write: the page closes at
 * once, and a later failure is reported with a way to open the page again holding what was
 * entered. Deleting instead hands its promise to the form and closes the page from the `deleted`
 * callback.
 */
import deleteIcon from '../../assets/icons/icon_delete.svg';
import { useBudgetManager } from '../../manager_context';
import { TrackingEvent } from '../../model/enums';
import { RecurringExpense } from '../../model/recurring_expense';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { reopenOn } from '../../navigation/reopen_on';
import { pageRoute } from '../../navigation/route';
import { debugLog } from '../../platform/debug_log';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import type { ExpenseFields } from '../add_edit_expense/expense_form';
import {
  AmountAndDescription,
  CategoryPick,
  FadingForm,
  LuxuryChoice,
  SaveFoot,
} from '../add_edit_expense/expense_form_fields';
import { useExpenseForm } from '../add_edit_expense/use_expense_form';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import {
  RECURRING_EXPENSE_DELETE_FAILED,
  RECURRING_EXPENSE_SAVE_FAILED,
  reportFailure,
} from '../failure_message';
import { Icon } from '../icon';
import { PageBar } from '../page_bar';
import styles from './recurring_expenses.module.css';
import { unawaited } from '../../helpers/unawaited';

interface EditRecurringExpenseProps {
  /**
   * Stays the stored expense even when the page is reopened after a failed save; the entered
   * values travel in `draft`.
   */
  expense: RecurringExpense;
  /** What the user had entered when a save failed, to start with instead of the stored values. */
  draft?: RecurringExpense;
}

/** Changes a fixed expense's amount, description, category and kind, or stops it. */
export function EditRecurringExpense({ expense: expenseToEdit, draft }: EditRecurringExpenseProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const budgetManager = useBudgetManager();

  const onBackPressed = () => navigator.popRoute(route);

  const onSavePressed = ({ amount, description, category, isLuxury }: ExpenseFields) => {
    // A new object, so the stored expense is left unchanged for a reopened page. The form yields
    // four fields; the id and next payment are carried over, or the save would lose which expense
    // it is and when it falls due.
    const recurring = new RecurringExpense({
      id: expenseToEdit.id,
      amount,
      description,
      nextPayment: expenseToEdit.nextPayment,
      category,
      isLuxury,
    });
    debugLog('Saving recurring expense: ' + recurring.toString());
    // The catch is attached here because nothing else follows this promise once the page has
    // closed.
    budgetManager.saveRecurringExpense(recurring).catch(
      reportFailure(RECURRING_EXPENSE_SAVE_FAILED, () => {
        // If 100 was changed to 150 and the save failed, the new page gets the expense with 100
        // and the draft with 150, so the form starts at 150.
        unawaited(
          reopenOn(navigator).push(
            pageRoute(() => <EditRecurringExpense expense={expenseToEdit} draft={recurring} />),
          ),
        );
      }),
    );
    // Logged when the save is asked for, not when it has succeeded.
    TrackingService.logEvent(TrackingEvent.Update_Recurring_Expense);
    navigator.popRoute(route);
  };

  const form = useExpenseForm({
    start: draft ?? expenseToEdit,
    unfocusFirst: false,
    namesCategoryList: false,
    save: onSavePressed,
    deletion: {
      question: 'Er du sikker på, at du vil slette denne faste udgift?',
      failedMessage: RECURRING_EXPENSE_DELETE_FAILED,
      // Deletes the stored expense, so edits not yet saved play no part. The promise is returned
      // for the form to follow, unlike the one from saving.
      remove: () => {
        debugLog('Deleting recurring expense: ' + expenseToEdit.toString());
        return budgetManager.deleteRecurringExpense(expenseToEdit);
      },
      // Tracking and closing wait for this callback, so `remove` itself leaves the page open.
      deleted: () => {
        TrackingService.logEvent(TrackingEvent.Delete_Recurring_Expense);
        navigator.popRoute(route);
      },
    },
  });

  // The delete button, the fields and the save button share the one `form` object, so they act on
  // the same entered values.
  return (
    <div className={styles.page}>
      <PageBar onBack={onBackPressed} hiddenTitle="Fast udgift">
        <FloatingIconButton
          size={48}
          label="Slet fast udgift"
          icon={<Icon src={deleteIcon} color="var(--color-secondary)" />}
          action={form.onDeletePressed}
        />
      </PageBar>
      <FadingForm>
        <div className={styles.gap30} />
        <AmountAndDescription form={form} />
        <CategoryPick form={form} />
        <LuxuryChoice form={form} className={styles.radiosInset} />
        <p className={`${textStyle('titleMedium')} ${styles.explanation}`}>
          Faste udgifter tilføjes automatisk den første dag i hver måned.
          <br />
          <br />
          Hvis du ønsker at stoppe den faste udgift, så sletter du den her.
        </p>
      </FadingForm>
      <SaveFoot form={form} label="Opdater fast udgift" bottomInset={20} />
    </div>
  );
}
