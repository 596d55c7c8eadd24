import { parseAmountText } from '../format/money';
import { textForm } from './json_readers';
import type { WalletTransaction } from './wallet_records';

/** What a history row was, as a person would name it. */
export type TransactionKind =
  'remittance' | 'topup' | 'withdrawal' | 'collection' | 'transfer' | 'reversal';

/** The category the backend gives the daily levy, whether the driver paid or the agent collected. */
const LEVY_CATEGORY = 'daily remittance';

function isLevy(transaction: WalletTransaction): boolean {
  const category = transaction.paymentCategory?.trim().toLowerCase();
  if (category !== undefined && category !== '') return category === LEVY_CATEGORY;
  // Without a category, a driver's payment to an agent names the agent.
  return transaction.type === 'DEBIT' && textForm(transaction.meta?.['agentName']) !== null;
}

/**
 * The kind of a row: a levy paid (the driver's debit) or collected (the agent's credit), a
 * top-up, a withdrawal to the bank, a reversal, and any other wallet payment a transfer.
 */
export function transactionKind(transaction: WalletTransaction): TransactionKind {
  const type = transaction.type.trim().toUpperCase();
  if (type === 'TOPUP') return 'topup';
  if (type === 'REVERSAL') return 'reversal';
  if (type === 'DEBIT' && transaction.channel.trim().toUpperCase() === 'BANK_TRANSFER') {
    return 'withdrawal';
  }
  if (isLevy(transaction)) return type === 'DEBIT' ? 'remittance' : 'collection';
  return 'transfer';
}

/**
 * Money out of the wallet or into it, by the history's own rule: only "DEBIT" is drawn as going
 * out, every other type as coming in.
 */
export function isMoneyOut(transaction: WalletTransaction): boolean {
  return transaction.type === 'DEBIT';
}

/** The amount as a number; an amount that is not a number counts as zero, as the rows show it. */
export function amountOf(transaction: WalletTransaction): number {
  return parseAmountText(transaction.amount) ?? 0;
}

/** Sums money without the drift of adding doubles: in kobo, then back to naira. */
export function sumAmounts(amounts: readonly number[]): number {
  return amounts.reduce((total, amount) => total + Math.round(amount * 100), 0) / 100;
}
