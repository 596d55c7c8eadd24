import type { InputFormatter } from '../../core/widgets/app_text_field';
import {
  UserType,
  type AuthAgentOption,
  type AuthUserProfile,
} from '../../core/network/auth_records';
import { RemittancePaymentScreenFormats } from './payment_formats';

// The remittance form's rules, apart from the screen that draws it.

export const _formatNgn = RemittancePaymentScreenFormats._formatNgn;
export const _parseAmount = RemittancePaymentScreenFormats._parseAmount;

/** Present and not blank. */
export function _isFilled(text: string | null | undefined): boolean {
  return text != null && text.trim() !== '';
}

/** Whether the profile holds what e-ticketing needs: an agent's term id and password, a driver's vehicle. */
export function _hasEticketingDetails(profile: AuthUserProfile): boolean {
  if (UserType.fromProfile(profile) === UserType.agency) {
    return _isFilled(profile.termId) && profile.termPasswordSet;
  }
  return _isFilled(profile.vehiclePlateNumber) && _isFilled(profile.vehicleType);
}

/** How an agent is offered: the name, and the term id in brackets when it has one. */
export function _agentLabel(agent: AuthAgentOption): string {
  return agent.termId ? `${agent.name} (${agent.termId})` : agent.name;
}

/** An edit filter that refuses a whole-naira number above `maxValue`. */
export class _MaxValueInputFormatter {
  constructor(readonly maxValue: number) {}

  readonly format: InputFormatter = (oldText, newText) => {
    if (newText === '') return newText;
    if (!/^[0-9]+$/.test(newText)) return oldText;
    return Number(newText) > this.maxValue ? oldText : newText;
  };
}

/** Whole naira typed, or none. */
export function _wholeNaira(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The message under the amount field, in the order the checks apply. */
export function _amountMessage(input: string, balance: number | null): string | null {
  if (input === '') return null;
  const amount = _wholeNaira(input);
  if (amount === null || amount < 1) return 'Enter a valid amount';
  if (balance === null) return 'Balance unavailable. Refresh and try again.';
  if (balance < amount) return 'Amount exceeds your current balance';
  return null;
}
