import { format } from 'date-fns';
import { da } from 'date-fns/locale';
import { pad } from '../extensions/date_time_extensions';

/**
 * The date patterns the screens use, each mapped to the date-fns pattern that writes the same
 * Danish text. "yMMMM" and "yMd" are locale skeletons, not literal patterns: in Danish they are
 * "marts 2024" and "5.3.2024".
 */
const patterns = {
  /** Full month name: "marts". */
  MMMM: 'MMMM',
  /** Abbreviated month name, with the locale's dot where it has one: "mar.", "maj". */
  MMM: 'MMM',
  /** Month name and year: "marts 2024". */
  yMMMM: 'MMMM y',
  /** Day, month and year without leading zeros: "5.3.2024". */
  yMd: 'd.M.y',
  /** Two-digit day and month, four-digit year: "05-03-2024". */
  'dd-MM-yyyy': 'dd-MM-yyyy',
  /** Four-digit year, two-digit month and day, for file names: "2024-03-05". */
  'yyyy-MM-dd': 'yyyy-MM-dd',
  /** Day, full month name and year: "5. marts 2024". */
  dMMMMy: 'd. MMMM y',
} as const;

export type DatePattern = keyof typeof patterns;

/** `date` in one of the app's date patterns, in Danish. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, patterns[pattern], { locale: da });
}

/**
 * The same text as `formatDate(date, 'dd-MM-yyyy')` ("05-03-2024"), written without date-fns:
 * an export writes it for every expense. Years outside 1000 to 9999 and invalid dates go to
 * `formatDate`.
 */
export function formatDayMonthYear(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return formatDate(date, 'dd-MM-yyyy');
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${year}`;
}
