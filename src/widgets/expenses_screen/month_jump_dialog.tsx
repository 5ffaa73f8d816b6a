/*
 * Shows a dialog with one year's twelve months at a time and hands the chosen one back through the
 * navigator. Showing it pushes a route, and the promise returned by that push is the answer.
 * Inside, an index into the years picks the year on display, the two arrows move it, and a month
 * button pops this same route with its year and month. The cancel button pops the route without a
 * value, which the caller sees as undefined.
 */
import { useEffect, useRef, useState } from 'react';
import chevronLeft from '../../assets/icons/icon_chevron_left.svg';
import chevronRight from '../../assets/icons/icon_chevron_right.svg';
import { capitalize } from '../../extensions/string_extensions';
import { formatDate } from '../../helpers/date_format';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { dialogRoute } from '../../navigation/route';
import { textStyle } from '../../styling/text_styles';
import { Icon } from '../icon';
import type { YearMonth } from './month_jump';
import styles from './month_jump_dialog.module.css';

export const MONTH_JUMP_TITLE = 'Gå til måned';

export interface MonthJumpOptions {
  /** The years to choose from, newest first. */
  years: readonly number[];
  /** True for the months the list shows. */
  hasMonth: (month: YearMonth) => boolean;
  /** The month at the top of the list now. */
  current: YearMonth;
}

/** Asks for a month of the list; completes with it, or nothing when dismissed. */
export function showMonthJumpDialog(
  navigator: NavigatorController,
  options: MonthJumpOptions,
): Promise<YearMonth | undefined> {
  // The type argument ties the route's result to the value popRoute hands over, so a month button
  // must pop with a complete YearMonth.
  return navigator.push(
    dialogRoute<YearMonth>(() => <MonthJumpDialog {...options} />, { label: MONTH_JUMP_TITLE }),
  );
}

/**
 * Months count from 0 for January to 11 for December, as Date does, and go unchanged into
 * hasMonth, the comparison with the current month and the result.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

function monthName(year: number, month: number): string {
  // Day 1 exists in every month, so the date cannot roll over into the next one. The period of an
  // abbreviation is dropped before capitalizing: "jan." becomes "Jan".
  return capitalize(formatDate(new Date(year, month, 1), 'MMM').replace('.', ''));
}

function MonthJumpDialog({ years, hasMonth, current }: MonthJumpOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  // The years run newest first, so going back in time raises the index: with [2024, 2023], the
  // previous-year button moves 0 to 1 and is then disabled. A current year missing from the list
  // gives -1, which is lifted to 0, the newest year.
  const [yearIndex, setYearIndex] = useState(() => Math.max(0, years.indexOf(current.year)));
  // With an empty list the index finds nothing, so the current year is shown, and both arrows are
  // disabled.
  const year = years[yearIndex] ?? current.year;
  const box = useRef<HTMLDivElement | null>(null);
  // Focus goes to the dialog box once, after mounting. The box can take it because of its tabIndex
  // of -1, which also keeps it out of the tab order.
  useEffect(() => box.current?.focus(), []);

  return (
    <div ref={box} tabIndex={-1} className={styles.dialog}>
      <h2 className={styles.title}>{MONTH_JUMP_TITLE}</h2>
      <div className={styles.years}>
        <button
          type="button"
          className={styles.step}
          aria-label="Forrige år"
          disabled={yearIndex >= years.length - 1}
          onClick={() => setYearIndex(yearIndex + 1)}
        >
          <Icon src={chevronLeft} color="var(--color-secondary)" />
        </button>
        <p className={`${textStyle('displayMedium')} ${styles.year}`} aria-live="polite">
          {year}
        </p>
        <button
          type="button"
          className={styles.step}
          aria-label="Næste år"
          disabled={yearIndex <= 0}
          onClick={() => setYearIndex(yearIndex - 1)}
        >
          <Icon src={chevronRight} color="var(--color-secondary)" />
        </button>
      </div>
      <div className={styles.months}>
        {MONTHS.map((month) => {
          const shown = { year, month };
          // The year has to match too, or the same month would be marked in each year the user
          // steps to.
          const isCurrent = year === current.year && month === current.month;
          return (
            <button
              key={month}
              type="button"
              className={`${textStyle('labelLarge')} ${styles.month}`}
              // The shown "Jan" begins the spoken "januar 2024".
              aria-label={`${formatDate(new Date(year, month, 1), 'MMMM')} ${year}`}
              aria-current={isCurrent ? 'true' : undefined}
              disabled={!hasMonth(shown)}
              onClick={() => navigator.popRoute(route, shown)}
            >
              {monthName(year, month)}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${textStyle('labelLarge')} ${styles.cancel}`}
          onClick={() => navigator.popRoute(route)}
        >
          Annuller
        </button>
      </div>
    </div>
  );
}
