import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import { da } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { dialogRoute } from '../../navigation/route';
import { now } from '../../platform/platform';
import { datePickerLabels } from './date_picker_labels';
import styles from './date_picker.module.css';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The calendar date picker, in Danish and always in light colours. Completes with the chosen day
 * at local midnight, or nothing when dismissed. An initial date outside the range opens on the
 * nearest month of the range with no day chosen.
 */
export function showDatePicker(
  navigator: NavigatorController,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return navigator.push(
    dialogRoute<Date>(() => <DatePickerDialog {...options} />, { label: 'Vælg dato' }),
  );
}

/** The range of the expense pages: 1 January five years back to 1 January five years ahead. */
export function expenseDateRange(today: Date): { firstDate: Date; lastDate: Date } {
  const year = today.getFullYear();
  return { firstDate: new Date(year - 5, 0, 1), lastDate: new Date(year + 5, 0, 1) };
}

/** Opens the picker on `initialDate` within the expense pages' range. */
export function showExpenseDatePicker(
  navigator: NavigatorController,
  initialDate: Date,
  today: Date,
): Promise<Date | undefined> {
  return showDatePicker(navigator, { initialDate, ...expenseDateRange(today) });
}

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const initial = startOfDay(initialDate);
  const inRange = !isBefore(initial, first) && !isAfter(initial, last);
  const [selected, setSelected] = useState<Date | undefined>(inRange ? initial : undefined);
  const [month, setMonth] = useState<Date>(
    inRange ? initial : isBefore(initial, first) ? first : last,
  );

  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        <p className={styles.help}>Vælg dato</p>
        <p className={styles.selected} aria-live="polite">
          {selected ? format(selected, 'EEE d. MMM', { locale: da }) : '–'}
        </p>
      </div>
      <div className={styles.calendar}>
        <DayPicker
          mode="single"
          locale={da}
          labels={datePickerLabels}
          today={now()}
          // The keyboard focus starts on the chosen day, where the arrow keys move it.
          autoFocus
          weekStartsOn={1}
          selected={selected}
          onSelect={(d) => {
            if (d) setSelected(startOfDay(d));
          }}
          month={month}
          onMonthChange={setMonth}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => navigator.popRoute(route)}>
          Annuller
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={!selected}
          onClick={() => navigator.popRoute(route, selected)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
