import { parseWholeNaira } from '../../core/format/money';

// Digits only, or digits grouped in threes by commas: no sign, point, exponent, space or prefix.
const WHOLE_NAIRA = /^(?:\d+|\d{1,3}(?:,\d{3})+)$/;

/** Whole naira from an amount field, at least 1; null for anything that is not whole naira. */
export function _readAmount(text: string): number | null {
  if (!WHOLE_NAIRA.test(text)) return null;
  const value = parseWholeNaira(text);
  return value !== null && value >= 1 ? value : null;
}

export const INVALID_AMOUNT = 'Enter a valid amount';
