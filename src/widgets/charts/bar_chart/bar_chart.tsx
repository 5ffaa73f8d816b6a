import { useLayoutEffect, useRef, useState } from 'react';
import type { BudgetMonth } from '../../../model/budget_month';
import { textStyle } from '../../../styling/text_styles';
import { ChartLabelGrid } from '../../home_screen_sections/overview/chart_label_grid';
import { barChartDescription } from '../chart_descriptions';
import { LineRow } from './line_row';
import {
  dateTimeToMonth,
  generateChartLabels,
  keepUnchangedPages,
  lastIndex,
  partitionMonths,
  yearLabels,
  type MonthPartition,
} from './month_partition';
import { usePagerControls } from './pager_controls';
import { YAxis } from './y_axis';
import styles from './bar_chart.module.css';

export interface BarChartProps {
  width: number;
  height: number;
  /** The budget manager's months, newest first. */
  months: readonly BudgetMonth[];
  /** Makes the year labels under the months buttons that open that year. */
  onYearPressed?: (year: number) => void;
}

interface Pages {
  months: readonly BudgetMonth[];
  monthPartitions: MonthPartition[];
  shownPartitionIndex: number;
}

function pagesOf(months: readonly BudgetMonth[], earlier: readonly MonthPartition[] = []): Pages {
  const monthPartitions = keepUnchangedPages(partitionMonths(months), earlier);
  return { months, monthPartitions, shownPartitionIndex: lastIndex(monthPartitions) };
}

/**
 * The month comparison: pages of six months side by side in a horizontal pager that starts on the
 * newest page. The y axis, the month labels and the legend describe the page in view.
 */
export function BarChart({ width, height, months, onYearPressed }: BarChartProps) {
  const [pages, setPages] = useState(() => pagesOf(months));
  // A new month list (every re-read makes one) brings the chart back to the newest page.
  let current = pages;
  if (pages.months !== months) {
    current = pagesOf(months, pages.monthPartitions);
    setPages(current);
  }
  const { monthPartitions, shownPartitionIndex } = current;
  const pagerRef = useRef<HTMLDivElement>(null);

  const plotHeight = 0.775 * height;
  const pageWidth = 0.85 * width;

  // The pages beside the one in view draw their bars too, so a swipe always lands on drawn bars;
  // pages further off stay empty boxes of the same size (ten years make twenty pages). A page
  // that is drawn later starts its bars' growth as far on as the first pages' has come.
  const [startedAt] = useState(() => performance.now());

  const shownIndexRef = useRef(shownPartitionIndex);
  useLayoutEffect(() => {
    shownIndexRef.current = shownPartitionIndex;
  }, [shownPartitionIndex]);

  // Where the pager was last scrolled to, by us or by the user: every re-read brings new months,
  // mostly with the pager already where it should be, and setting the position costs a layout.
  const scrolledTo = useRef<number | undefined>(undefined);

  // Shows the page in view without animation: the newest after new months, the same one after a
  // change of width.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const left = shownIndexRef.current * pageWidth;
    if (scrolledTo.current !== undefined && Math.abs(scrolledTo.current - left) < 1) return;
    pager.scrollLeft = left;
    scrolledTo.current = left;
  }, [monthPartitions, pageWidth]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    scrolledTo.current = pager.scrollLeft;
    if (pageWidth <= 0) return;
    const index = Math.min(
      monthPartitions.length - 1,
      Math.max(0, Math.round(pager.scrollLeft / pageWidth)),
    );
    if (index !== shownPartitionIndex) setPages({ ...current, shownPartitionIndex: index });
  };

  const pagerControls = usePagerControls(
    pagerRef,
    pageWidth,
    shownPartitionIndex,
    monthPartitions.length,
  );

  const shown = monthPartitions[shownPartitionIndex];
  const legend = shown ? generateChartLabels(shown) : [];
  const years = shown ? yearLabels(shown) : [];
  return (
    <div className={styles.chart} style={{ width }}>
      {/* The bars are drawn boxes; a screen reader reads the page's figures instead. */}
      {shown && <p className={styles.description}>{barChartDescription(shown.months)}</p>}
      <div className={styles.plot}>
        <div style={{ width: 0.15 * width, height: plotHeight }}>
          {shown && <YAxis maxValue={shown.maxValue} />}
        </div>
        <div
          ref={pagerRef}
          className={styles.pager}
          style={{ width: pageWidth, height: plotHeight }}
          onScroll={onScroll}
          role="group"
          aria-label={`Måneder, side ${shownPartitionIndex + 1} af ${monthPartitions.length}`}
          tabIndex={0}
          {...pagerControls}
        >
          {monthPartitions.map((partition, i) => (
            <div key={i} className={styles.page}>
              {Math.abs(i - shownPartitionIndex) <= 1 && (
                <LineRow
                  barWidth={0.035 * width}
                  height={plotHeight}
                  partition={partition}
                  growthStartedAt={startedAt}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <ol className={styles.monthLabels} style={{ width: pageWidth, height: 0.225 * height }}>
        {shown?.months.map((month, i) => (
          <li key={month.date.getTime()}>
            <span className={`${textStyle('titleSmall')} ${styles.month}`}>
              {dateTimeToMonth(month.date)}
            </span>
            {/* An empty line under the other months keeps every month label on one line. */}
            {years[i] !== undefined && onYearPressed ? (
              <button
                type="button"
                className={`${textStyle('headlineSmall')} ${styles.year} ${styles.yearButton}`}
                aria-label={`Årsoversigt for ${years[i]}`}
                onClick={() => onYearPressed(month.date.getFullYear())}
              >
                {years[i]}
              </button>
            ) : (
              <span className={`${textStyle('headlineSmall')} ${styles.year}`}>{years[i]}</span>
            )}
          </li>
        ))}
      </ol>
      {legend.length > 0 && (
        <div className={styles.legend}>
          <ChartLabelGrid entries={legend} />
        </div>
      )}
    </div>
  );
}
