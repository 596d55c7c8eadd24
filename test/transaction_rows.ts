import { WalletTransaction } from '../src/core/network/wallet_api';

let next = 0;

/** A history row as the backend sends it; `at` is an ISO time stamp. */
export function row(fields: Record<string, unknown> & { at?: string }): WalletTransaction {
  const { at = '2027-01-03T10:00:00Z', ...rest } = fields;
  next += 1;
  return WalletTransaction.fromJson({
    id: `t${next}`,
    type: 'DEBIT',
    channel: 'WALLET',
    amount: '100.00',
    ...rest,
    createdAt: at,
  });
}

/** A driver's daily levy paid to an agent. */
export const levy = (amount: string, at: string, agentName = 'Chinedu Eze') =>
  row({ amount, at, paymentCategory: 'Daily Remittance', meta: { agentName } });
