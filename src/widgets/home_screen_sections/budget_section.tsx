/*
 * Shows a month's disposable amount and lets the user change it in two ways: by typing it into a
 * dialog or by working it out in the calculator page. Both ways wait for a number and end in the
 * same save function, which builds a new month object, logs the event and starts the save. The
 * section keeps no state of its own, so a new amount appears when the parent passes in a changed
 * month.
 */
import { memo } from 'react';
import calculatorIcon from '../../assets/icons/icon_calculator.svg';
import { argbToCss } from '../../helpers/color';
import type { BudgetManager } from '../../managers/budget_manager';
import { useInitData } from '../../manager_context';
import { BudgetMonth } from '../../model/budget_month';
import { TrackingEvent } from '../../model/enums';
import { useNavigator } from '../../navigation/navigator_context';
import { debugLog } from '../../platform/debug_log';
import { TrackingService } from '../../services/tracking_service';
import { lightTheme } from '../../styling/theme';
import { InputButton } from '../budget_screen/input_button';
import { openInputDialog } from '../budget_screen/open_input_dialog';
import { FloatingIconButton } from '../buttons/floating_icon_button';
import { ExceededLabel } from '../exceeded_label';
import { Icon } from '../icon';
import { plainDecimal } from '../../helpers/plain_decimal';
import styles from './budget_section.module.css';
import { unawaited } from '../../helpers/unawaited';

export interface BudgetSectionProps {
  /** The month shown on the home screen. */
  month: BudgetMonth;
}

/**
 * Stores `value` as the month's disposable amount; nothing when the dialog or the calculator was
 * left without one. The save is not waited for: the manager redraws the screen when it is stored.
 */
export function saveResult(
  budgetManager: BudgetManager,
  month: BudgetMonth,
  value: number | undefined,
): void {
  // Tested against undefined rather than for truthiness, so an entered 0 is stored as a real
  // amount.
  if (value === undefined) return;
  // The month passed in is left untouched. Its id and luxury goal are copied over, since the new
  // object would otherwise lack them; the expenses are not passed along.
  const updated = new BudgetMonth(month.date, {
    id: month.id,
    availability: value,
    luxuryGoal: month.luxuryGoal,
  });
  // The old month decides the event: no earlier amount counts as a new budget, while an earlier
  // amount of 0 counts as an update.
  TrackingService.logEvent(
    month.availability === undefined ? TrackingEvent.New_Budget : TrackingEvent.Update_Budget,
  );
  debugLog('Saving new available amount: ' + plainDecimal(value));
  unawaited(budgetManager.saveBudget(updated));
}

/** The month's disposable amount, the way to change it, and how far it is exceeded. */
export const BudgetSection = memo(function BudgetSection({ month }: BudgetSectionProps) {
  const navigator = useNavigator();
  const { budgetManager } = useInitData();
  const availability = month.availability;

  // The month is the one from the render in which the button was pressed, so the answer is saved
  // to that month even if the section shows another by the time the dialog closes.
  const inputAvailability = async () => {
    const value = await openInputDialog(
      navigator,
      availability,
      'Indtast dit rådighedsbeløb for ' + month.nameWithYear,
    );
    saveResult(budgetManager, month, value);
  };

  const openCalculator = async () => {
    const value = await navigator.pushNamed('/budget_calculator');
    // The named route's result is checked at run time, and anything but a number is treated as
    // leaving the calculator without an amount.
    saveResult(budgetManager, month, typeof value === 'number' ? value : undefined);
  };

  // The band is rendered whether or not the budget is exceeded; the label inside it comes and
  // goes. Spending of 12000 against 10000 shows 2000.
  return (
    <section className={styles.section}>
      <div className={styles.row}>
        <div className={styles.amount}>
          <InputButton
            style="displayMedium"
            amount={availability}
            verticalPadding={10}
            action={() => unawaited(inputAvailability())}
            label={`${plainDecimal(availability ?? 0)} kroner, tryk for at indtaste dit rådighedsbeløb.`}
          />
        </div>
        <FloatingIconButton
          size={48}
          icon={<Icon src={calculatorIcon} color={argbToCss(lightTheme().colors.secondary)} />}
          action={() => unawaited(openCalculator())}
          label="Budgetudregner"
        />
      </div>
      <div className={styles.band}>
        {month.isBudgetExceeded && availability !== undefined && (
          <ExceededLabel amount={month.totalExpenses - availability} />
        )}
      </div>
    </section>
  );
});
