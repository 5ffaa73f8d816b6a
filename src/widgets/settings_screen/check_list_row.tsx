import type { ReactNode } from 'react';
import { CheckMark } from '../check_mark';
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
        <CheckMark value={value} disabled={disabled} />
      </span>
    </button>
  );
}
