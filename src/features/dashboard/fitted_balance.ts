const BALANCE_SIZE = 36;
const SMALLEST = 10;

// Widths of Inter Bold's characters in ems, a little generous, so the estimate errs on the small
// side: a balance a point smaller than it could be is better than one cut at both edges.
const EM: Record<string, number> = { '₦': 0.8, ',': 0.32, '.': 0.32, '-': 0.5, ' ': 0.3 };
const DIGIT_EM = 0.68;
const OTHER_EM = 0.66;

/** How wide `text` is drawn at `fontSize` points, as estimated from its characters. */
export function estimatedWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += EM[char] ?? (/[0-9]/.test(char) ? DIGIT_EM : OTHER_EM);
  return ems * fontSize;
}

/**
 * The point size that fits `text` into `width` at the phone's text scale, at most the balance's
 * usual 36; with no width known yet, the usual size.
 */
export function fittedFontSize(text: string, width: number, fontScale: number): number {
  if (width <= 0) return BALANCE_SIZE;
  const drawn = estimatedWidth(text, BALANCE_SIZE * fontScale);
  if (drawn <= width) return BALANCE_SIZE;
  return Math.max(SMALLEST, Math.floor((BALANCE_SIZE * width) / drawn));
}
