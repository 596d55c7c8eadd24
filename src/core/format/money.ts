/** The two prefixes money is written behind. */
export const MoneyPrefix = { code: 'NGN ', sign: '₦' } as const;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * The number in an amount text: commas dropped, surrounding white space ignored, anything else
 * that is not part of a decimal number (a currency sign, a letter) makes it no number.
 */
export function parseAmountText(text: string): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

function fixedTwo(value: number): string {
  // toFixed switches to exponent notation from 1e21; such doubles are whole numbers anyway.
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}

/**
 * `value` with exactly two decimals (rounded from the double as held) and commas between
 * thousands, behind `prefix`; a minus sign stays directly after the prefix.
 */
export function formatMoney(value: number, prefix: string): string {
  if (!Number.isFinite(value)) return `${prefix}${value}`;
  const [whole = '0', fraction = '00'] = fixedTwo(value).split('.');
  return `${prefix}${whole.replace(THOUSANDS, ',')}.${fraction}`;
}

/** How an amount text that is not a number is written. */
export type NotANumber = 'zero' | 'echo';

/** An amount text as money; not a number gives zero or the input unchanged behind the prefix. */
export function formatAmountText(text: string, prefix: string, notANumber: NotANumber): string {
  const value = parseAmountText(text);
  if (value === null) return notANumber === 'echo' ? `${prefix}${text}` : formatMoney(0, prefix);
  return formatMoney(value, prefix);
}

/** What an amount field says while its text holds anything but digits: nothing is read from it. */
export const WHOLE_NAIRA_ONLY = 'Whole naira only';

/**
 * Whole naira typed into an amount field: digits 0 to 9 only. Any other character (a point, a
 * comma, a letter, a space) makes it no amount rather than being dropped, so that 12.50 never
 * reads as 1250; so do an empty text and a value that cannot be held exactly.
 */
export function parseWholeNaira(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  // Past 2^53 a number no longer holds every integer, so the amount sent would differ.
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}

/** The amount field's own message: "Whole naira only" while a character other than a digit is in it. */
export function wholeNairaMessage(text: string): string | null {
  return /[^0-9]/.test(text) ? WHOLE_NAIRA_ONLY : null;
}

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A real number from a plain decimal text: a sign kept, commas and surrounding white space
 * ignored; anything else (a currency sign, an exponent, a second point) makes it no number. A
 * balance read here decides what may be paid, so -500 must never read as 500, nor 1e3 as 13.
 */
export function parseDecimalAmount(text: string): number | null {
  const cleaned = text.replace(/,/g, '').trim();
  if (!PLAIN_DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** An amount as a screen reader should say it: 1500 as "1,500 naira", -12.5 as "minus 12 naira 50 kobo". */
export function spokenAmount(value: number): string {
  const written = formatMoney(Math.abs(value), '');
  const [naira = '0', kobo = '00'] = written.split('.');
  // An amount that rounds to zero is no debt.
  const whole = `${value < 0 && written !== '0.00' ? 'minus ' : ''}${naira} naira`;
  return kobo === '00' ? whole : `${whole} ${Number(kobo)} kobo`;
}

/** A text with amounts in it: as drawn, and as a screen reader should say it. */
export type MoneyLine = { readonly text: string; readonly spoken: string };

/** An amount inside a line: as drawn, and its number (none: it is said as drawn). */
export type LineAmount = { readonly drawn: string; readonly value: number | null };

/** `value` drawn behind `prefix`. */
export function moneyAmount(value: number, prefix: string): LineAmount {
  return { drawn: formatMoney(value, prefix), value };
}

/** An amount text (a backend's) drawn as `formatAmountText` draws it, said from its number. */
export function moneyAmountText(text: string, prefix: string, notANumber: NotANumber): LineAmount {
  const value = parseAmountText(text) ?? (notANumber === 'zero' ? 0 : null);
  return { drawn: formatAmountText(text, prefix, notANumber), value };
}

/** A line of texts and amounts: `moneyLine('Pay ', moneyAmount(1500, 'NGN '), ' to Ada.')`. */
export function moneyLine(...parts: readonly (string | LineAmount)[]): MoneyLine {
  const text = (part: string | LineAmount) => (typeof part === 'string' ? part : part.drawn);
  const spoken = (part: string | LineAmount) =>
    typeof part === 'string' || part.value === null ? text(part) : spokenAmount(part.value);
  return { text: parts.map(text).join(''), spoken: parts.map(spoken).join('') };
}
