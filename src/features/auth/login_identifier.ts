const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MSISDN_PATTERN = /^\+234[0-9]{10}$/;

/** What is validated and sent: a lower-cased e-mail address, or a Nigerian number as "+234…". */
export function _normalizeLoginIdentifier(typed: string): string {
  const trimmed = typed.trim();
  if (trimmed === '') return '';
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  const digits = trimmed.replace(/\s/g, '').replace(/[^0-9]/g, '');
  return _normalizeNigerianMsisdn(digits) ?? digits;
}

/** "+234" and ten digits for the local, international and bare forms of a number; else null. */
export function _normalizeNigerianMsisdn(digits: string): string | null {
  if (digits === '') return null;
  // Tried first, so a ten-digit number starting with "234" is not taken as a local one.
  if (digits.startsWith('234')) return digits.length === 13 ? `+${digits}` : null;
  if (digits.startsWith('0') && digits.length === 11) return `+234${digits.slice(1)}`;
  if (digits.length === 10 && !digits.startsWith('0')) return `+234${digits}`;
  return null;
}

export function _isValidLoginIdentifier(identifier: string): boolean {
  if (identifier === '') return false;
  return identifier.includes('@')
    ? EMAIL_PATTERN.test(identifier)
    : MSISDN_PATTERN.test(identifier);
}
