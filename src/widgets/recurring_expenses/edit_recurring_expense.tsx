import { useRef, useState } from 'react';
import deleteIcon from '../../assets/icons/icon_delete.svg';
import { useBudgetManager, useCategoriesManager } from '../../manager_context';
import type { Category } from '../../model/category';
import { TrackingEvent } from '../../model/enums';
import { RecurringExpense } from '../../model/recurring_expense';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { reopenOn } from '../../navigation/reopen_on';
import { pageRoute } from '../../navigation/route';
import { debugLog } from '../../platform/debug_log';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { CategoryList } from '../add_edit_category/category_list';
import { CategoryButton } from '../add_edit_expense/category_button';
import {
  amountText,
  descriptionOf,
  hasValidAmount,
  parseAmountText,
} from '../add_edit_expense/expense_rules';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { PrimaryButton } from '../buttons/primary_button';
import { showConfirmationDialog } from '../confirmation_dialog';
import {
  RECURRING_EXPENSE_DELETE_FAILED,
  RECURRING_EXPENSE_SAVE_FAILED,
  reportFailure,
} from '../failure_message';
import { Icon } from '../icon';
import { AmountTextField } from '../input_fields/amount_text_field';
import { BasicTextField } from '../input_fields/basic_text_field';
import { PageBar } from '../page_bar';
import { RadioWithLabel } from '../radio_with_label';
import styles from './recurring_expenses.module.css';
import { unawaited } from '../../helpers/unawaited';

interface EditRecurringExpenseProps {
  expense: RecurringExpense;
  /** What the user had entered when a save failed, to start with instead of the stored values. */
  draft?: RecurringExpense;
}

/** Changes a fixed expense's amount, text, category and kind, or stops it. */
export function EditRecurringExpense({ expense: expenseToEdit, draft }: EditRecurringExpenseProps) {
  const start = draft ?? expenseToEdit;
  const navigator = useNavigator();
  const route = useRoute();
  const budgetManager = useBudgetManager();
  const categoriesManager = useCategoriesManager();
  const [amountTextValue, setAmountText] = useState(() => amountText(start.amount));
  const [amount, setAmount] = useState<number | undefined>(start.amount);
  const [descriptionText, setDescriptionText] = useState(start.description ?? '');
  const [description, setDescription] = useState(start.description);
  const [category, setCategory] = useState<Category | undefined>(start.category);
  const [newIsLuxury, setNewIsLuxury] = useState(start.isLuxury);
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const onBackPressed = () => navigator.popRoute(route);

  const onSavePressed = () => {
    if (busy.current || amount === undefined) return;
    busy.current = true;
    setBusy(true);
    const recurring = new RecurringExpense({
      id: expenseToEdit.id,
      amount,
      description,
      nextPayment: expenseToEdit.nextPayment,
      category,
      isLuxury: newIsLuxury,
    });
    debugLog('Saving recurring expense: ' + recurring.toString());
    budgetManager.saveRecurringExpense(recurring).catch(
      reportFailure(RECURRING_EXPENSE_SAVE_FAILED, () => {
        unawaited(
          reopenOn(navigator).push(
            pageRoute(() => <EditRecurringExpense expense={expenseToEdit} draft={recurring} />),
          ),
        );
      }),
    );
    TrackingService.logEvent(TrackingEvent.Update_Recurring_Expense);
    navigator.popRoute(route);
  };

  const onDeletePressed = async () => {
    if (busy.current) return;
    const answer = await showConfirmationDialog(
      navigator,
      'Er du sikker på, at du vil slette denne faste udgift?',
    );
    if (answer !== true || busy.current) return;
    busy.current = true;
    setBusy(true);
    debugLog('Deleting recurring expense: ' + expenseToEdit.toString());
    try {
      await budgetManager.deleteRecurringExpense(expenseToEdit);
    } catch (error) {
      busy.current = false;
      setBusy(false);
      reportFailure(RECURRING_EXPENSE_DELETE_FAILED)(error);
      return;
    }
    TrackingService.logEvent(TrackingEvent.Delete_Recurring_Expense);
    navigator.popRoute(route);
  };

  const onSelectCategory = async () => {
    const picked = await navigator.push(pageRoute<Category>(() => <CategoryList pickMode />));
    if (picked) {
      setCategory(picked);
      return;
    }
    const current = categoriesManager.categories;
    setCategory((chosen) => (chosen && current.some((c) => c.equals(chosen)) ? chosen : undefined));
  };

  const onSelectIsLuxury = (value: boolean | undefined) => {
    if (value !== undefined) setNewIsLuxury(value);
  };

  return (
    <div className={styles.page}>
      <PageBar onBack={onBackPressed}>
        <FloatingIconButton
          size={48}
          label="Slet fast udgift"
          icon={<Icon src={deleteIcon} color="var(--color-secondary)" />}
          action={() => unawaited(onDeletePressed())}
        />
      </PageBar>
      <div className={styles.formArea}>
        <div className={styles.form}>
          <h2 className={`${textStyle('titleMedium')} ${styles.heading} ${styles.firstHeading}`}>
            Beløb
          </h2>
          <div className={styles.indented}>
            <AmountTextField
              value={amountTextValue}
              onChange={(text) => {
                setAmountText(text);
                setAmount(parseAmountText(text));
              }}
            />
          </div>
          <div className={`${styles.indented} ${styles.description}`}>
            <BasicTextField
              value={descriptionText}
              onChange={(text) => {
                setDescriptionText(text);
                setDescription(descriptionOf(text));
              }}
              hint="Beskrivelse"
              enterKey="done"
            />
          </div>
          <h2 className={`${textStyle('titleMedium')} ${styles.heading}`}>Kategori</h2>
          <div className={`${styles.indented} ${styles.category}`}>
            <CategoryButton category={category} onPressed={() => unawaited(onSelectCategory())} />
          </div>
          <div className={styles.radios} role="radiogroup" aria-label="Type">
            <RadioWithLabel
              value={false}
              selected={newIsLuxury}
              label="Nødvendigt"
              onChanged={onSelectIsLuxury}
            />
            <RadioWithLabel
              value={true}
              selected={newIsLuxury}
              label="Luksus"
              onChanged={onSelectIsLuxury}
            />
          </div>
          <p className={`${textStyle('titleMedium')} ${styles.explanation}`}>
            Faste udgifter tilføjes automatisk den første dag i hver måned.
            <br />
            <br />
            Hvis du ønsker at stoppe den faste udgift, så sletter du den her.
          </p>
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <div className={styles.save}>
        <PrimaryButton
          label="Opdater fast udgift"
          className={styles.saveButton}
          action={hasValidAmount(amount) && !isBusy ? onSavePressed : undefined}
        />
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
