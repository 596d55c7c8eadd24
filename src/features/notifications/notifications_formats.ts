import { formatClockTime, formatShortDate, type DateTime } from '../../core/format/dates';

/** `NotificationsScreen`: a notification card's time line. */
export const NotificationsScreenFormats = {
  _formatDateTime: (date: DateTime): string =>
    `${formatShortDate(date)} • ${formatClockTime(date)}`,
};
