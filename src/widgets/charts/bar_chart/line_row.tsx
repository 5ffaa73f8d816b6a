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
}

/** The bars of one page: per month the disposable amount, pale, and the spending over it. */
export function LineRow({
  color = BarChartColors.bar,
  exceededColor = BarChartColors.exceeded,
  barWidth,
  height,
  partition,
}: LineRowProps) {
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
                durationMs={growthMs}
                scaleFactor={bars.spending.scaleFactor}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
