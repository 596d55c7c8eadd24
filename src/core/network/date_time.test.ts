/*
 * Checks one parsed result three ways: its UTC mark, the day and clock time the formatters show,
 * and its instant. Expected instants for texts without a zone come from the local Date
 * constructor, so they follow the machine's own time zone.
 */
import { formatClockTime, formatShortDate } from '../format/dates';
import { epochDateTime, parseDateTime } from './date_time';

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 20:00-0330 is 20:00 plus 3 h 30 min, so 23:30. Fraction
  // digits past the third are dropped.
  it.each<[string, boolean, string, number]>([
    ['2025-03-07T23:30:00Z', true, '07/03/2025 23:30', Date.UTC(2025, 2, 7, 23, 30)],
    ['2025-03-07T23:30:00.123456z', true, '07/03/2025 23:30', Date.UTC(2025, 2, 7, 23, 30, 0, 123)],
    ['2025-03-08T00:30:00+01:00', true, '07/03/2025 23:30', Date.UTC(2025, 2, 7, 23, 30)],
    ['2025-03-07 20:00-0330', true, '07/03/2025 23:30', Date.UTC(2025, 2, 7, 23, 30)],
    ['20250307T233000Z', true, '07/03/2025 23:30', Date.UTC(2025, 2, 7, 23, 30)],
    ['2025-03-07T09:05:30', false, '07/03/2025 09:05', new Date(2025, 2, 7, 9, 5, 30).getTime()],
    [' 2025-03-07 ', false, '07/03/2025 00:00', new Date(2025, 2, 7).getTime()],
  ])('%p', (text, isUtc, shown, instant) => {
    const parsed = parseDateTime(text)!;
    expect(parsed.isUtc === true).toBe(isUtc);
    expect(`${formatShortDate(parsed)} ${formatClockTime(parsed)}`).toBe(shown);
    expect(parsed.getTime()).toBe(instant);
  });

  // "2025-03-07Z" fails because a zone may only follow a time; month 13 fits the pattern but fails
  // the range check.
  it.each(['', 'pending', '2025-13-01', '2025-03-07T25:00', '07/03/2025', '2025-03-07Z', 'null'])(
    '%p is not a date-time',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('the epoch is midnight 1 January 1970 UTC held in local time', () => {
    const epoch = epochDateTime();
    expect(epoch.getTime()).toBe(0);
    expect(epoch.isUtc).toBeUndefined();
  });
});
