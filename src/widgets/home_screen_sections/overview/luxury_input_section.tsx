/*
 * Lets the user set a ceiling for the month's luxury spending and shows how far the spending has
 * come. Pressing the amount opens a dialog, and its answer is stored as a new month object through
 * the budget manager. Below it come the excess, when there is one, and a progress bar whose
 * colour, length and text are worked out by progressBarLayout. Nothing is kept as local state, so
 * the display follows the month passed in.
 */
import { argbToCss } from '../../../helpers/color';
import type { BudgetManager } from '../../../managers/budget_manager';
import { useInitData } from '../../../manager_context';
import { BudgetMonth } from '../../../model/budget_month';
import { TrackingEvent } from '../../../model/enums';
import { useNavigator } from '../../../navigation/navigator_context';
import type { NavigatorController } from '../../../navigation/navigator_controller';
import { debugLog } from '../../../platform/debug_log';
import { TrackingService } from '../../../services/tracking_service';
import { textStyle } from '../../../styling/text_styles';
import { InputButton } from '../../budget_screen/input_button';
import { openInputDialog } from '../../budget_screen/open_input_dialog';
import { ExceededLabel } from '../../exceeded_label';
import { plainDecimal } from '../../../helpers/plain_decimal';
import { OverviewColors } from './overview_entries';
import { progressBarLayout } from './progress_bar';
import styles from './luxury_input_section.module.css';
import { unawaited } from '../../../helpers/unawaited';

export interface LuxuryInputSectionProps {
  month: BudgetMonth;
}

/**
 * Asks for the month's luxury ceiling and stores it; the save is not waited for. Nothing changes
 * when the dialog is left without an amount.
 */
export async function onInputLuxuryAllowancePressed(
  navigator: NavigatorController,
  budgetManager: BudgetManager,
  month: BudgetMonth,
): Promise<void> {
  const value = await openInputDialog(
    navigator,
    month.luxuryGoal,
    'Sæt et max for dit luksusforbrug for ' + month.nameWithYear,
    { color: OverviewColors.luxury },
  );
  // An entered 0 goes on and is stored as a ceiling; only undefined stops here.
  if (value === undefined) return;
  // The disposable amount is copied over together with the id, because a month object built
  // without it would have none.
  const updated = new BudgetMonth(month.date, {
    id: month.id,
    availability: month.availability,
    luxuryGoal: value,
  });
  // Looks at the month as it was before the change, so a first ceiling and a replaced one are
  // logged as different events.
  TrackingService.logEvent(
    month.luxuryGoal === undefined
      ? TrackingEvent.New_Luxury_Budget
      : TrackingEvent.Update_Luxury_Budget,
  );
  debugLog('Saving new luxury allowance: ' + plainDecimal(value));
  // The returned promise therefore settles without waiting for the save, and a failed save does
  // not reject it.
  unawaited(budgetManager.saveBudget(updated));
}

/** The month's luxury ceiling with the way to change it and the spending towards it. */
export function LuxuryInputSection({ month }: LuxuryInputSectionProps) {
  const navigator = useNavigator();
  const { budgetManager } = useInitData();
  const goal = month.luxuryGoal;
  const luxury = month.totalLuxury;
  // The excess appears only when spending is strictly above the ceiling: 500 of 500 shows none,
  // 700 of 500 shows 200. A ceiling of 0 with spending still shows the excess, although no bar is
  // drawn for it.
  return (
    <section className={styles.section}>
      <h2 className={`${textStyle('titleMedium')} ${styles.title}`}>
        Sæt et max for dit luksusforbrug
      </h2>
      <div className={styles.inset}>
        <InputButton
          style="displayMedium"
          amount={goal}
          alignment="center"
          color={OverviewColors.luxury}
          verticalPadding={10}
          action={() => unawaited(onInputLuxuryAllowancePressed(navigator, budgetManager, month))}
          label={`${plainDecimal(goal ?? 0)} kroner, tryk for at indtaste dit luksus rådighedsbeløb`}
        />
      </div>
      <div className={styles.band}>
        {goal !== undefined && luxury > goal && <ExceededLabel amount={luxury - goal} />}
      </div>
      <div className={styles.inset}>
        <LuxuryProgressBar value={luxury} max={goal} />
      </div>
    </section>
  );
}

/** A bar of the luxury spending towards its ceiling, with the share in per cent under it. */
function LuxuryProgressBar({ value, max }: { value: number; max: number | undefined }) {
  // There is no layout when money is spent without a ceiling, or when the ceiling is 0 and a share
  // cannot be calculated. A plain element then stands in the bar's place.
  const layout = progressBarLayout(value, max);
  if (!layout) return <div className={styles.noBar} />;
  const color = argbToCss(layout.color);
  // The bar stops at the full track while the text goes on counting: 1500 of 1000 gives a fill of
  // 1, so a width of 100%, with the label "150%" at the end in the exceeded colour. Screen readers
  // get that label as the value text.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="Luksusforbrug"
      aria-valuetext={layout.label}
    >
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${layout.fill * 100}%`, background: color }} />
      </div>
      <span
        className={`${textStyle('bodyMedium')} ${styles.percent}`}
        style={{ color, textAlign: layout.labelAlignment }}
      >
        {layout.label}
      </span>
    </div>
  );
}
