import type { ReactNode } from 'react';
import styles from './check_list_row.module.css';

interface CheckListRowProps {
  /** The row's text; also what a screen reader says for the box. */
  children: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** A list row with a check box at its right end; a tap anywhere on the row turns it over. */
export function CheckListRow({
  children,
  value,
  onChanged,
  disabled,
  className,
}: CheckListRowProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      disabled={disabled}
      className={className ? `${styles.row} ${className}` : styles.row}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.text}>{children}</span>
      <span className={styles.box} aria-hidden="true">
        <span className={value ? `${styles.check} ${styles.on}` : styles.check}>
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
      </span>
    </button>
  );
}
