import { pad } from '../extensions/date_time_extensions';

// The Danish month names, as date-fns' `da` locale writes them. Written out here so that the first
// screen's code carries no date formatting library; the tests hold them to date-fns.
const monthNames = [
  'januar',
  'februar',
  'marts',
  'april',
  'maj',
  'juni',
  'juli',
  'august',
  'september',
  'oktober',
  'november',
  'december',
] as const;
const shortMonthNames = [
  'jan.',
  'feb.',
  'mar.',
  'apr.',
  'maj',
  'jun.',
  'jul.',
  'aug.',
  'sep.',
  'okt.',
  'nov.',
  'dec.',
] as const;

const monthName = (date: Date) => monthNames[date.getMonth()]!;
const month = (date: Date) => date.getMonth() + 1;
/** The year of its era, as date-fns' "y" writes it: the year before year 1 is 1 (before it). */
function year(date: Date): number {
  const full = date.getFullYear();
  return full > 0 ? full : 1 - full;
}

/**
 * The date patterns the screens use, each writing the same Danish text as date-fns does with its
 * `da` locale. "yMMMM" and "yMd" are locale skeletons, not literal patterns: in Danish they are
 * "marts 2024" and "5.3.2024".
 */
const patterns = {
  /** Full month name: "marts". */
  MMMM: monthName,
  /** Abbreviated month name, with the locale's dot where it has one: "mar.", "maj". */
  MMM: (date: Date) => shortMonthNames[date.getMonth()]!,
  /** Month name and year: "marts 2024". */
  yMMMM: (date: Date) => `${monthName(date)} ${year(date)}`,
  /** Day, month and year without leading zeros: "5.3.2024". */
  yMd: (date: Date) => `${date.getDate()}.${month(date)}.${year(date)}`,
  /** Two-digit day and month, four-digit year: "05-03-2024". */
  'dd-MM-yyyy': (date: Date) =>
    `${pad(date.getDate(), 2)}-${pad(month(date), 2)}-${pad(year(date), 4)}`,
  /** Four-digit year, two-digit month and day, for file names: "2024-03-05". */
  'yyyy-MM-dd': (date: Date) =>
    `${pad(year(date), 4)}-${pad(month(date), 2)}-${pad(date.getDate(), 2)}`,
  /** Day, full month name and year: "5. marts 2024". */
  dMMMMy: (date: Date) => `${date.getDate()}. ${monthName(date)} ${year(date)}`,
} satisfies Record<string, (date: Date) => string>;

export type DatePattern = keyof typeof patterns;

/** `date` in one of the app's date patterns, in Danish. An invalid date fails, as in date-fns. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return patterns[pattern](date);
}

/** `formatDate(date, 'dd-MM-yyyy')` ("05-03-2024"), which an export writes for every expense. */
export function formatDayMonthYear(date: Date): string {
  return formatDate(date, 'dd-MM-yyyy');
}
