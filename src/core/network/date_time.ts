import { markUtc, type DateTime } from '../format/dates';

export type { DateTime } from '../format/dates';

// Backend time stamps: ISO 8601; one with a zone designator is held (and shown) in UTC, one
// without in local time.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Midnight of 1 January 1970 UTC, held in local time. */
export function epochDateTime(): DateTime {
  return new Date(0);
}

/** Parses an ISO 8601 date or date-time; null when it is not one. */
export function parseDateTime(text: string): DateTime | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const num = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (m[9] !== undefined) {
    const offsetMinutes = num(m[10]) * 60 + num(m[11]);
    utc.setTime(utc.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  return Number.isNaN(utc.getTime()) ? null : markUtc(utc);
}
