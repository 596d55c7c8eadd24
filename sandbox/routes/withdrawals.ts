/*
 * Quotes and carries out withdrawals from a wallet to the user's stored bank account. Both routes
 * price through withdrawalCharges, so a quote matches the later debit for the same amount. The
 * withdrawal reads its input, waits out any configured delay, checks the bank details and the PIN,
 * and then writes the debit, the withdrawal and a notification in one transaction. No bank is
 * contacted: the withdrawal is recorded as SUCCESS straight away.
 */
import type { FastifyInstance } from 'fastify';

import { Fields, REMARKS } from '../body';
import { iso, type Context } from '../context';
import { ApiError, ok } from '../envelope';
import { MONEY } from '../idempotency';
import { displayNgn, formatKobo, withdrawalCharges, WITHDRAWAL_SERVICE_PERCENT } from '../money';
import { newDigits, newId } from '../security';
import { post } from '../store/ledger';
import { notify } from '../store/notifications';
import { checkPin } from '../store/pins';
import { authenticate } from '../store/sessions';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function withdrawalRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/wallet/withdrawals/breakdown', async (request) => {
    authenticate(ctx, request);
    const charges = withdrawalCharges(Fields.of(request.body).amount());
    return ok({
      transferAmount: formatKobo(charges.amount),
      serviceChargeAmount: formatKobo(charges.service),
      bankChargeAmount: formatKobo(charges.bank),
      serviceChargePercentage: WITHDRAWAL_SERVICE_PERCENT,
      totalDebited: formatKobo(charges.totalDebited),
    });
  });

  app.post('/wallet/withdrawals', MONEY, async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    // The amount, PIN and remarks are read before the delay, so a malformed request fails at once
    // and not after the wait.
    const charges = withdrawalCharges(fields.amount());
    const pin = fields.pin('pin');
    const remarks = fields.optionalText('remarks', REMARKS);
    // Stands in for a slow bank transfer, so the app's short wait can run out.
    if (ctx.settings.withdrawalDelayMs > 0) await sleep(ctx.settings.withdrawalDelayMs);
    const { bank_account_name: accountName, bank_name: bankName } = user;
    const accountNumber = user.bank_account_number;
    // All three details are required, and an empty one counts as missing. Coming before the PIN
    // check, this gives a user without a bank account the same message whatever PIN was sent.
    if (!accountName || !bankName || !accountNumber) {
      throw new ApiError(400, 'Add a bank account before withdrawing.');
    }
    await checkPin(ctx, user, 'transaction', pin);
    const id = newId('wdr');
    // The same reference goes on the ledger row and the withdrawals row, and the reply returns it
    // as paystackReference.
    const reference = newId('trf').toUpperCase();
    const transferCode = `TRF_${newDigits(12)}`;
    const createdAt = ctx.now();
    // The three writes stand or fall together, so no debit is left without its withdrawal. post
    // comes first because the withdrawals row stores the ledger row's id.
    const debit = db.transaction(() => {
      // The wallet is debited by totalDebited, while the withdrawals row and the message carry
      // only the amount sent to the bank. The separate charges are kept in meta.
      const row = post(db, {
        user,
        type: 'DEBIT',
        channel: 'BANK_TRANSFER',
        move: 'debit',
        amount: charges.totalDebited,
        reference,
        remarks,
        meta: {
          withdrawalId: id,
          withdrawalStatus: 'SUCCESS',
          accountName,
          bankName,
          accountNumber,
          transferAmount: formatKobo(charges.amount),
          serviceCharge: formatKobo(charges.service),
          vat: formatKobo(charges.vat),
          bankCharge: formatKobo(charges.bank),
        },
        createdAt,
      });
      db.run(
        `INSERT INTO withdrawals (id, user_id, amount_kobo, status, reference, transfer_code,
          debit_ledger_id, created_at) VALUES (?, ?, ?, 'SUCCESS', ?, ?, ?, ?)`,
        id,
        user.id,
        charges.amount,
        reference,
        transferCode,
        row.id,
        createdAt,
      );
      notify(db, {
        userId: user.id,
        type: 'WITHDRAWAL',
        title: 'Withdrawal successful',
        message: `${displayNgn(charges.amount)} was sent to ${bankName} account ${accountNumber}.`,
        createdAt,
      });
      return row;
    });
    // The balance is the one recorded on the debit row. Both times are equal because the
    // withdrawal is already complete when it is created.
    return ok(
      {
        id,
        status: 'SUCCESS',
        amount: formatKobo(charges.amount),
        currency: 'NGN',
        paystackReference: reference,
        paystackTransferCode: transferCode,
        debitLedgerId: debit.id,
        balance: formatKobo(debit.balance_after_kobo),
        createdAt: iso(createdAt),
        updatedAt: iso(createdAt),
      },
      'Withdrawal successful.',
    );
  });
}
