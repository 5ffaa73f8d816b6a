import styles from './dot_indicator.module.css';

interface DotIndicatorProps {
  currentIndex: number;
  count: number;
  onTap: (index: number) => void;
}

/** One dot per tip, the current one in the accent colour; a tap on a dot goes to its tip. */
export function _DotIndicator({ currentIndex, count, onTap }: DotIndicatorProps) {
  return (
    <div className={styles.row}>
      {Array.from({ length: count }, (_, index) => (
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
