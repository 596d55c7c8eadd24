import { parseWholeNaira } from '../../core/format/money';

/** Whole naira from an amount field, at least 1; null for anything else (a "," or "." included). */
export function _readAmount(text: string): number | null {
  const value = parseWholeNaira(text);
  return value !== null && value >= 1 ? value : null;
}

export const INVALID_AMOUNT = 'Enter a valid amount';
