import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BudgetMonth } from '../../model/budget_month';
import { formatDate } from '../../helpers/date_format';
import { textStyle } from '../../styling/text_styles';
import { LineRow } from '../charts/bar_chart/line_row';
import { generateChartLabels, MonthPartition } from '../charts/bar_chart/month_partition';
import { YAxis } from '../charts/bar_chart/y_axis';
import { useDisplay } from '../charts/display_context';
import { ChartLabelGrid } from '../home_screen_sections/overview/chart_label_grid';
import styles from './year_bar_chart.module.css';

const chartHeight = 200;

interface YearBarChartProps {
  /** January to December. */
  months: readonly BudgetMonth[];
  /** What a screen reader says instead of the bars. */
  description: string;
}

/** A month's initial under its bar: twelve bars leave no room for more. */
function monthInitial(date: Date): string {
  return formatDate(date, 'MMM').charAt(0).toUpperCase();
}

/**
 * The twelve months of a year side by side, drawn as the month comparison draws its pages: the
 * pale disposable amount behind each month's spending, red where it went over.
 */
export function YearBarChart({ months, description }: YearBarChartProps) {
  const display = useDisplay();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    return display.observeSize(box, (size) => setWidth(size.width));
  }, [display]);
  const partition = useMemo(() => new MonthPartition(months), [months]);
  const legend = generateChartLabels(partition);
  const plotHeight = 0.775 * chartHeight;
  return (
    <div ref={ref} className={styles.chart}>
      <p className={styles.description}>{description}</p>
      {width !== undefined && width > 0 && (
        <div aria-hidden="true">
          <div className={styles.plot}>
            <div style={{ width: 0.15 * width, height: plotHeight }}>
              <YAxis maxValue={partition.maxValue} />
            </div>
            <div style={{ width: 0.85 * width, height: plotHeight }}>
              {/* A new year's bars grow again, as a new page of the month comparison does. */}
              <LineRow
                key={months[0]?.date.getFullYear()}
                barWidth={0.03 * width}
                height={plotHeight}
                partition={partition}
              />
            </div>
          </div>
          <ol className={styles.monthLabels} style={{ width: 0.85 * width }}>
            {months.map((month) => (
              <li key={month.date.getTime()} className={textStyle('titleSmall')}>
                {monthInitial(month.date)}
              </li>
            ))}
          </ol>
        </div>
      )}
      {legend.length > 0 && (
        <div className={styles.legend}>
          <ChartLabelGrid entries={legend} />
        </div>
      )}
    </div>
  );
}
