import { parseWholeNaira, wholeNairaMessage } from '../../core/format/money';
import {
  UserType,
  type AuthAgentOption,
  type AuthUserProfile,
} from '../../core/network/auth_records';
import { RemittancePaymentScreenFormats } from './payment_formats';

// The remittance form's rules, apart from the screen that draws it.

export const _formatNgn = RemittancePaymentScreenFormats._formatNgn;
export const _parseAmount = RemittancePaymentScreenFormats._parseAmount;
export const _formatBalance = RemittancePaymentScreenFormats._formatBalance;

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

/** The message under the amount field, in the order the checks apply. */
export function _amountMessage(input: string, balance: number | null): string | null {
  if (input === '') return null;
  const refused = wholeNairaMessage(input);
  if (refused !== null) return refused;
  const amount = parseWholeNaira(input);
  if (amount === null || amount < 1) return 'Enter a valid amount';
  if (balance === null) return 'Balance unavailable. Refresh and try again.';
  if (balance < amount) return 'Amount exceeds your current balance';
  return null;
}
