import { startOfDay, type DatePickerOptions } from '../platform/date_choice';

export type { DatePickerOptions } from '../platform/date_choice';

const two = (n: number) => String(n).padStart(2, '0');
const inputValue = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

let open: HTMLInputElement | null = null;

/**
 * The browser's own date picker, from a date input with the same first and last day; resolves
 * to the chosen day (its start, local time) or null when it is closed without one.
 */
export function pickDate(options: DatePickerOptions): Promise<Date | null> {
  // A picker left open by an earlier call counts as cancelled.
  open?.dispatchEvent(new Event('cancel'));
  const input = document.createElement('input');
  input.type = 'date';
  input.min = inputValue(options.earliest);
  input.max = inputValue(options.latest);
  // Picking the day an input already holds fires no change, so today, shown when no day is held,
  // could never be chosen: the input starts empty then, which opens on this month all the same.
  const today = startOfDay(new Date());
  const initial = startOfDay(options.initial);
  input.value = initial.getTime() === today.getTime() ? '' : inputValue(initial);
  input.setAttribute('aria-label', 'Choose a date');
  input.setAttribute('data-testid', 'date-picker');
  // Kept in the page (the picker opens at its place) but out of sight and out of the way.
  Object.assign(input.style, {
    position: 'fixed',
    left: '50%',
    bottom: '50%',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(input);
  open = input;

  return new Promise((resolve) => {
    const finish = (date: Date | null) => {
      if (open === input) open = null;
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => {
      const [year, month, day] = input.value.split('-').map(Number);
      if (!year || !month || !day) return finish(null);
      const date = startOfDay(new Date(year, month - 1, day));
      // Typed days outside the range are refused like the picker's own greyed-out ones.
      const inRange = date >= startOfDay(options.earliest) && date <= startOfDay(options.latest);
      finish(inRange ? date : null);
    });
    input.addEventListener('cancel', () => finish(null));
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  });
}
