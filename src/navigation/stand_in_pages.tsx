import { useState, type ReactNode } from 'react';
import calculatorIcon from '../assets/icons/icon_calculator.svg';
import plusIcon from '../assets/icons/icon_plus.svg';
import { argbToCss } from '../helpers/color';
import { lightTheme } from '../styling/theme';
import { textStyle } from '../styling/text_styles';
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
import { Icon } from '../widgets/icon';
import { useNavigator } from './navigator_context';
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

export function StartScreen() {
  const navigator = useNavigator();
  return (
    <StandInPage title="start_page">
      <div className={styles.center}>
        <PrimaryButton label="Start" action={() => void navigator.pushNamed('notification_info')} />
      </div>
    </StandInPage>
  );
}

export function NotificationInfoScreen() {
  const navigator = useNavigator();
  return (
    <StandInPage title="notification_info">
      <div className={styles.center}>
        <PrimaryButton label="OK" action={() => void navigator.pushNamed('welcome')} />
      </div>
    </StandInPage>
  );
}

export function WelcomeScreen() {
  const navigator = useNavigator();
  return (
    <StandInPage title="welcome">
      <div className={styles.center}>
        <PrimaryButton
          label="Kom i gang"
          action={() => void navigator.pushNamed('available_amount')}
        />
      </div>
    </StandInPage>
  );
}

export function AvailableAmountScreen() {
  const navigator = useNavigator();
  return (
    <StandInPage title="available_amount">
      <div className={styles.center}>
        <PrimaryButton
          label="Opret budget"
          action={() => void navigator.pushNamedAndRemoveAll('/')}
        />
      </div>
    </StandInPage>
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

export function BudgetCalculatorScreen() {
  return <StandInPage title="/budget_calculator" />;
}

export function AboutSheetContent() {
  return <StandInPage title="about" />;
}
