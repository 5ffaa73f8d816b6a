/*
 * Collects the first disposable amount of the current month and finishes the onboarding. The
 * amount lives in one piece of state, filled from the month's existing record, from the input
 * dialog or from the budget calculator, and nothing is saved until the main button is pressed.
 * Submitting builds a new month record, hands it to the budget manager and then takes the same way
 * out as skipping: mark the onboarding completed, report it, ask to keep the storage and replace
 * the pages with the home page. Undefined means no amount yet, while 0 is a real amount, so the
 * checks compare with undefined and not for truthiness.
 */
import { useState } from 'react';
import calculatorIcon from '../../assets/icons/icon_calculator.svg';
import { formatDate } from '../../helpers/date_format';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { unawaited } from '../../helpers/unawaited';
import { Utils } from '../../helpers/utils';
import { useBudgetManager } from '../../manager_context';
import { BudgetMonth } from '../../model/budget_month';
import { OnboardingState, TrackingEvent } from '../../model/enums';
import { useNavigator } from '../../navigation/navigator_context';
import { debugLog } from '../../platform/debug_log';
import { now } from '../../platform/platform';
import { textScaleFactor } from '../../platform/text_scale';
import { askToKeepStorage } from '../../services/storage_keeping';
import { TrackingService } from '../../services/tracking_service';
import { textStyle } from '../../styling/text_styles';
import { InputButton } from '../../widgets/budget_screen/input_button';
import { openInputDialog } from '../../widgets/budget_screen/open_input_dialog';
import { plainDecimal } from '../../helpers/plain_decimal';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { SecondaryButton } from '../../widgets/buttons/secondary_button';
import { TextIconButton } from '../../widgets/buttons/text_icon_button';
import layout from './onboarding.module.css';
import styles from './available_amount_screen.module.css';

/** What a screen reader says for the amount button. */
export function amountButtonLabel(amount: number | undefined): string {
  const action = 'tryk for at indtaste dit rådighedsbeløb.';
  return amount === undefined
    ? `Intet beløb endnu, ${action}`
    : `${plainDecimal(amount)} kroner, ${action}`;
}

/** The last onboarding page: the first disposable amount, typed or worked out. */
export function AvailableAmountScreen() {
  const navigator = useNavigator();
  const budgetManager = useBudgetManager();
  // Read once, when the page is first drawn; later changes in the manager do not overwrite what
  // the user has entered here.
  const [amount, setAmount] = useState<number | undefined>(
    () => budgetManager.currentMonth().availability,
  );
  // Shrinks the gap above the amount as text grows, 23vh at scale 1 and 11.5vh at scale 2, and
  // from 2 upwards the hint is left out as well.
  const scale = textScaleFactor();

  // The dialog starts from the amount on the page. An undefined result leaves that amount as it
  // was; a typed 0 replaces it.
  const onInputAvailableAmountPressed = async () => {
    const month = formatDate(now(), 'yMMMM');
    const typed = await openInputDialog(
      navigator,
      amount,
      `Indtast dit rådighedsbeløb for ${month}`,
    );
    if (typed !== undefined) setAmount(typed);
  };

  // The promise settles when the calculator page is left. Its result is untyped, so only a number
  // is taken; leaving with back keeps the present amount.
  const openBudgetCalculator = async () => {
    const calculated = await navigator.pushNamed('/budget_calculator');
    if (typeof calculated === 'number') setAmount(calculated);
  };

  // Shared by submit and skip. None of the calls is awaited, so a storage question left open
  // cannot hold the user on this page.
  const goToHomeScreen = () => {
    unawaited(
      StorageHelper.setString(StorageKey.onboarding, Utils.enumToString(OnboardingState.completed)),
    );
    TrackingService.logEvent(TrackingEvent.Onboarding_Completed);
    // From here on the device holds a budget worth keeping.
    unawaited(askToKeepStorage());
    unawaited(navigator.pushNamedAndRemoveAll('/'));
  };

  // The new record keeps the month's id, date and luxury goal and changes only the availability;
  // leaving the goal out would lose it on save.
  const onSubmitPressed = (value: number) => {
    const month = budgetManager.currentMonth();
    const budget = new BudgetMonth(month.date, {
      id: month.id,
      availability: value,
      luxuryGoal: month.luxuryGoal,
    });
    // Decided by the record as read before the save: a month going from undefined to 9000 reports
    // a new budget, one going from 0 to 9000 an update.
    TrackingService.logEvent(
      month.availability === undefined ? TrackingEvent.New_Budget : TrackingEvent.Update_Budget,
    );
    debugLog(`Saving new available amount: ${plainDecimal(value)}`);
    unawaited(budgetManager.saveBudget(budget));
    goToHomeScreen();
  };

  // The submit button has no action while the amount is undefined, and only then is skipping
  // offered. Once there is an amount, an empty element stands where the skip button was.
  return (
    <main className={layout.page}>
      <div className={layout.scroll}>
        <div className={styles.top} />
        <h1 className={`${textStyle('displaySmall')} ${layout.centred} ${styles.title}`}>
          Indtast dit rådighedsbeløb
        </h1>
        <div style={{ height: `calc(23vh / ${scale})` }} />
        <div className={styles.amount}>
          <InputButton
            style="displayLarge"
            amount={amount}
            alignment="center"
            action={() => unawaited(onInputAvailableAmountPressed())}
            label={amountButtonLabel(amount)}
          />
        </div>
      </div>
      <div className={`${layout.footer} ${styles.footer}`}>
        {scale < 2 ? (
          <p className={`${textStyle('bodyMedium')} ${layout.centred} ${styles.hint}`}>
            {'Eller beregn dit rådighedsbeløb\nmed den nye budgetudregner.'}
          </p>
        ) : null}
        <SecondaryButton
          className={`${layout.mainButton} ${styles.calculator}`}
          label="Budgetudregner"
          icon={calculatorIcon}
          action={() => unawaited(openBudgetCalculator())}
        />
        <PrimaryButton
          className={`${layout.mainButton} ${styles.submit}`}
          label="Opret budget"
          action={amount === undefined ? undefined : () => onSubmitPressed(amount)}
        />
        {amount === undefined ? (
          <TextIconButton className={styles.skip} text="Spring over" action={goToHomeScreen} />
        ) : (
          <div className={styles.skipPlace} aria-hidden="true" />
        )}
      </div>
      <div className={styles.bottom} />
    </main>
  );
}
