import { textForm } from '../../core/network/json_readers';
import type { WalletTransaction } from '../../core/network/wallet_api';

/** Underscores to spaces, each word capitalised, one space between words; blank text unchanged. */
export function toTitleCase(text: string): string {
  const lower = text.replace(/_/g, ' ').trim().toLowerCase();
  if (lower === '') return text;
  return lower
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The receipt's status: the withdrawal's, title-cased, when given; otherwise "Processed". */
export function receiptStatus(transaction: WalletTransaction): string {
  const status = textForm(transaction.meta?.['withdrawalStatus']);
  return status?.trim() ? toTitleCase(status) : 'Processed';
}
