import { localDateTime } from '../extensions/date_time_extensions';

/** The months by the names and abbreviations Danish and English spreadsheets write. */
const MONTHS: ReadonlyMap<string, number> = new Map(
  [
    ['jan', 'januar', 'january'],
    ['feb', 'februar', 'february'],
    ['mar', 'mrz', 'marts', 'march'],
    ['apr', 'april'],
    ['maj', 'may'],
    ['jun', 'juni', 'june'],
    ['jul', 'juli', 'july'],
    ['aug', 'august'],
    ['sep', 'sept', 'september'],
    ['okt', 'oct', 'oktober', 'october'],
    ['nov', 'november'],
    ['dec', 'december'],
  ].flatMap((names, i) => names.map((name) => [name, i + 1] as const)),
);

/** A date's parts as written, before the column's order is known. */
type Written =
  /** Year, month and day in a known order: year first, or a month by name. */
  | { readonly kind: 'fixed'; readonly year: number; readonly month: number; readonly day: number }
  /** Two numbers before the year: day and month, in an order the column decides. */
  | {
      readonly kind: 'numbers';
      readonly first: number;
      readonly second: number;
      readonly year: number;
    };

/** A time of day that may follow the date; the import keeps only the day. */
const TIME = String.raw`(?:[T ]\d{1,2}[:.]\d{2}(?:[:.]\d{2}(?:[.,]\d+)?)?)?`;
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})([-./])(\d{1,2})\2(\d{1,2})${TIME}$`, 'i');
const NUMBERS = new RegExp(String.raw`^(\d{1,2})([-./])(\d{1,2})\2(\d{2}|\d{4})${TIME}$`, 'i');
/** "3. jan 2027", "3-jan-2027", "3-Jan-2027", "3. januar 2027", "03-jan.-27" */
const NAMED = /^(\d{1,2})\.?[\s-]*([a-zæøå]{3,9})\.?[\s-]*(\d{2}|\d{4})$/;

/** A two-digit year is in this century, as spreadsheets write the years of an export. */
function fullYear(text: string): number {
  const year = Number(text);
  return text.length === 2 ? 2000 + year : year;
}

function written(text: string): Written | undefined {
  const trimmed = text.trim().toLocaleLowerCase('da');
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (yearFirst) {
    return {
      kind: 'fixed',
      year: Number(yearFirst[1]),
      month: Number(yearFirst[3]),
      day: Number(yearFirst[4]),
    };
  }
  const numbers = NUMBERS.exec(trimmed);
  if (numbers) {
    return {
      kind: 'numbers',
      first: Number(numbers[1]),
      second: Number(numbers[3]),
      year: fullYear(numbers[4]!),
    };
  }
  const named = NAMED.exec(trimmed);
  const month = named ? MONTHS.get(named[2]!) : undefined;
  if (named && month) {
    return { kind: 'fixed', year: fullYear(named[3]!), month, day: Number(named[1]) };
  }
  return undefined;
}

/** The day at noon, or undefined for a day the month does not have. */
function dayAt(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = localDateTime(year, month, day, 12);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * Whether a date column writes the month before the day. Danish dates put the day first, and so
 * does a column unless its own values say otherwise: when more of them can only be month-first
 * (a number above 12 in second place) than can only be day-first, the whole column is.
 */
export function decideMonthFirst(values: readonly string[]): boolean {
  let dayOnly = 0;
  let monthOnly = 0;
  for (const value of values) {
    const parts = written(value);
    if (parts?.kind !== 'numbers') continue;
    if (parts.first > 12 && parts.second <= 12) dayOnly++;
    else if (parts.second > 12 && parts.first <= 12) monthOnly++;
  }
  return monthOnly > dayOnly;
}

/**
 * One date of a column: dd-MM-yyyy as the export writes it, d-M-yyyy, dd-MM-yy (as 20yy), with
 * points or slashes, yyyy-MM-dd, and a month by its Danish or English name ("3. jan 2027",
 * "3-Jan-2027"); day before month unless the column is `monthFirst`. The day at noon local time,
 * as the export keeps only the day; undefined for anything else or a day that does not exist.
 */
export function readDateAs(text: string, monthFirst: boolean): Date | undefined {
  const parts = written(text);
  if (!parts) return undefined;
  if (parts.kind === 'fixed') return dayAt(parts.year, parts.month, parts.day);
  const [month, day] = monthFirst ? [parts.first, parts.second] : [parts.second, parts.first];
  return dayAt(parts.year, month, day);
}

/** One date on its own, day before month. */
export function readDate(text: string): Date | undefined {
  return readDateAs(text, false);
}

/** True when the text is a date in one of the two orders; for finding where an expense starts. */
export function looksLikeDate(text: string): boolean {
  return readDateAs(text, false) !== undefined || readDateAs(text, true) !== undefined;
}
