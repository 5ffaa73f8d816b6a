/*
 * Shows how the month's spending grows day by day, with a time line beneath the chart.
 * generateData turns the month into points once per month record, and the same points, limit and
 * last x go to both the chart and its spoken description, so the two have to be changed together.
 */
import { memo, useMemo } from 'react';
import { toCurrencyFormat } from '../../extensions/num_extensions';
import { capitalize } from '../../extensions/string_extensions';
import { formatNumber } from '../../helpers/number_format';
import type { BudgetMonth } from '../../model/budget_month';
import { now } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import { limitLineChartDescription } from '../charts/chart_descriptions';
import { LimitLineChart } from '../charts/limit_line_chart';
import { generateData } from './spendings_section_data';
import styles from './spendings_section.module.css';

export interface SpendingsSectionProps {
  /** The month shown on the home screen. */
  month: BudgetMonth;
}

/**
 * Stands outside the component, so the chart is given the same function on every render.
 */
function formatAmount(value: number): string {
  return `${toCurrencyFormat(value)} kr.`;
}

/** "Seneste forbrugsudvikling": the month's spending day by day against its disposable amount. */
export const SpendingsSection = memo(function SpendingsSection({ month }: SpendingsSectionProps) {
  // The clock is read only when a new month record arrives; other renders reuse the points.
  const data = useMemo(() => generateData(month, now()), [month]);
  // The x axis counts days from 0, so its end is one less than the number of days: a month of 31
  // days runs from 0 to 30, matching the x values of generateData.
  return (
    <section className={styles.section}>
      <h2 className={`${styles.heading} ${textStyle('displaySmall')}`}>
        Seneste forbrugsudvikling
      </h2>
      <LimitLineChart
        data={data}
        limit={month.availability}
        maxX={month.daysInMonth - 1}
        format={formatAmount}
        label={limitLineChartDescription({
          data,
          limit: month.availability,
          maxX: month.daysInMonth - 1,
        })}
      />
      <_TimeLine month={month} />
    </section>
  );
});

/** The month's first day, its name and its last day under the chart. */
function _TimeLine({ month }: { month: BudgetMonth }) {
  return (
    <div className={styles.timeLine}>
      <span className={textStyle('headlineMedium')}>{formatNumber(1, '00')}</span>
      <span className={textStyle('titleMedium')}>{capitalize(month.name)}</span>
      <span className={textStyle('headlineMedium')}>{formatNumber(month.daysInMonth, '00')}</span>
    </div>
  );
}
