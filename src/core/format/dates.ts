/**
 * A date-time as the app holds it. Its calendar fields are read in local time, or in UTC when
 * it is marked (a backend time stamp that carried a zone designator).
 */
export type DateTime = Date & { readonly isUtc?: boolean };

/** Marks `date` so its fields read in UTC; returns the same object. */
export function markUtc(date: Date): DateTime {
  Object.defineProperty(date, 'isUtc', { value: true, enumerable: false });
  return date;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function fields(date: DateTime): Fields {
  return date.isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Day/month/year, e.g. 07/03/2025. */
export function formatShortDate(date: DateTime): string {
  const f = fields(date);
  return `${two(f.day)}/${two(f.month)}/${f.year}`;
}

/** 24-hour clock time, e.g. 09:05. */
export function formatClockTime(date: DateTime): string {
  const f = fields(date);
  return `${two(f.hour)}:${two(f.minute)}`;
}

/** Year-month-day for query values, e.g. 2025-03-07; the time of day is dropped. */
export function formatYearFirstDate(date: DateTime): string {
  const f = fields(date);
  return `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}`;
}
