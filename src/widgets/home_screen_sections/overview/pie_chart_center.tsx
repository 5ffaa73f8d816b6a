/*
 * Lays out the ring's middle from texts that pieChartCenterTexts has already formatted; which of
 * them are absent decides the lines that appear.
 */
import type { BudgetMonth } from '../../../model/budget_month';
import { now } from '../../../platform/platform';
import { textStyle } from '../../../styling/text_styles';
import { pieChartCenterTexts } from './overview_entries';
import styles from './pie_chart_center.module.css';

export interface PieChartCenterProps {
  month: BudgetMonth;
}

/** The ring's middle: what is spent, what is left and what that leaves per day. */
export function PieChartCenter({ month }: PieChartCenterProps) {
  // The clock is read on each render, so the amount per day moves with the date once something
  // renders this again. On the 4th of a 30-day month 27 days are left, today included, and 9000
  // remaining is divided by 27, about 333 a day.
  const texts = pieChartCenterTexts(month, now());
  return (
    <div className={styles.center}>
      <span className={textStyle('bodyMedium')}>Brugt</span>
      <span
        className={`${textStyle('displaySmall')} ${styles.spent} ${texts.spentExceeded ? styles.exceeded : ''}`}
      >
        {texts.spent}
      </span>
      {texts.remaining === undefined ? (
        <span className={`${textStyle('bodyMedium')} ${styles.next}`}>Rådighedsbeløb mangler</span>
      ) : (
        <>
          <span className={`${textStyle('bodyMedium')} ${styles.next}`}>Tilbage</span>
          <span className={textStyle('displaySmall')}>{texts.remaining}</span>
          {texts.perDay !== undefined && (
            <span className={`${textStyle('bodyMedium')} ${styles.perDay}`}>{texts.perDay}</span>
          )}
        </>
      )}
    </div>
  );
}
