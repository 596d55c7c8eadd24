import { DateTime } from './date_time';

const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second];

describe('DateTime.tryParse', () => {
  it.each<[string, boolean, number[], number | null]>([
    ['2025-03-07T23:30:00Z', true, [2025, 3, 7, 23, 30, 0], Date.UTC(2025, 2, 7, 23, 30)],
    [
      '2025-03-07T23:30:00.123456z',
      true,
      [2025, 3, 7, 23, 30, 0],
      Date.UTC(2025, 2, 7, 23, 30, 0, 123),
    ],
    ['2025-03-08T00:30:00+01:00', true, [2025, 3, 7, 23, 30, 0], Date.UTC(2025, 2, 7, 23, 30)],
    ['2025-03-07 20:00-0330', true, [2025, 3, 7, 23, 30, 0], Date.UTC(2025, 2, 7, 23, 30)],
    ['20250307T233000Z', true, [2025, 3, 7, 23, 30, 0], Date.UTC(2025, 2, 7, 23, 30)],
    [
      '2025-03-07T09:05:30',
      false,
      [2025, 3, 7, 9, 5, 30],
      new Date(2025, 2, 7, 9, 5, 30).getTime(),
    ],
    [' 2025-03-07 ', false, [2025, 3, 7, 0, 0, 0], new Date(2025, 2, 7).getTime()],
  ])('%p', (text, isUtc, expected, instant) => {
    const parsed = DateTime.tryParse(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(fields(parsed!)).toEqual(expected);
    expect(parsed?.millisecondsSinceEpoch).toBe(instant);
  });

  it.each(['', 'pending', '2025-13-01', '2025-03-07T25:00', '07/03/2025', '2025-03-07Z', 'null'])(
    '%p is not a date-time',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it('the epoch is midnight 1 January 1970 UTC held in local time', () => {
    const epoch = DateTime.epoch();
    expect(epoch.millisecondsSinceEpoch).toBe(0);
    expect(epoch.isUtc).toBe(false);
    expect(epoch.hour).toBe(new Date(0).getHours());
  });
});
