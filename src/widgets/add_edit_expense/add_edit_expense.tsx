import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import deleteIcon from '../../assets/icons/icon_delete.svg';
import { CategoryService } from '../../database/services/category_service';
import type { BudgetManager } from '../../managers/budget_manager';
import { useBudgetManager, useCategoriesManager } from '../../manager_context';
import type { Category } from '../../model/category';
import { TrackingEvent } from '../../model/enums';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { useNavigator } from '../../navigation/navigator_context';
import { pageRoute } from '../../navigation/route';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { CategoryList } from '../add_edit_category/category_list';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { PrimaryButton } from '../buttons/primary_button';
import { showConfirmationDialog } from '../confirmation_dialog';
import { showExpenseDatePicker } from '../date_picker';
import { showAddEditExpenseBottomSheet } from '../bottom_sheets/sheets';
import {
  EXPENSE_DELETE_FAILED,
  EXPENSE_SAVE_FAILED,
  RECURRING_EXPENSE_SAVE_FAILED,
  reportFailure,
} from '../failure_message';
import { Icon } from '../icon';
import { AmountTextField } from '../input_fields/amount_text_field';
import { BasicTextField } from '../input_fields/basic_text_field';
import { unfocusAll, useFocusNode } from '../input_fields/focus_node';
import { amountKeyboardHasToolbar } from '../input_fields/keyboard_toolbar';
import { RadioWithLabel } from '../radio_with_label';
import { applyStoreReviewRule, showNotificationPromotion } from './after_save';
import { CategoryButton } from './category_button';
import { _CheckBoxWithLabel } from './check_box_with_label';
import { DateButton } from './date_button';
import {
  amountText,
  descriptionOf,
  firstPaymentAfter,
  hasValidAmount,
  parseAmountText,
} from './expense_rules';
import styles from './add_edit_expense.module.css';
import { unawaited } from '../../helpers/unawaited';

function startOfToday(): Date {
  const today = now();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** What the user had entered when a save failed, to start the page with again. */
export interface ExpenseDraft {
  readonly expense: Expense;
  readonly repeat: boolean;
}

/**
 * Tells the user when the expense or its fixed expense could not be stored, and offers it again: a
 * failed expense in the sheet (with "Gentag hver måned" ticked when its fixed expense failed too),
 * a fixed expense alone by saving it again.
 */
async function reportSaveFailures(
  budgetManager: BudgetManager,
  saved: Promise<void>,
  recurring: { record: RecurringExpense; saved: Promise<void> } | undefined,
  reopen: (repeat: boolean) => Promise<void>,
): Promise<void> {
  const [expense, fixed] = await Promise.allSettled([saved, recurring?.saved]);
  if (expense.status === 'rejected') {
    if (fixed.status === 'rejected') platform().crashReporter.recordError(fixed.reason);
    reportFailure(EXPENSE_SAVE_FAILED, () => unawaited(reopen(fixed.status === 'rejected')))(
      expense.reason,
    );
  } else if (fixed.status === 'rejected' && recurring) {
    reportFailure(RECURRING_EXPENSE_SAVE_FAILED, () => {
      unawaited(
        reportSaveFailures(
          budgetManager,
          Promise.resolve(),
          { record: recurring.record, saved: budgetManager.saveRecurringExpense(recurring.record) },
          reopen,
        ),
      );
    })(fixed.reason);
  }
}

interface AddEditExpenseProps {
  /** The expense to edit; absent when a new one is added. */
  expenseToEdit?: Expense;
  /** The values to start with instead of the expense's own. */
  draft?: ExpenseDraft;
}

/** Registers a new expense, or changes or deletes one; the only page of the expense sheet. */
export function AddEditExpense({ expenseToEdit, draft }: AddEditExpenseProps) {
  const isEdit = expenseToEdit !== undefined;
  const start = draft?.expense ?? expenseToEdit;
  const navigator = useNavigator();
  const budgetManager = useBudgetManager();
  const categoriesManager = useCategoriesManager();

  const [amountTextValue, setAmountText] = useState(() => (start ? amountText(start.amount) : ''));
  const [amount, setAmount] = useState<number | undefined>(start?.amount);
  const [descriptionText, setDescriptionText] = useState(start?.description ?? '');
  const [description, setDescription] = useState<string | undefined>(start?.description);
  const [newDate, setNewDate] = useState<Date>(() => start?.date ?? startOfToday());
  const [category, setCategory] = useState<Category | undefined>(start?.category);
  const [repeat, setRepeat] = useState(draft?.repeat ?? false);
  const [newIsLuxury, setNewIsLuxury] = useState(start?.isLuxury ?? false);
  const amountFocus = useFocusNode();
  const form = useRef<HTMLDivElement | null>(null);
  // Set at the first tap on save or delete, so that a second quick tap does nothing.
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const hasValidInputValues = hasValidAmount(amount);

  const amountFocused = useSyncExternalStore(
    (listener) => amountFocus.subscribe(listener),
    () => amountFocus.hasFocus,
  );
  // The number keyboard's "Færdig" bar covers the foot of the page while it is shown.
  const liftsForKeyboard = amountFocused && amountKeyboardHasToolbar();
  const bottomInset = liftsForKeyboard ? 60 : 20;
  useEffect(() => {
    if (liftsForKeyboard) form.current?.scrollTo({ top: 35, behavior: 'smooth' });
  }, [liftsForKeyboard]);

  /** Closes exactly this sheet; nothing when the user has closed it already. */
  const closeSheet = () => {
    if (navigator.parent && navigator.hostRoute) {
      navigator.parent.popRoute(navigator.hostRoute);
    }
  };

  const onAmountChanged = (text: string) => {
    setAmountText(text);
    setAmount(parseAmountText(text));
  };

  const onDescriptionChanged = (text: string) => {
    setDescriptionText(text);
    setDescription(descriptionOf(text));
  };

  const onDescriptionUnfocus = (text: string) => {
    if (category) return;
    unawaited(
      CategoryService.mostUsedCategory(text).then((answer) => {
        debugLog(`Most used category with "${text}" is ${answer?.toString() ?? 'null'}`);
        if (answer) setCategory(answer);
      }),
    );
  };

  const onSelectDate = async () => {
    unfocusAll();
    const picked = await showExpenseDatePicker(navigator, newDate, now());
    if (picked) setNewDate(picked);
  };

  const onSelectCategory = async () => {
    unfocusAll();
    const picked = await navigator.push(
      pageRoute(() => <CategoryList pickMode />, { name: 'category_list' }),
    );
    if (picked) {
      setCategory(picked);
      return;
    }
    // A category renamed, recoloured or deleted while the list was open is no longer chosen.
    const current = categoriesManager.categories;
    setCategory((chosen) => (chosen && current.some((c) => c.equals(chosen)) ? chosen : undefined));
  };

  const onSelectIsLuxury = (value: boolean | undefined) => {
    unfocusAll();
    if (value !== undefined) setNewIsLuxury(value);
  };

  const onSelectRepeat = (value: boolean | undefined) => {
    unfocusAll();
    if (value !== undefined) setRepeat(value);
  };

  const onSavePressed = async () => {
    unfocusAll();
    if (busy.current || amount === undefined) return;
    busy.current = true;
    setBusy(true);
    const root = navigator.root;
    const expense = new Expense({
      id: expenseToEdit?.id ?? 0,
      amount,
      description,
      date: newDate,
      category,
      isLuxury: newIsLuxury,
    });
    debugLog('Saving expense: ' + expense.toString());
    const saved = budgetManager.saveExpense(expense);
    let recurring: { record: RecurringExpense; saved: Promise<void> } | undefined;
    if (isEdit) {
      TrackingService.logEvent(TrackingEvent.Update_Expense);
    } else {
      TrackingService.logEvent(TrackingEvent.New_Expense);
      if (repeat) {
        const record = new RecurringExpense({
          amount,
          description,
          nextPayment: firstPaymentAfter(newDate),
          category,
          isLuxury: newIsLuxury,
        });
        debugLog('Saving recurring expense: ' + record.toString());
        recurring = { record, saved: budgetManager.saveRecurringExpense(record) };
        TrackingService.logEvent(TrackingEvent.New_Recurring_Expense);
      }
    }
    unawaited(
      reportSaveFailures(budgetManager, saved, recurring, (repeatAgain) =>
        showAddEditExpenseBottomSheet(root, expenseToEdit, { expense, repeat: repeatAgain }),
      ),
    );
    if (!isEdit) await applyStoreReviewRule(budgetManager);
    closeSheet();
    await showNotificationPromotion(root, budgetManager);
  };

  const onDeletePressed = async () => {
    unfocusAll();
    if (!expenseToEdit || busy.current) return;
    const answer = await showConfirmationDialog(
      navigator,
      'Er du sikker på, at du vil slette denne udgift?',
    );
    if (answer !== true || busy.current) return;
    busy.current = true;
    setBusy(true);
    debugLog('Deleting expense: ' + expenseToEdit.toString());
    try {
      await budgetManager.deleteExpense(expenseToEdit);
    } catch (error) {
      busy.current = false;
      setBusy(false);
      reportFailure(EXPENSE_DELETE_FAILED)(error);
      return;
    }
    TrackingService.logEvent(TrackingEvent.Delete_Expense);
    closeSheet();
  };

  // A tap beside the controls takes the keyboard away.
  const onPageClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest('input, button, label')) unfocusAll();
  };

  return (
    <div className={styles.page} onClick={onPageClick}>
      <div className={styles.gap10} />
      <div className={styles.formArea}>
        <div ref={form} className={styles.form}>
          {isEdit ? (
            <div className={styles.deleteRow}>
              <FloatingIconButton
                size={48}
                label="Slet udgift"
                icon={<Icon src={deleteIcon} color="var(--color-secondary)" />}
                action={() => unawaited(onDeletePressed())}
              />
            </div>
          ) : (
            <div className={styles.gap10} />
          )}
          <h2 className={`${textStyle('titleMedium')} ${styles.heading}`}>Beløb</h2>
          <div className={styles.indented}>
            <AmountTextField
              value={amountTextValue}
              onChange={onAmountChanged}
              autofocus={!isEdit}
              focusNode={amountFocus}
            />
          </div>
          <div className={`${styles.indented} ${styles.description}`}>
            <BasicTextField
              value={descriptionText}
              onChange={onDescriptionChanged}
              hint="Beskrivelse"
              enterKey="done"
              onUnfocus={onDescriptionUnfocus}
            />
          </div>
          <h2 className={`${textStyle('titleMedium')} ${styles.heading} ${styles.dateHeading}`}>
            Dato
          </h2>
          <div className={styles.indented}>
            <DateButton date={newDate} onPressed={() => unawaited(onSelectDate())} />
          </div>
          <h2 className={`${textStyle('titleMedium')} ${styles.heading}`}>Kategori</h2>
          <div className={`${styles.indented} ${styles.category}`}>
            <CategoryButton category={category} onPressed={() => unawaited(onSelectCategory())} />
          </div>
          {isEdit ? null : (
            <div className={styles.centred}>
              <_CheckBoxWithLabel
                value={repeat}
                label="Gentag hver måned"
                onChanged={onSelectRepeat}
              />
            </div>
          )}
          <div className={`${styles.centred} ${styles.radios}`} role="radiogroup" aria-label="Type">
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
          <div className={styles.gap40} />
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <div className={styles.save}>
        <PrimaryButton
          label="Gem udgift"
          className={styles.saveButton}
          action={hasValidInputValues && !isBusy ? () => unawaited(onSavePressed()) : undefined}
        />
      </div>
      <div
        className={styles.bottomGap}
        style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${bottomInset}px)` }}
      />
    </div>
  );
}
