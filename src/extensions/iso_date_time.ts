import { localDateTime, toIsoLocalString } from './date_time_extensions';
import { FormatError } from './format_error';

/** A moment read from ISO-8601 text, with whether the text gave a zone (then it is kept in UTC). */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Date, optional time, and a zone ("Z", "+01", "+0100", "+01:00") only after a time.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads ISO-8601 date-time text. Without a zone the text is local time; with "Z" or an offset it
 * names a moment, which is kept as UTC. Fractions beyond milliseconds are dropped. Throws a
 * `FormatError` for anything else, and for fields out of range (month 13, hour 24).
 */
export function parseIsoDateTime(text: string): IsoDateTime {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError('Invalid date format', text);
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
    match;
  const [m, d, h, min, s] = [month, day, hour, minute, second].map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const offsetHours = Number(zoneHours ?? 0);
  const offsetMinutes = Number(zoneMinutes ?? 0);
  if (
    m < 1 ||
    m > 12 ||
    d < 1 ||
    d > daysInMonth(Number(year), m) ||
    h > 23 ||
    min > 59 ||
    s > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new FormatError('Invalid date format', text);
  }
  const ms = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
  if (zone === undefined) {
    return { date: localDateTime(Number(year), m, d, h, min, s, ms), isUtc: false };
  }
  const utc = new Date(0);
  utc.setUTCFullYear(Number(year), m - 1, d);
  utc.setUTCHours(h, min, s, ms);
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return { date: new Date(utc.getTime() - offset * 60_000), isUtc: true };
}

/**
 * The ISO-8601 text of a moment: in UTC with "Z" (2024-03-05T13:23:11.123Z), or in local time
 * without a zone (2024-03-05T14:23:11.123).
 */
export function formatIsoDateTime(date: Date, isUtc: boolean): string {
  return isUtc ? date.toISOString() : toIsoLocalString(date);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
