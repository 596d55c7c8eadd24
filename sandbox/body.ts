import { ApiError } from './envelope';
import { MAX_AMOUNT_NAIRA, toKobo } from './money';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const bad = (message: string) => new ApiError(400, message);

/** The longest a free text may be, and its name in the refusal. */
export interface Limit {
  max: number;
  label: string;
}

export const REMARKS: Limit = { max: 120, label: 'Remarks' };
export const PAYMENT_CATEGORY: Limit = { max: 60, label: 'Payment category' };
export const PLATE_NUMBER: Limit = { max: 20, label: 'Vehicle plate number' };

/** Reads the fields of a JSON body or a query string; every refusal is a 400 with the key named. */
export class Fields {
  private constructor(private readonly data: Record<string, unknown>) {}

  /** A missing body counts as empty; anything but an object is refused. */
  static of(body: unknown): Fields {
    if (body === undefined || body === null) return new Fields({});
    if (!isRecord(body)) throw bad('Request body must be a JSON object.');
    return new Fields(body);
  }

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  /** Required text, trimmed, not empty. */
  text(key: string, limit?: Limit): string {
    const value = this.optionalText(key, limit);
    if (value === undefined) throw bad(`"${key}" is required.`);
    return value;
  }

  /** Trimmed text, or undefined when absent, null or blank. */
  optionalText(key: string, limit?: Limit): string | undefined {
    const value = this.data[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw bad(`"${key}" must be text.`);
    const trimmed = value.trim();
    // Characters as people count them, so an emoji is one, as in the app's own limit.
    if (limit && [...trimmed].length > limit.max) {
      throw bad(`${limit.label} must be at most ${limit.max} characters.`);
    }
    return trimmed === '' ? undefined : trimmed;
  }

  /** Required text taken exactly as sent (passwords keep their spaces). */
  secret(key: string): string {
    const value = this.data[key];
    if (typeof value !== 'string' || value.trim() === '') throw bad(`"${key}" is required.`);
    return value;
  }

  /** A 4-digit PIN. */
  pin(key: string): string {
    const value = this.secret(key);
    if (!/^[0-9]{4}$/.test(value)) throw bad('PIN must be 4 digits.');
    return value;
  }

  /** Whole naira as a JSON integer, returned in kobo. */
  amount(key = 'amount'): number {
    const value = this.data[key];
    if (value === undefined || value === null) throw bad(`"${key}" is required.`);
    if (!Number.isSafeInteger(value) || (value as number) < 1) {
      throw bad(`"${key}" must be a whole number of naira, at least 1.`);
    }
    if ((value as number) > MAX_AMOUNT_NAIRA) {
      throw bad(`"${key}" must not exceed ${MAX_AMOUNT_NAIRA} naira.`);
    }
    return toKobo(value as number);
  }

  /** A flag, false when absent. */
  flag(key: string): boolean {
    const value = this.data[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw bad(`"${key}" must be true or false.`);
    return value;
  }

  /** A non-negative integer (JSON number, or decimal text in a query), or the fallback. */
  count(key: string, fallback: number, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number {
    const value = this.data[key];
    if (value === undefined || value === null || value === '') return fallback;
    const number = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
    if (!Number.isSafeInteger(number) || (number as number) < min || (number as number) > max) {
      throw bad(`"${key}" must be a whole number from ${min} to ${max}.`);
    }
    return number as number;
  }

  /** A calendar date "YYYY-MM-DD" as the UTC midnight that starts it, in milliseconds. */
  date(key: string): number | undefined {
    const text = this.optionalText(key);
    if (text === undefined) return undefined;
    const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
    const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
    if (!match || new Date(time).toISOString().slice(0, 10) !== text) {
      throw bad(`"${key}" must be a date written YYYY-MM-DD.`);
    }
    return time;
  }

  /** A nested object, or undefined when absent; null is kept as null. */
  object(key: string): Fields | null | undefined {
    const value = this.data[key];
    if (value === undefined) return undefined;
    if (value === null) return null;
    if (!isRecord(value)) throw bad(`"${key}" must be an object.`);
    return new Fields(value);
  }

  /** Explicit null means "none", absent means "use the default". */
  isNull(key: string): boolean {
    return this.data[key] === null;
  }
}
