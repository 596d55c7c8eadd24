/*
 * Finds top-ups by reference and reduces their four stored states to the three that a checkout
 * callback carries.
 */
import type { Db } from '../db';

export type TopupStatus = 'PENDING' | 'PAID' | 'CANCELLED' | 'CREDITED';

export interface TopupRow {
  reference: string;
  user_id: string;
  email: string;
  amount_kobo: number;
  payable_kobo: number;
  status: TopupStatus;
  transaction_id: string | null;
  created_at: number;
}

export function topupByReference(db: Db, reference: string): TopupRow | undefined {
  return db.get<TopupRow>('SELECT * FROM topups WHERE reference = ?', reference);
}

/** The outcome as the checkout reports it in its callback URL. */
export function checkoutStatus(status: TopupStatus): 'pending' | 'success' | 'cancelled' {
  if (status === 'PENDING') return 'pending';
  // PAID and CREDITED both come out as 'success', so the callback does not tell them apart.
  return status === 'CANCELLED' ? 'cancelled' : 'success';
}
