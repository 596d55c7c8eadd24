/*
 * Serves the signed-in user's ledger history as a filtered page, a page of payments an agent has
 * received, or a single transaction. Each route takes the user from authenticate and keeps the
 * result to that user's rows. Both lists share paging and ledgerPage and differ only in their
 * filter.
 */
import type { FastifyInstance } from 'fastify';

import { Fields } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { ACCOUNT_NOT_FOUND } from './wallet';
import { ledgerById, ledgerPage, transactionJson } from '../store/ledger';
import { authenticate } from '../store/sessions';

const DAY_MS = 24 * 60 * 60 * 1000;

function paging(query: Fields) {
  return {
    page: query.count('page', 1, { min: 1 }),
    limit: query.count('limit', 20, { min: 1, max: 100 }),
  };
}

export function transactionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/transactions/current-user', async (request) => {
    const user = authenticate(ctx, request);
    const query = Fields.of(request.query);
    // Either id may be left out. One that is sent can only confirm the caller, since the filter
    // below uses the authenticated user's id.
    const userId = query.optionalText('userId');
    const walletId = query.optionalText('walletId');
    // Another account's id reads like one that does not exist.
    if ((userId && userId !== user.id) || (walletId && walletId !== user.wallet_id)) {
      throw new ApiError(404, ACCOUNT_NOT_FOUND);
    }
    const { page, limit } = paging(query);
    const from = query.date('fromDate');
    const to = query.date('toDate');
    // until lies 86,400,000 ms after the to-date, so giving the same day at both ends spans 24
    // hours and is not empty.
    const filter = {
      userId: user.id,
      type: query.optionalText('type')?.toUpperCase(),
      channel: query.optionalText('channel')?.toUpperCase(),
      from,
      // The to-date is a whole day.
      until: to === undefined ? undefined : to + DAY_MS,
    };
    return ok(ledgerPage(db, filter, page, limit));
  });

  app.get('/transactions/agent', async (request) => {
    const user = authenticate(ctx, request);
    if (user.type !== 'AGENT') throw new ApiError(400, 'Only agents have received payments.');
    const { page, limit } = paging(Fields.of(request.query));
    // Wallet top-ups are posted as TOPUP, so they do not appear among the received payments.
    return ok(ledgerPage(db, { userId: user.id, type: 'CREDIT' }, page, limit));
  });

  app.get<{ Params: { id: string } }>('/transactions/:id', async (request) => {
    const user = authenticate(ctx, request);
    const row = ledgerById(db, request.params.id);
    if (!row || row.user_id !== user.id) throw new ApiError(404, 'Transaction not found.');
    return ok(transactionJson(row));
  });
}
