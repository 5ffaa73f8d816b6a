import type { ReactNode } from 'react';
import { textStyle } from '../styling/text_styles';
import { PrimaryButton } from '../widgets/buttons/primary_button';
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

export function BudgetCalculatorScreen() {
  return <StandInPage title="/budget_calculator" />;
}

export function AboutSheetContent() {
  return <StandInPage title="about" />;
}
