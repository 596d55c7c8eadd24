import { textForm } from '../../core/network/json_readers';
import type { WalletTransaction } from '../../core/network/wallet_api';
import { AppColors, type Brightness } from '../../core/theme/app_colors';

/** The outcomes a row must tell apart from a transaction that simply went through. */
export type TransactionStatus = 'failed' | 'pending' | 'reversed';

// The backend's words for them, in upper case.
const STATUS_OF: Readonly<Record<string, TransactionStatus>> = {
  FAILED: 'failed',
  FAILURE: 'failed',
  REJECTED: 'failed',
  DECLINED: 'failed',
  ERROR: 'failed',
  PENDING: 'pending',
  PROCESSING: 'pending',
  QUEUED: 'pending',
  INITIATED: 'pending',
  REVERSED: 'reversed',
};

/** A transaction's status as its "withdrawalStatus" tells it; null for one that went through. */
export function transactionStatus(transaction: WalletTransaction): TransactionStatus | null {
  const text = textForm(transaction.meta?.['withdrawalStatus']);
  return text === null ? null : (STATUS_OF[text.trim().toUpperCase()] ?? null);
}

export const statusLabel: Readonly<Record<TransactionStatus, string>> = {
  failed: 'Failed',
  pending: 'Pending',
  reversed: 'Reversed',
};

// Shades that reach 4.5:1 on the cards in the light, dark and high-contrast looks.
const STATUS_TOKEN: Readonly<Record<TransactionStatus, string>> = {
  failed: 'error-600',
  pending: 'warning-700',
  reversed: 'info-700',
};

/** The colour a status is written in, in the look `brightness`. */
export function statusColour(status: TransactionStatus, brightness: Brightness): string {
  return AppColors.token(STATUS_TOKEN[status], brightness);
}
