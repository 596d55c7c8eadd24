/*
 * Checks the fixed one-hour shift from an instant to the app's day and clock time, then the
 * arithmetic on day texts, with cases chosen around midnight, year ends and a leap February.
 */
import { addDays, appClockTime, appDayOf, monthAround, pickedDay, weekdayOf } from './app_days';

describe("the app's calendar days (Lagos, UTC+1)", () => {
  test.each([
    ['2027-01-02T22:59:00Z', '2027-01-02', '23:59'],
    ['2027-01-02T23:00:00Z', '2027-01-03', '00:00'],
    ['2026-12-31T23:30:00Z', '2027-01-01', '00:30'],
    ['2027-01-03T06:42:00Z', '2027-01-03', '07:42'],
  ])('%s falls on %s at %s', (iso, day, time) => {
    expect(appDayOf(new Date(iso))).toBe(day);
    expect(appClockTime(new Date(iso))).toBe(time);
  });

  test('days and months move across year ends and short months', () => {
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(monthAround('2027-01-15')).toEqual({ first: '2027-01-01', last: '2027-01-31' });
    expect(monthAround('2027-01-15', 1)).toEqual({ first: '2026-12-01', last: '2026-12-31' });
    // Only the year and month of the given day are used, so stepping back from the 31st cannot
    // spill over into March.
    expect(monthAround('2024-03-31', 1)).toEqual({ first: '2024-02-01', last: '2024-02-29' });
    expect(weekdayOf('2027-01-04')).toBe(0); // a Monday
    expect(weekdayOf('2027-01-03')).toBe(6);
    expect(pickedDay(new Date(2027, 0, 5))).toBe('2027-01-05');
  });
});
