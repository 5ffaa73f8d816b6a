import { memo, useState } from 'react';
import { useDisplay } from '../display_context';
import { monthBars } from './bar_geometry';
import { Line } from './line';
import { BarChartColors, type MonthPartition } from './month_partition';
import styles from './line_row.module.css';

const growthMs = 2000;
const transparent = 0x00000000;

export interface LineRowProps {
  /** ARGB colour of the spending bars. */
  color?: number;
  /** ARGB colour that shows a month's overshoot. */
  exceededColor?: number;
  barWidth: number;
  /** The height of the bar area. */
  height: number;
  partition: MonthPartition;
  /**
   * When (on `performance.now()`'s clock) the chart's bars began to grow; a row drawn later joins
   * their growth where it has come to. Without it the row's bars grow from the moment it appears.
   */
  growthStartedAt?: number;
}

/** The bars of one page: per month the disposable amount, pale, and the spending over it. */
// Drawn again only for a page with new months: the other pages keep their records.
export const LineRow = memo(function LineRow({
  color = BarChartColors.bar,
  exceededColor = BarChartColors.exceeded,
  barWidth,
  height,
  partition,
  growthStartedAt,
}: LineRowProps) {
  const [lateByMs] = useState(() =>
    growthStartedAt === undefined ? 0 : Math.max(0, performance.now() - growthStartedAt),
  );
  // Without motion the bars stand at their height from the start.
  const growth = useDisplay().prefersReducedMotion() ? 0 : growthMs;
  const top = partition.top;
  return (
    <div className={styles.row}>
      {partition.months.map((month) => {
        const bars = monthBars(month, top, height);
        return (
          <div
            key={month.date.getTime()}
            className={styles.stack}
            style={{ width: barWidth, height }}
          >
            {bars.available && (
              <Line
                color={BarChartColors.available}
                backgroundColor={transparent}
                width={barWidth}
                height={bars.available.height}
                durationMs={0}
                scaleFactor={bars.available.scaleFactor}
              />
            )}
            {bars.spending && (
              <Line
                color={color}
                backgroundColor={bars.spending.exceeded ? exceededColor : transparent}
                width={barWidth}
                height={bars.spending.height}
                durationMs={growth}
                delayMs={-lateByMs}
                scaleFactor={bars.spending.scaleFactor}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});
