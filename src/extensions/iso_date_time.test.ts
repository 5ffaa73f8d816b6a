/*
 * Checks that ISO-8601 text gives the right moment and zone flag, and that both together write it
 * back. The moments expected for texts without a zone hold only where local time is Denmark's, one
 * hour ahead of UTC in March and two in July.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';

describe('ISO-8601 date-times', () => {
  // An offset is subtracted to reach UTC: 00:30 at -0230 is 00:30 plus 150 minutes, 03:00Z.
  it.each([
    ['2024-03-05T14:23:11.123', '2024-03-05T13:23:11.123Z', false, '2024-03-05T14:23:11.123'],
    ['2024-03-05', '2024-03-04T23:00:00.000Z', false, '2024-03-05T00:00:00.000'],
    ['2024-07-01 08:30', '2024-07-01T06:30:00.000Z', false, '2024-07-01T08:30:00.000'],
    ['2024-03-05T14:23:11.123456', '2024-03-05T13:23:11.123Z', false, '2024-03-05T14:23:11.123'],
    ['2024-03-05T14:23:11Z', '2024-03-05T14:23:11.000Z', true, '2024-03-05T14:23:11.000Z'],
    ['2024-03-05T14:23:11.5+01:00', '2024-03-05T13:23:11.500Z', true, '2024-03-05T13:23:11.500Z'],
    ['2024-03-05T00:30:00-0230', '2024-03-05T03:00:00.000Z', true, '2024-03-05T03:00:00.000Z'],
    ['20240305T142311+01', '2024-03-05T13:23:11.000Z', true, '2024-03-05T13:23:11.000Z'],
  ])('reads %j as %s (utc %s) and writes it back as %j', (text, moment, isUtc, written) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed.date.toISOString()).toBe(moment);
    expect(parsed.isUtc).toBe(isUtc);
    expect(formatIsoDateTime(parsed.date, parsed.isUtc)).toBe(written);
  });

  // 29 February 2023 is refused, not rolled over, and a zone needs a time before it.
  it.each(['', '5. marts 2024', '2024-13-01', '2023-02-29', '2024-03-05T24:00', '2024-03-05Z'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow('Invalid date format');
    },
  );
});
