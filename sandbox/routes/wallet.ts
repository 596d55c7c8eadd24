/*
 * Serves the caller's balance, a lookup by barcode and three kinds of payment: to a scanned payee,
 * a remittance to an agent, and a collection made by an agent. Each payment authenticates the
 * caller, finds the other party with counterpart, checks the caller's PIN and then hands over to
 * pay. The transfer yields a debit and a credit row, and the reply is built from the one that
 * belongs to the caller.
 */
import type { FastifyInstance } from 'fastify';

import { Fields, PAYMENT_CATEGORY, REMARKS } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { MONEY } from '../idempotency';
import { formatKobo } from '../money';
import { newId } from '../security';
import { balanceOf, paymentResult, transfer, type Transfer } from '../store/ledger';
import { checkPin } from '../store/pins';
import { authenticate } from '../store/sessions';
import { userByBarcode, userById, type UserRow } from '../store/users';

/** A wallet-to-wallet payment made now under a fresh reference. */
function pay(ctx: Context, t: Omit<Transfer, 'reference' | 'createdAt'>, prefix: string) {
  // The reference and time come after the spread and are left out of the parameter's type, so
  // callers cannot set them. Each call makes a new reference, so calling this twice means two
  // payments.
  return transfer(ctx.db, { ...t, reference: newId(prefix).toUpperCase(), createdAt: ctx.now() });
}

function counterpart(ctx: Context, id: string, payer: UserRow, missing: string): UserRow {
  // The caller supplies the 404 text, so each route can name the party in its own words. Paying
  // oneself is refused here for all three payment routes.
  const user = userById(ctx.db, id);
  if (!user) throw new ApiError(404, missing);
  if (user.id === payer.id) throw new ApiError(400, 'You cannot pay yourself.');
  return user;
}

const PAYMENT_TYPES = ['wallet', 'cash'] as const;

export const ACCOUNT_NOT_FOUND = 'Account not found.';

export const AGENT_PAYER = 'You can only collect from drivers, not from another agent.';

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Params: { userId: string } }>('/wallet/:userId/balance', async (request) => {
    const user = authenticate(ctx, request);
    // Another account's id reads like one that does not exist.
    if (request.params.userId !== user.id) throw new ApiError(404, ACCOUNT_NOT_FOUND);
    return ok({
      walletId: user.wallet_id,
      userId: user.id,
      balance: formatKobo(balanceOf(db, user.wallet_id)),
    });
  });

  app.get<{ Params: { barcode: string } }>('/wallet/user/by-barcode/:barcode', async (request) => {
    authenticate(ctx, request);
    const owner = userByBarcode(db, request.params.barcode);
    if (!owner) throw new ApiError(404, 'No user found for this barcode.');
    const fields = {
      id: owner.id,
      name: owner.name,
      email: owner.email,
      phone: owner.phone,
      barcodeValue: owner.barcode,
      type: owner.type,
      role: owner.type,
    };
    // Fields that are null are dropped, so an owner with no name or phone has no such key in the
    // reply.
    const user = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null));
    return ok({ user });
  });

  app.post('/wallet/scan/pay', MONEY, async (request) => {
    const payer = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const payee = counterpart(ctx, fields.text('payeeId'), payer, 'Recipient not found.');
    const amount = fields.amount();
    const paymentCategory = fields.text('paymentCategory', PAYMENT_CATEGORY);
    const remarks = fields.optionalText('remarks', REMARKS);
    // The PIN check is awaited before pay, so a wrong PIN moves no money. The payee, amount,
    // category and remarks are read earlier, so a bad field fails before the PIN is tried.
    await checkPin(ctx, payer, 'transaction', fields.pin('pin'));
    // fromMeta names the payee and toMeta the payer, so each side's details point to the other
    // party; the email stands in for a missing name. The caller is the payer here, hence the debit
    // row.
    const { debit } = pay(
      ctx,
      {
        from: payer,
        to: payee,
        amount,
        channel: 'WALLET',
        paymentCategory,
        remarks,
        fromMeta: { payeeId: payee.id, payeeName: payee.name ?? payee.email },
        toMeta: { payerId: payer.id, payerName: payer.name ?? payer.email },
      },
      'trf',
    );
    return ok(paymentResult(debit), 'Payment successful.');
  });

  app.post('/wallet/remittance/pay', MONEY, async (request) => {
    const payer = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const agent = counterpart(ctx, fields.text('agentId'), payer, 'Agent not found.');
    // An ordinary account gets the same answer as an unknown id, so the reply does not reveal that
    // it exists.
    if (agent.type !== 'AGENT') throw new ApiError(404, 'Agent not found.');
    const amount = fields.amount();
    await checkPin(ctx, payer, 'transaction', fields.pin('pin'));
    // The category is fixed and not read from the body, unlike in a scanned payment.
    const { debit } = pay(
      ctx,
      {
        from: payer,
        to: agent,
        amount,
        channel: 'WALLET',
        paymentCategory: 'Daily Remittance',
        fromMeta: { agentId: agent.id, agentName: agent.name ?? agent.email },
        toMeta: { payerId: payer.id, payerName: payer.name ?? payer.email },
      },
      'rmt',
    );
    return ok(paymentResult(debit), 'Remittance paid.');
  });

  app.post('/wallet/agent/collect', MONEY, async (request) => {
    const agent = authenticate(ctx, request);
    if (agent.type !== 'AGENT') throw new ApiError(400, 'Only agents can collect payments.');
    const fields = Fields.of(request.body);
    const driver = counterpart(ctx, fields.text('userId'), agent, 'Driver not found.');
    // An agent's wallet holds what it collected; another agent must not draw on it.
    if (driver.type === 'AGENT') throw new ApiError(400, AGENT_PAYER);
    const amount = fields.amount();
    const paymentType = fields.text('paymentType').toLowerCase();
    // The text was lower-cased above, so "Cash" is accepted. The cast is needed because includes
    // on a tuple of literals does not take a plain string.
    if (!(PAYMENT_TYPES as readonly string[]).includes(paymentType)) {
      throw new ApiError(400, 'paymentType must be wallet or cash.');
    }
    const cash = paymentType === 'cash';
    // This is the agent's own PIN, although the driver is the one paying.
    await checkPin(ctx, agent, 'transaction', fields.pin('pin'));
    // The balance test and the transfer share a transaction, so the balance cannot change between
    // them. With 300000 kobo in the wallet, collecting 500000 by wallet is refused, while the same
    // sum in cash skips the test. A balance equal to the amount is enough.
    const { credit } = db.transaction(() => {
      if (!cash && balanceOf(db, driver.wallet_id) < amount) {
        throw new ApiError(400, "The driver's wallet balance is too low.");
      }
      return pay(
        ctx,
        {
          from: driver,
          to: agent,
          amount,
          channel: cash ? 'CASH' : 'WALLET',
          cash,
          paymentCategory: 'Daily Remittance',
          fromMeta: { agentId: agent.id, agentName: agent.name ?? agent.email },
          toMeta: { payerId: driver.id, payerName: driver.name ?? driver.email },
        },
        'col',
      );
    });
    // The collecting agent is the caller, so the reply names the agent's own row and balance.
    return ok(paymentResult(credit), cash ? 'Cash collection recorded.' : 'Payment collected.');
  });
}
