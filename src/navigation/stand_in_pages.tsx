/*
 * Draws placeholder pages in one shared frame: a title with optional controls below it. Only the
 * expense form keeps state, the typed amount and the chosen date. Its date button waits for the
 * picker and stores what was picked, and its main button pops the root navigator.
 */
import { useState, type ReactNode } from 'react';
import type { Category } from '../model/category';
import type { Expense } from '../model/expense';
import { now } from '../platform/platform';
import { textStyle } from '../styling/text_styles';
import { DateButton } from '../widgets/add_edit_expense/date_button';
import { PrimaryButton } from '../widgets/buttons/primary_button';
import { showExpenseDatePicker } from '../widgets/date_picker';
import { AmountTextField } from '../widgets/input_fields/amount_text_field';
import { useNavigator, useRootNavigator } from './navigator_context';
import styles from './stand_in_pages.module.css';

// Stand-ins for pages that are not written yet. Each names itself and offers the controls that
// lead on from it, under the same names the real page will use.

function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <h1 className={`${textStyle('displayMedium')} ${styles.title}`}>{title}</h1>
      {children}
    </div>
  );
}

/**
 * A category named "Mad" gives the title "/expenses: Mad"; without one the bare route name stands.
 */
export function ExpensesScreenProvider({ category }: { category?: Category }) {
  return <StandInPage title={category ? `/expenses: ${category.name}` : '/expenses'} />;
}

export function AddEditExpense({ expenseToEdit }: { expenseToEdit?: Expense }) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  // Kept as text. Any non-empty text, even "0", gives the button its action; the empty text leaves
  // the action undefined.
  const [amount, setAmount] = useState('');
  // The initialiser runs on the first render only, so a later change of `expenseToEdit` does not
  // move the date.
  const [date, setDate] = useState<Date>(() => expenseToEdit?.date ?? now());
  const selectDate = async () => {
    // `now()` is read afresh at each press, so a page left open past midnight does not pass
    // yesterday's time.
    const picked = await showExpenseDatePicker(navigator, date, now());
    if (picked) setDate(picked);
  };
  return (
    <StandInPage title={expenseToEdit ? 'edit_expense' : 'add_expense'}>
      <AmountTextField value={amount} onChange={setAmount} autofocus={!expenseToEdit} />
      <DateButton date={date} onPressed={() => void selectDate()} />
      <div className={styles.center}>
        <PrimaryButton label="Gem udgift" action={amount ? () => root.pop() : undefined} />
      </div>
    </StandInPage>
  );
}

export function SettingsScreen() {
  return <StandInPage title="settings" />;
}

export function NotificationSettingsScreen() {
  return <StandInPage title="notification_settings" />;
}
