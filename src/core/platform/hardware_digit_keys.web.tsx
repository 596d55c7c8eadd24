import { useEffect, useEffectEvent, type ReactElement } from 'react';
import type { HardwareDigitKeysProps } from './hardware_digit_keys.types';

export type { HardwareDigitKeysProps } from './hardware_digit_keys.types';

type Catcher = { onDigit(digit: string): void; onBackspace(): void };

// Active catchers in the order they came up; only the newest (a sheet over a screen) takes keys.
const catchers: Catcher[] = [];

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = catchers[catchers.length - 1];
  if (!top || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (isEditable(event.target)) return;
  if (/^[0-9]$/.test(event.key)) {
    event.preventDefault();
    // A held key would type the same digit over and over.
    if (!event.repeat) top.onDigit(event.key);
  } else if (event.key === 'Backspace') {
    event.preventDefault();
    top.onBackspace();
  }
}

/** Digits and Backspace typed on the computer's keyboard while the keypad is shown. */
export function HardwareDigitKeys({
  active,
  onDigit,
  onBackspace,
}: HardwareDigitKeysProps): ReactElement | null {
  const digit = useEffectEvent((value: string) => onDigit(value));
  const backspace = useEffectEvent(() => onBackspace());

  useEffect(() => {
    if (!active) return;
    // A field still focused underneath would take the digits as well.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && isEditable(focused)) focused.blur();
    const catcher: Catcher = { onDigit: digit, onBackspace: backspace };
    catchers.push(catcher);
    if (catchers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      catchers.splice(catchers.indexOf(catcher), 1);
      if (catchers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);

  return null;
}
