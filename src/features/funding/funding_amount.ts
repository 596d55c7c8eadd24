import { parseWholeNaira } from '../../core/format/money';

/** Whole naira from an amount field (commas dropped), at least 1; null for anything else. */
export function _readAmount(text: string): number | null {
  const value = parseWholeNaira(text.replace(/,/g, ''));
  return value !== null && value >= 1 ? value : null;
}

export const INVALID_AMOUNT = 'Enter a valid amount';
