/*
 * Takes a wallet top-up from quote to credit. The breakdown only prices an amount, init stores a
 * PENDING topups row and returns the checkout address for its reference, and verify turns a row
 * that has become PAID into a wallet credit. The status column is the state the calls share, and
 * it decides whether verify moves money. Amounts are kept in kobo and formatted only for replies
 * and messages.
 */
import type { FastifyInstance } from 'fastify';

import { Fields } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { MONEY } from '../idempotency';
import { displayNgn, formatKobo, topupCharges, TOPUP_FEE_PERCENT, VAT_PERCENT } from '../money';
import { newId, newToken } from '../security';
import { paymentResult, post } from '../store/ledger';
import { notify } from '../store/notifications';
import { authenticate } from '../store/sessions';
import { checkoutStatus, topupByReference } from '../store/topups';
import { isEmail } from '../store/users';

export function topupRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/wallet/topup/breakdown', async (request) => {
    authenticate(ctx, request);
    // Nothing is stored here. init uses the same topupCharges, so the quote and the stored payable
    // sum agree for the same amount.
    const charges = topupCharges(Fields.of(request.body).amount());
    return ok({
      baseAmount: formatKobo(charges.amount),
      paystackChargeAmount: formatKobo(charges.fee),
      paystackChargePercentage: TOPUP_FEE_PERCENT,
      vatAmount: formatKobo(charges.vat),
      vatPercentage: VAT_PERCENT,
      totalCharge: formatKobo(charges.totalCharge),
      totalPayable: formatKobo(charges.totalPayable),
    });
  });

  app.post('/wallet/topup/init', MONEY, async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const email = fields.text('email');
    if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address.');
    const charges = topupCharges(fields.amount());
    const reference = newId('top').toUpperCase();
    // Two sums are stored: amount_kobo is what the wallet will receive, payable_kobo what the
    // payer is charged. No ledger row is posted yet, so the balance does not change.
    db.run(
      `INSERT INTO topups (reference, user_id, email, amount_kobo, payable_kobo, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
      reference,
      user.id,
      email,
      charges.amount,
      charges.totalPayable,
      ctx.now(),
    );
    // The checkout's own origin, never the app's: the web build frames it.
    const authorizationUrl = `${ctx.origins.checkout}/checkout/${reference}`;
    return ok({ reference, authorizationUrl, accessCode: newToken().slice(0, 16) });
  });

  app.post('/wallet/topup/verify', async (request) => {
    const user = authenticate(ctx, request);
    const reference = Fields.of(request.body).text('reference');
    const topup = topupByReference(db, reference);
    // Another account's reference reads like one that does not exist.
    if (!topup || topup.user_id !== user.id) {
      throw new ApiError(404, 'Top-up reference not found.');
    }
    // Crediting flips PAID to CREDITED in the same transaction, so a reference pays out once.
    const credit = db.transaction(() => {
      // The status test is part of the UPDATE, so the number of changed rows tells whether this
      // call claimed the top-up. Zero covers both a reference not yet paid and one already
      // credited; neither is an error, and credit is then undefined.
      if (
        db.run(
          "UPDATE topups SET status = 'CREDITED' WHERE reference = ? AND status = 'PAID'",
          reference,
        ) === 0
      ) {
        return undefined;
      }
      // The wallet gets the base amount, not the payable sum. The topups row holds no VAT figure,
      // so it is worked out again from the stored amount.
      const row = post(db, {
        user,
        type: 'TOPUP',
        channel: 'PAYSTACK',
        move: 'credit',
        amount: topup.amount_kobo,
        reference,
        meta: {
          email: topup.email,
          totalPaid: formatKobo(topup.payable_kobo),
          vatAmount: formatKobo(topupCharges(topup.amount_kobo).vat),
        },
        createdAt: ctx.now(),
      });
      // This has to follow post, because the ledger row's id does not exist before it.
      db.run('UPDATE topups SET transaction_id = ? WHERE reference = ?', row.id, reference);
      notify(db, {
        userId: user.id,
        type: 'TOPUP',
        title: 'Wallet funded',
        message: `Your wallet was credited with ${displayNgn(topup.amount_kobo)}.`,
        createdAt: ctx.now(),
      });
      return row;
    });
    // The row loaded earlier predates the status change, so it is read again for the reply. The
    // payment fields are added only when this very call made the credit; a repeated verify reports
    // the status without them.
    const current = topupByReference(db, reference) ?? topup;
    const status = checkoutStatus(current.status);
    return ok(
      {
        reference,
        status,
        verified: status === 'success',
        amount: formatKobo(topup.amount_kobo),
        ...(credit ? paymentResult(credit) : {}),
      },
      status === 'success' ? 'Top-up verified.' : `Top-up is ${status}.`,
    );
  });
}
