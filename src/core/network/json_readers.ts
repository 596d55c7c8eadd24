// Key readers shared by the record readers. A missing key and a JSON null both count as absent.
// Strict readers fail with a TypeError naming the key; lenient ones never fail.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function mistyped(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}.`);
}

/** Fails unless `value` is a JSON object. */
export function requireObject(value: unknown, what = 'The content'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object.`);
  return value;
}

export function readRequiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(key, 'a text');
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw mistyped(key, 'a text');
  return value;
}

export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return readOptionalString(json, key) ?? fallback;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw mistyped(key, 'true or false');
  return value;
}

export function readBoolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw mistyped(key, 'an object');
  return value;
}

export function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') throw mistyped(key, 'a number');
  return value;
}

/** A JSON number truncated to an integer. */
export function readIntOr(json: JsonObject, key: string, fallback: number): number {
  const value = readOptionalNumber(json, key);
  return value === null ? fallback : Math.trunc(value);
}

/** A list whose every element is an object; empty when absent. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw mistyped(key, 'a list');
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw mistyped(`${key}[${index}]`, 'an object');
    return element;
  });
}

/** Any JSON value in text form; null when absent. */
export function textForm(value: unknown): string | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

/** The value in text form, trimmed; `fallback` when absent or empty. */
export function readLenientText(json: JsonObject, key: string, fallback: string): string {
  const text = textForm(json[key])?.trim() ?? '';
  return text === '' ? fallback : text;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number from a number or its text form; 0 when absent or unparseable. */
export function readLenientReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return value;
  const text = textForm(value)?.trim() ?? '';
  if (!decimalNumber.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}
