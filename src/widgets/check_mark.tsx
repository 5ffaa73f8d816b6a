import styles from './check_mark.module.css';

interface CheckMarkProps {
  value: boolean;
  /** Greyed, for a row that cannot be changed now. */
  disabled?: boolean;
}

/** The square of a check box, filled and ticked when `value` is true; for sight only. */
export function CheckMark({ value, disabled }: CheckMarkProps) {
  let className = styles.check;
  if (value) className += ` ${styles.on}`;
  if (disabled) className += ` ${styles.disabled}`;
  return (
    <span className={className}>
      {value ? (
        <svg
          className={styles.tick}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="3.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <path d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      ) : null}
    </span>
  );
}
