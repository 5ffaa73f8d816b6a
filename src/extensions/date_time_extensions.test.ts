/*
 * Checks the month steps, comparisons, field replacement and stored text form of local date-times.
 * Expected dates are built with `localDateTime`, while the text cases pin its fields to literal
 * strings. Nothing here sets a time zone, so the clock-change cases meet a jump only where the
 * run's zone follows Denmark's rules. The last group compares parsing inside `readingManyDates`
 * with parsing outside it, which must agree to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWith,
  copyYearMonth,
  differenceInMonths,
  isExactSameMonthAs,
  isInRange,
  localDateTime,
  minDate,
  nextMonth,
  parseIsoLocal,
  previousMonth,
  readingManyDates,
  toIso8601StringIOS,
  toIsoLocalString,
} from './date_time_extensions';
import { FormatError } from './format_error';

/**
 * Months count from 1 and left-out time fields are zero, so d(2024, 3, 1) is local midnight on 1
 * March.
 */
const d = localDateTime;

describe('month steps', () => {
  // The steps build day 1 instead of keeping the day: 31 March moved back with its day would be 31
  // February and roll into March again. January passes month 0, which rolls to December 2023.
  it.each([
    ['previousMonth', previousMonth, d(2024, 1, 15, 13, 5), d(2023, 12, 1)],
    ['previousMonth', previousMonth, d(2024, 3, 31), d(2024, 2, 1)],
    ['nextMonth', nextMonth, d(2024, 12, 31, 23, 59, 59, 999), d(2025, 1, 1)],
    ['nextMonth', nextMonth, d(2024, 1, 31), d(2024, 2, 1)],
    ['copyYearMonth', copyYearMonth, d(2024, 3, 5, 14, 23, 11, 123), d(2024, 3, 1)],
  ])('%s of %s is local midnight of %s', (_name, step, date, expected) => {
    expect(step(date)).toEqual(expected);
  });

  // Adding 17 days of 24 hours to midnight on 15 March would give 01:00 on 1 April, as the day of
  // the change has 23 hours.
  it('lands on local midnight across the summer-time change', () => {
    // Summer time starts on 31 March 2024 in Denmark.
    expect(toIsoLocalString(nextMonth(d(2024, 3, 15)))).toBe('2024-04-01T00:00:00.000');
    expect(toIsoLocalString(previousMonth(d(2024, 11, 15)))).toBe('2024-10-01T00:00:00.000');
  });
});

describe('differenceInMonths', () => {
  // The dates are put in order first, so swapping them gives the same count: 12 × (2025 - 2023) +
  // 1 - 2 = 23.
  it.each([
    [d(2024, 1, 31), d(2024, 2, 1), 1],
    [d(2023, 3, 1), d(2025, 2, 1), 23],
    [d(2025, 2, 1), d(2023, 3, 1), 23],
    [d(2024, 5, 1), d(2024, 5, 31, 23, 59), 0],
    [d(2023, 12, 31), d(2024, 1, 1), 1],
  ])('between %s and %s is %i', (a, b, expected) => {
    expect(differenceInMonths(a, b)).toBe(expected);
  });
});

describe('comparisons', () => {
  const start = d(2024, 3, 1);
  const end = d(2024, 4, 1);

  // The start belongs to the range and the end does not, so a moment at midnight on 1 April counts
  // in April alone.
  it.each([
    [start, true],
    [d(2024, 3, 31, 23, 59, 59, 999), true],
    [end, false],
    [d(2024, 2, 29, 23, 59, 59, 999), false],
  ])('isInRange of %s is %s', (date, expected) => {
    expect(isInRange(date, start, end)).toBe(expected);
  });

  it('isExactSameMonthAs looks at year and month only', () => {
    expect(isExactSameMonthAs(d(2024, 3, 1), d(2024, 3, 31, 23))).toBe(true);
    expect(isExactSameMonthAs(d(2024, 3, 1), d(2023, 3, 1))).toBe(false);
  });

  // `toBe` compares identity for objects, so the very date passed in must come back, not a copy.
  it('minDate gives the earlier date', () => {
    expect(minDate(end, start)).toBe(start);
    expect(minDate(start, end)).toBe(start);
  });
});

describe('copyWith', () => {
  const date = d(2024, 3, 5, 14, 23, 11, 123);

  // Hour 0 must count as given: the fallback to the date's own field is for null and undefined
  // only.
  it('replaces only the given fields', () => {
    expect(copyWith(date, { day: 15, hour: 0 })).toEqual(d(2024, 3, 15, 0, 23, 11, 123));
  });

  // Fields roll over together: day 0 of March is 29 February, and hour 24 then moves it on to 1
  // March at 00.
  it.each([
    [{ month: 0 }, d(2023, 12, 5, 14, 23, 11, 123)],
    [{ month: 13 }, d(2025, 1, 5, 14, 23, 11, 123)],
    [{ month: 2, day: 30 }, d(2024, 3, 1, 14, 23, 11, 123)],
    [{ day: 0, hour: 24 }, d(2024, 3, 1, 0, 23, 11, 123)],
  ])('rolls %o over like date construction', (fields, expected) => {
    expect(copyWith(date, fields)).toEqual(expected);
  });
});

describe('stored ISO form', () => {
  // Year 33 would become 1933 in the plain Date constructor. Year 12345 takes a sign and six
  // digits, so its text fails the fixed positions of the quick parse and is read by the pattern.
  it.each([
    [d(2024, 3, 5, 14, 23, 11, 123), '2024-03-05T14:23:11.123'],
    [d(2024, 3, 1), '2024-03-01T00:00:00.000'],
    [d(33, 7, 9, 1, 2, 3, 4), '0033-07-09T01:02:03.004'],
    [d(12345, 1, 1), '+012345-01-01T00:00:00.000'],
  ])('writes %s as %s and reads it back', (date, text) => {
    expect(toIsoLocalString(date)).toBe(text);
    expect(parseIsoLocal(text)).toEqual(date);
  });

  // Fraction digits count from the left: ".5" is 500 ms, and ".123456" is cut to 123 ms.
  it.each([
    ['2024-03-05T14:23:11.123456', d(2024, 3, 5, 14, 23, 11, 123)],
    ['2024-03-05T14:23:11', d(2024, 3, 5, 14, 23, 11)],
    ['2024-03-05 14:23:11.5', d(2024, 3, 5, 14, 23, 11, 500)],
    ['2024-03-05', d(2024, 3, 5)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseIsoLocal(text)).toEqual(expected);
  });

  // Copenhagen's clocks jump on 31 March and 27 October 2024; 31 April rolls over to 1 May.
  it.each(['2024-03-31', '2024-10-27', '2024-04-31', '2024-03-30', '2023-12-31'])(
    'reads every time of %s as building it from its fields does',
    (day) => {
      const [year, month, date] = day.split('-').map(Number) as [number, number, number];
      for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
        const h = Math.floor(minutes / 60);
        const min = minutes % 60;
        const text = `${day}T${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:07.250`;
        expect(parseIsoLocal(text)).toEqual(d(year, month, date, h, min, 7, 250));
      }
    },
  );

  // A month 13 or hour 24 fits the shape but fails the range check, though `localDateTime` itself
  // would roll it over.
  it.each([
    '',
    '5-3-2024',
    '2024-03-05T14:23:11Z',
    '2024-13-01T00:00:00.000',
    '2024-03-05T24:00:00.000',
    '2024-03-05T14:23:11.12a',
    'i går',
  ])('refuses %j', (text) => {
    expect(() => parseIsoLocal(text)).toThrow(FormatError);
  });

  it('toIso8601StringIOS appends Z to the local fields without converting', () => {
    expect(toIso8601StringIOS(d(2024, 3, 1))).toBe('2024-03-01T00:00:00Z');
    expect(toIso8601StringIOS(d(2024, 7, 9, 23, 5, 7, 999))).toBe('2024-07-09T23:05:07Z');
  });
});

describe('readingManyDates', () => {
  // Summer time starts on 31 March 2024 at 02:00 and ends on 27 October at 03:00 in Denmark.
  const texts = [
    '2024-03-30T23:59:59.999',
    '2024-03-31T01:59:59.000',
    '2024-03-31T03:00:00.000',
    '2024-03-31T12:00:00.5',
    '2024-04-01T00:00:00.000',
    '2024-10-27T02:30:00.000',
    '2024-10-27T23:00:00.123456',
    '2024-03-05 14:23:11',
    '2024-03-05',
  ];

  it('parses every stored form as the single parse does, also on the days the clock jumps', () => {
    // Outside `readingManyDates` there is no table of midnights, so these times are built field by
    // field and serve as the reference.
    const single = texts.map((text) => parseIsoLocal(text).getTime());
    // Twice inside one call, so that the second parse of each day takes the kept midnight.
    const many = readingManyDates(() =>
      [...texts, ...texts].map((t) => parseIsoLocal(t).getTime()),
    );
    expect(many).toEqual([...single, ...single]);
  });

  it('forgets the days once the call ends, also when it fails', () => {
    expect(() =>
      readingManyDates(() => {
        parseIsoLocal('2024-03-05T00:00:00.000');
        throw new Error('stopped');
      }),
    ).toThrow('stopped');
    // The plain constructor counts months from 0, so 2 is March.
    expect(readingManyDates(() => parseIsoLocal('2024-03-05T10:00:00.000'))).toEqual(
      new Date(2024, 2, 5, 10),
    );
  });
});
