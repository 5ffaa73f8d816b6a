import { formatDate } from '../../helpers/date_format';
import { now } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import styles from './small_controls.module.css';

/** True when `date` falls on the same calendar day as `today`. */
export function isToday(date: Date, today: Date): boolean {
  return (
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate()
  );
}

/** The date as day-month-year without leading zeros: 5-3-2024. */
export function formattedDate(date: Date): string {
  return formatDate(date, 'yMd').replace(/[./]/g, '-');
}

interface DateButtonProps {
  date: Date;
  onPressed: () => void;
}

/** Shows a date ("I dag" for today) and opens the date picker. */
export function DateButton({ date, onPressed }: DateButtonProps) {
  const text = isToday(date, now()) ? 'I dag' : formattedDate(date);
  return (
    <button
      type="button"
      className={`${textStyle('headlineMedium')} ${styles.dateButton}`}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
