import { FormatError } from './format_error';

/** Fields of a local date-time; months are 1 to 12 as people write them. */
export interface DateTimeFields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  /** A JS date holds no microseconds; whole milliseconds of this are added. */
  microsecond?: number;
}

/**
 * A local date-time from its fields (month 1 to 12). Out-of-range values roll over as in date
 * construction: month 0 is December of the year before, day 0 the last day of the month before.
 * Years 0 to 99 stay those years (the plain Date constructor would move them to 19xx).
 */
export function localDateTime(
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  // From year 100 on the constructor reads the fields as they are, in one step.
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** Local midnight of the 1st of the month before (January gives December of the year before). */
export function previousMonth(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth());
}

/** Local midnight of the 1st of the month after (December gives January of the next year). */
export function nextMonth(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 2);
}

/** Local midnight of the 1st of the date's own month. */
export function copyYearMonth(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1);
}

/** Calendar months between the two dates' months, never negative; days and times are ignored. */
export function differenceInMonths(a: Date, b: Date): number {
  const [earlier, later] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return 12 * (later.getFullYear() - earlier.getFullYear()) + later.getMonth() - earlier.getMonth();
}

/** True when `date` is not before `start` and before `end`. */
export function isInRange(date: Date, start: Date, end: Date): boolean {
  const time = date.getTime();
  return time >= start.getTime() && time < end.getTime();
}

/** True when both dates have the same local year and month. */
export function isExactSameMonthAs(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** A new local date-time with the given fields replaced and the rest taken from `date`. */
export function copyWith(date: Date, fields: DateTimeFields): Date {
  const microseconds = fields.microsecond ?? 0;
  return localDateTime(
    fields.year ?? date.getFullYear(),
    fields.month ?? date.getMonth() + 1,
    fields.day ?? date.getDate(),
    fields.hour ?? date.getHours(),
    fields.minute ?? date.getMinutes(),
    fields.second ?? date.getSeconds(),
    (fields.millisecond ?? date.getMilliseconds()) + Math.trunc(microseconds / 1000),
  );
}

/** The earlier of the two dates (the first when they are equal). */
export function minDate(a: Date, b: Date): Date {
  return b.getTime() < a.getTime() ? b : a;
}

/** `value` in at least `width` digits, with leading zeros. */
export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Four digits, or a sign and six digits outside -9999 to 9999. */
function formatYear(year: number): string {
  if (year >= -9999 && year <= 9999) {
    return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  }
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function datePart(date: Date): string {
  return `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function timePart(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
}

/**
 * The local fields as 2024-03-01T00:00:00Z. The "Z" is only appended: nothing is converted to UTC,
 * which is what the home-screen widget expects to read.
 */
export function toIso8601StringIOS(date: Date): string {
  return `${datePart(date)}T${timePart(date)}Z`;
}

/** The stored form of a local date-time: 2024-03-05T14:23:11.123, without zone. */
export function toIsoLocalString(date: Date): string {
  return `${datePart(date)}T${timePart(date)}.${pad(date.getMilliseconds(), 3)}`;
}

const isoLocalPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/**
 * Reads the stored form back as a local date-time. Accepts 3 or 6 fraction digits (and fewer, or
 * none, as SQLite's own date functions write them); microseconds are dropped. Throws a
 * `FormatError` for any other text.
 */
export function parseIsoLocal(text: string): Date {
  return parseStoredForm(text) ?? parseAnyForm(text);
}

function parseAnyForm(text: string): Date {
  const match = isoLocalPattern.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  const [, year, month, day, hour, minute, second, fraction] = match;
  const fields = [month, day, hour, minute, second].map((part) => Number(part ?? 0));
  const [m, d, h, min, s] = fields as [number, number, number, number, number];
  checkFields(text, m, d, h, min, s);
  const milliseconds = fraction ? Math.trunc(Number(fraction.padEnd(6, '0')) / 1000) : 0;
  return localDateTime(Number(year), m, d, h, min, s, milliseconds);
}

function checkFields(text: string, m: number, d: number, h: number, min: number, s: number) {
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59 || s > 59) {
    throw new FormatError('Invalid date format', text);
  }
}

/** The value of the digits from `start` to `end`, or -1 when one of them is not a digit. */
function digits(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A read of every expense parses thousands of stored dates, and building a local date from its
 * fields is the slow part. Inside `readingManyDates` the local midnight of each day is looked up
 * once: on a day of 24 hours the time of day only adds to it. Days of a clock change, and every
 * other form, go the full way. The table lives only for that one call, so a change of time zone
 * is seen by the next.
 */
let dayStarts: Map<number, number> | undefined;

const DAY_MS = 86_400_000;

/** The local midnights of days as `readingManyDates` looks them up. */
export type DayStarts = Map<number, number>;

/**
 * Runs `work`, which parses many stored dates, with each day's midnight looked up once; `days`
 * lets the parts of one read share what they looked up.
 */
export function readingManyDates<T>(work: () => T, days: DayStarts = new Map()): T {
  if (dayStarts) return work();
  dayStarts = days;
  try {
    return work();
  } finally {
    dayStarts = undefined;
  }
}

function dayStart(days: Map<number, number>, year: number, month: number, day: number): number {
  const key = (year * 16 + month) * 32 + day;
  let start = days.get(key);
  if (start === undefined) {
    const midnight = localDateTime(year, month, day).getTime();
    const next = localDateTime(year, month, day + 1).getTime();
    // NaN marks a day whose clock jumps: its times are built field by field.
    start = next - midnight === DAY_MS ? midnight : NaN;
    days.set(key, start);
  }
  return start;
}

/** The form the app writes, 2024-03-05T14:23:11.123 (1 to 6 fraction digits), or undefined. */
function parseStoredForm(text: string): Date | undefined {
  const length = text.length;
  if (length < 21 || length > 26) return undefined;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 // .
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const m = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  const h = digits(text, 11, 13);
  const min = digits(text, 14, 16);
  const s = digits(text, 17, 19);
  const fraction = digits(text, 20, length);
  if (year < 0 || m < 0 || d < 0 || h < 0 || min < 0 || s < 0 || fraction < 0) return undefined;
  checkFields(text, m, d, h, min, s);
  const milliseconds = Math.trunc((fraction * 10 ** (26 - length)) / 1000);
  const start = dayStarts ? dayStart(dayStarts, year, m, d) : NaN;
  if (Number.isNaN(start)) return localDateTime(year, m, d, h, min, s, milliseconds);
  return new Date(start + ((h * 60 + min) * 60 + s) * 1000 + milliseconds);
}
