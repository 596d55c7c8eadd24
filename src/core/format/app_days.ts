import { markUtc, type DateTime } from './dates';

// The app's calendar is the users' own: West Africa Time, UTC+1 the whole year round (Lagos has
// no daylight saving), so a fixed offset gives the same days as the zone database would, on
// phones whose time zone is set elsewhere too.
const OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day of the app's time zone, written year-month-day: "2027-01-03". */
export type AppDay = string;

const two = (n: number) => String(n).padStart(2, '0');

function shifted(instant: Date): Date {
  return new Date(instant.getTime() + OFFSET_MS);
}

function dayFromUtcFields(date: Date): AppDay {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

function parts(day: AppDay): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year ?? 1970, month ?? 1, date ?? 1];
}

/** The day `instant` falls on in the app's time zone. */
export function appDayOf(instant: Date): AppDay {
  return dayFromUtcFields(shifted(instant));
}

/** The 24-hour clock time of `instant` in the app's time zone: "07:42". */
export function appClockTime(instant: Date): string {
  const local = shifted(instant);
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** `day` moved by `count` days (negative goes back). */
export function addDays(day: AppDay, count: number): AppDay {
  const [year, month, date] = parts(day);
  return dayFromUtcFields(new Date(Date.UTC(year, month - 1, date) + count * DAY_MS));
}

/** Days from `from` to `to` (0 when the same day, negative when `to` comes first). */
export function daysBetween(from: AppDay, to: AppDay): number {
  const [y1, m1, d1] = parts(from);
  const [y2, m2, d2] = parts(to);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / DAY_MS);
}

/** 0 for Monday up to 6 for Sunday. */
export function weekdayOf(day: AppDay): number {
  const [year, month, date] = parts(day);
  return (new Date(Date.UTC(year, month - 1, date)).getUTCDay() + 6) % 7;
}

/** The first and the last day of the month `day` is in, moved by `monthsBack` months. */
export function monthAround(day: AppDay, monthsBack = 0): { first: AppDay; last: AppDay } {
  const [year, month] = parts(day);
  const first = new Date(Date.UTC(year, month - 1 - monthsBack, 1));
  const last = new Date(Date.UTC(year, month - monthsBack, 0));
  return { first: dayFromUtcFields(first), last: dayFromUtcFields(last) };
}

/** The day as a date whose calendar fields read that day (for query values and short dates). */
export function appDayAsDate(day: AppDay): DateTime {
  const [year, month, date] = parts(day);
  return markUtc(new Date(Date.UTC(year, month - 1, date)));
}

/** A date picked on the device (local midnight of the chosen day) as that calendar day. */
export function pickedDay(date: Date): AppDay {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
