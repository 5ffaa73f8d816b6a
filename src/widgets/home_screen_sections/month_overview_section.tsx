/*
 * Measures the room the section has and draws the month chart to fit it. The display reports the
 * section's size, the width goes into state, and the chart is rendered from it with the inset
 * taken off both sides.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { BudgetMonth } from '../../model/budget_month';
import { textStyle } from '../../styling/text_styles';
import { BarChart } from '../charts/bar_chart/bar_chart';
import { useDisplay } from '../charts/display_context';
import styles from './month_overview_section.module.css';

const chartHeight = 200;
const inset = 20;

export interface MonthOverviewSectionProps {
  /** The budget manager's months, newest first. */
  months: readonly BudgetMonth[];
}

/** "Månedsoversigt": the months compared in pages of six bars. */
export const MonthOverviewSection = memo(function MonthOverviewSection({
  months,
}: MonthOverviewSectionProps) {
  const display = useDisplay();
  const ref = useRef<HTMLElement>(null);
  // Undefined until the first measurement; until then only the heading is shown.
  const [width, setWidth] = useState<number>();

  // The value returned by `observeSize` is the effect's cleanup, so observing ends on unmount or
  // when the display changes.
  useLayoutEffect(() => {
    const section = ref.current;
    if (!section) return;
    return display.observeSize(section, (size) => setWidth(size.width));
  }, [display]);

  // A width of 40 or less would leave the chart nothing or a negative width, so it is left out;
  // 350 gives 310.
  return (
    <section ref={ref} className={styles.section}>
      <h2 className={`${styles.heading} ${textStyle('displaySmall')}`}>Månedsoversigt</h2>
      {width !== undefined && width > 2 * inset && (
        <BarChart width={width - 2 * inset} height={chartHeight} months={months} />
      )}
    </section>
  );
});
