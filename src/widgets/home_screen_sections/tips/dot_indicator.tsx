import { dotsNearView } from './near_view';
import styles from './dot_indicator.module.css';

/** The most dots a phone's width holds; with more tips the row shows those around the current one. */
const MOST_DOTS = 21;

interface DotIndicatorProps {
  currentIndex: number;
  count: number;
  onTap: (index: number) => void;
}

/** One dot per tip, the current one in the accent colour; a tap on a dot goes to its tip. */
export function DotIndicator({ currentIndex, count, onTap }: DotIndicatorProps) {
  const shown = dotsNearView(currentIndex, count, MOST_DOTS);
  const indices = Array.from({ length: shown.last - shown.first + 1 }, (_, i) => shown.first + i);
  return (
    <div className={styles.row}>
      {indices.map((index) => (
        <button
          key={index}
          type="button"
          className={styles.dot}
          aria-label={`Vis tip ${index + 1} af ${count}`}
          aria-current={index === currentIndex || undefined}
          onClick={() => onTap(index)}
        />
      ))}
    </div>
  );
}
