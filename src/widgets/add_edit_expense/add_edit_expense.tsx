import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import deleteIcon from '../../assets/icons/icon_delete.svg';
import type { BudgetManager } from '../../managers/budget_manager';
import { useBudgetManager } from '../../manager_context';
import { TrackingEvent } from '../../model/enums';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { useNavigator } from '../../navigation/navigator_context';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { showExpenseDatePicker } from './date_picker';
import { showAddEditExpenseBottomSheet } from '../bottom_sheets/sheets';
import {
  EXPENSE_DELETE_FAILED,
  EXPENSE_SAVE_FAILED,
  RECURRING_EXPENSE_SAVE_FAILED,
  reportFailure,
} from '../failure_message';
import { Icon } from '../icon';
import { unfocusAll, useFocusNode } from '../input_fields/focus_node';
import { amountKeyboardHasToolbar } from '../input_fields/keyboard_toolbar';
import { useSteadyWhilePressed } from './steady_while_pressed';
import { useDisplay } from '../charts/display_context';
import { applyStoreReviewRule, showNotificationPromotion } from './after_save';
import { CheckBoxWithLabel } from './check_box_with_label';
import { DateButton } from './date_button';
import type { ExpenseFields } from './expense_form';
import {
  AmountAndDescription,
  CategoryPick,
  FadingForm,
  Indented,
  LuxuryChoice,
  SaveFoot,
} from './expense_form_fields';
import { firstPaymentAfter } from './expense_rules';
import { suggestedCategory } from './suggested_category';
import { useExpenseForm } from './use_expense_form';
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
  const navigator = useNavigator();
  const budgetManager = useBudgetManager();

  const [newDate, setNewDate] = useState<Date>(
    () => (draft?.expense ?? expenseToEdit)?.date ?? startOfToday(),
  );
  const [repeat, setRepeat] = useState(draft?.repeat ?? false);
  const amountFocus = useFocusNode();
  const form = useRef<HTMLDivElement | null>(null);

  /** Closes exactly this sheet; nothing when the user has closed it already. */
  const closeSheet = () => {
    if (navigator.parent && navigator.hostRoute) {
      navigator.parent.popRoute(navigator.hostRoute);
    }
  };

  const onSavePressed = async ({ amount, description, category, isLuxury }: ExpenseFields) => {
    const root = navigator.root;
    const expense = new Expense({
      id: expenseToEdit?.id ?? 0,
      amount,
      description,
      date: newDate,
      category,
      isLuxury,
    });
    const saved = budgetManager.saveExpense(expense);
    debugLog('Saving expense: ' + expense.toString());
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
          isLuxury,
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
    // The rules after a save count every expense, also when the start still reads the older ones.
    await budgetManager.whenLoaded();
    if (!isEdit) await applyStoreReviewRule(budgetManager);
    closeSheet();
    await showNotificationPromotion(root, budgetManager);
  };

  const expenseForm = useExpenseForm({
    start: draft?.expense ?? expenseToEdit,
    unfocusFirst: true,
    namesCategoryList: true,
    save: onSavePressed,
    deletion: expenseToEdit && {
      question: 'Er du sikker på, at du vil slette denne udgift?',
      failedMessage: EXPENSE_DELETE_FAILED,
      remove: () => {
        debugLog('Deleting expense: ' + expenseToEdit.toString());
        return budgetManager.deleteExpense(expenseToEdit);
      },
      deleted: () => {
        TrackingService.logEvent(TrackingEvent.Delete_Expense);
        closeSheet();
      },
    },
  });
  const { category } = expenseForm.values;

  const amountFocused = useSyncExternalStore(
    (listener) => amountFocus.subscribe(listener),
    () => amountFocus.hasFocus,
  );
  // The number keyboard's "Færdig" bar covers the foot of the page while it is shown.
  // It stays up through a tap that takes the focus away, so that the tapped button stays put.
  const steady = useSteadyWhilePressed(amountFocused && amountKeyboardHasToolbar());
  const liftsForKeyboard = steady.value;
  const bottomInset = liftsForKeyboard ? 60 : 20;
  const still = useDisplay().prefersReducedMotion();
  useEffect(() => {
    if (liftsForKeyboard) {
      form.current?.scrollTo({ top: 35, behavior: still ? 'instant' : 'smooth' });
    }
  }, [liftsForKeyboard, still]);

  const onDescriptionUnfocus = (text: string) => {
    if (category) return;
    unawaited(
      // From the expenses the budget manager holds: no scan of the file goes ahead of the insert
      // of a save whose tap took the focus from the description.
      budgetManager.whenLoaded().then(() => {
        const answer = suggestedCategory(budgetManager.expenses, text);
        debugLog(`Most used category with "${text}" is ${answer?.toString() ?? 'null'}`);
        if (answer) expenseForm.chooseCategory(answer);
      }),
    );
  };

  const onSelectDate = async () => {
    unfocusAll();
    const picked = await showExpenseDatePicker(navigator, newDate, now());
    if (picked) setNewDate(picked);
  };

  const onSelectRepeat = (value: boolean | undefined) => {
    unfocusAll();
    if (value !== undefined) setRepeat(value);
  };

  // A tap beside the controls takes the keyboard away.
  const onPageClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest('input, button, label')) unfocusAll();
    steady.handlers.onClick();
  };

  return (
    <div className={styles.page} {...steady.handlers} onClick={onPageClick}>
      <div className={styles.gap10} />
      <FadingForm scrollRef={form}>
        {isEdit ? (
          <div className={styles.deleteRow}>
            <FloatingIconButton
              size={48}
              label="Slet udgift"
              icon={<Icon src={deleteIcon} color="var(--color-secondary)" />}
              action={expenseForm.onDeletePressed}
            />
          </div>
        ) : (
          <div className={styles.gap10} />
        )}
        <AmountAndDescription
          form={expenseForm}
          autofocus={!isEdit}
          amountFocus={amountFocus}
          onDescriptionUnfocus={onDescriptionUnfocus}
        />
        <h2 className={`${textStyle('titleMedium')} ${styles.dateHeading}`}>Dato</h2>
        <Indented>
          <DateButton date={newDate} onPressed={() => unawaited(onSelectDate())} />
        </Indented>
        <CategoryPick form={expenseForm} />
        {isEdit ? null : (
          <div className={styles.centred}>
            <CheckBoxWithLabel
              value={repeat}
              label="Gentag hver måned"
              onChanged={onSelectRepeat}
            />
          </div>
        )}
        <LuxuryChoice form={expenseForm} />
        <div className={styles.gap40} />
      </FadingForm>
      <SaveFoot form={expenseForm} label="Gem udgift" bottomInset={bottomInset} />
    </div>
  );
}
