/*
 * Gives the calendar its spoken Danish texts: fixed phrases for the controls, and dates written
 * out by date-fns in the `da` locale.
 */
import { format } from 'date-fns';
import { da } from 'date-fns/locale';
import type { Labels } from 'react-day-picker';

function longDate(date: Date): string {
  return format(date, 'PPPP', { locale: da });
}

/** The date picker's own screen-reader texts, in Danish. */
export const datePickerLabels: Partial<Labels> = {
  labelNav: () => 'Navigationslinje',
  labelNext: () => 'Gå til næste måned',
  labelPrevious: () => 'Gå til forrige måned',
  labelGrid: (date) => format(date, 'LLLL y', { locale: da }),
  labelDayButton: (date, modifiers) => {
    let label = longDate(date);
    if (modifiers.today) label = `I dag, ${label}`;
    if (modifiers.selected) label = `${label}, valgt`;
    return label;
  },
  // Modifiers may be absent here, hence the `?.`; the cell's text leaves out the selected state.
  labelGridcell: (date, modifiers) =>
    modifiers?.today ? `I dag, ${longDate(date)}` : longDate(date),
  labelWeekday: (date) => format(date, 'cccc', { locale: da }),
  labelWeekNumber: (weekNumber) => `Uge ${weekNumber}`,
  labelWeekNumberHeader: () => 'Ugenummer',
  labelMonthDropdown: () => 'Vælg måned',
  labelYearDropdown: () => 'Vælg år',
};
