/*
 * Draws the heading and, under it, a bar chart fitted to the section's measured width. The display
 * reports the section's size, the width is kept as state, and each change redraws the chart. Until
 * a usable width is known, the heading stands alone. The year callback serves both the heading's
 * link and the chart.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { BudgetMonth } from '../../model/budget_month';
import { textStyle } from '../../styling/text_styles';
import { TextIconButton } from '../buttons/text_icon_button';
import { YEAR_OVERVIEW_TITLE } from '../year_overview/year_texts';
import { BarChart } from '../charts/bar_chart/bar_chart';
import { useDisplay } from '../charts/display_context';
import styles from './month_overview_section.module.css';

const chartHeight = 200;
/**
 * Taken off on both sides, so a section 350 wide gets a chart of 310.
 */
const inset = 20;

export interface MonthOverviewSectionProps {
  /** The budget manager's months, newest first. */
  months: readonly BudgetMonth[];
  /**
   * Opens a year's overview: the heading's link the current year's, a year under the bars that
   * year's. Without it neither is shown.
   */
  onYearPressed?: (year: number) => void;
}

/** "Månedsoversigt": the months compared in pages of six bars. */
export const MonthOverviewSection = memo(function MonthOverviewSection({
  months,
  onYearPressed,
}: MonthOverviewSectionProps) {
  const display = useDisplay();
  const ref = useRef<HTMLElement>(null);
  const [width, setWidth] = useState<number>();

  // Runs once the section is in the DOM. What observeSize returns is handed to React as the
  // cleanup, called on unmount or before observing through another display.
  useLayoutEffect(() => {
    const section = ref.current;
    if (!section) return;
    return display.observeSize(section, (size) => setWidth(size.width));
  }, [display]);

  // The link needs a first month to take its year from, so an empty list hides it. The chart waits
  // for a width above 40, since anything less would leave it zero or negative room.
  return (
    <section ref={ref} className={styles.section}>
      <div className={styles.headingRow}>
        <h2 className={`${styles.heading} ${textStyle('displaySmall')}`}>Månedsoversigt</h2>
        {onYearPressed && months[0] && (
          <TextIconButton
            text={YEAR_OVERVIEW_TITLE}
            style="bodyLarge"
            action={() => onYearPressed(months[0]!.date.getFullYear())}
            className={styles.yearLink}
          />
        )}
      </div>
      {width !== undefined && width > 2 * inset && (
        <BarChart
          width={width - 2 * inset}
          height={chartHeight}
          months={months}
          onYearPressed={onYearPressed}
        />
      )}
    </section>
  );
});
