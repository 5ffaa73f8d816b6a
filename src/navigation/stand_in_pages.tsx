import { useState, type ReactNode } from 'react';
import calculatorIcon from '../assets/icons/icon_calculator.svg';
import plusIcon from '../assets/icons/icon_plus.svg';
import type { Category } from '../model/category';
import type { Expense } from '../model/expense';
import { now } from '../platform/platform';
import { argbToCss } from '../helpers/color';
import { lightTheme } from '../styling/theme';
import { textStyle } from '../styling/text_styles';
import { DateButton } from '../widgets/add_edit_expense/date_button';
import { InputButton } from '../widgets/budget_screen/input_button';
import { openInputDialog } from '../widgets/budget_screen/input_dialog';
import {
  showAboutBottomSheet,
  showAddEditExpenseBottomSheet,
  showSettingsBottomSheet,
} from '../widgets/bottom_sheets/sheets';
import { FloatingIconButton } from '../widgets/buttons/floating_icon_button';
import { PrimaryButton } from '../widgets/buttons/primary_button';
import { TextIconButton } from '../widgets/buttons/text_icon_button';
import { showExpenseDatePicker } from '../widgets/date_picker';
import { Icon } from '../widgets/icon';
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

export function HomeScreen() {
  const navigator = useNavigator();
  const [availability, setAvailability] = useState<number | undefined>(undefined);
  const secondary = argbToCss(lightTheme().colors.secondary);
  const openBudget = async () => {
    const amount = await openInputDialog(navigator, availability, 'Indtast dit rådighedsbeløb');
    if (amount !== undefined) setAvailability(amount);
  };
  return (
    <StandInPage title="/">
      <div className={styles.row}>
        <div className={styles.grow}>
          <InputButton
            style="displayMedium"
            amount={availability}
            verticalPadding={10}
            action={() => void openBudget()}
            label={`${(availability ?? 0).toFixed(1)} kroner, tryk for at indtaste dit rådighedsbeløb.`}
          />
        </div>
        <FloatingIconButton
          size={48}
          icon={<Icon src={calculatorIcon} color={secondary} />}
          action={() => void navigator.pushNamed('/budget_calculator')}
          label="Budgetudregner"
        />
      </div>
      <div className={styles.center}>
        <PrimaryButton
          label="Ny udgift"
          icon={plusIcon}
          action={() => void showAddEditExpenseBottomSheet(navigator)}
        />
      </div>
      <div className={styles.links}>
        <TextIconButton
          text="Indstillinger"
          action={() => void showSettingsBottomSheet(navigator)}
        />
        <TextIconButton
          text="Om Morvane app’en"
          action={() => void showAboutBottomSheet(navigator)}
        />
      </div>
    </StandInPage>
  );
}

export function ExpensesScreenProvider({ category }: { category?: Category }) {
  return <StandInPage title={category ? `/expenses: ${category.name}` : '/expenses'} />;
}

export function AddEditExpense({ expenseToEdit }: { expenseToEdit?: Expense }) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState<Date>(() => expenseToEdit?.date ?? now());
  const selectDate = async () => {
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
