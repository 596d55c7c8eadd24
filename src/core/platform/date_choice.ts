/** What a date picker offers: the day shown first and the first and last day that can be chosen. */
export type DatePickerOptions = { initial: Date; earliest: Date; latest: Date };

/** Midnight, local time, at the start of `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
