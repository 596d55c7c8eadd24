import { expect, test } from '@playwright/test';

import { createAccount } from '../support/sandbox';

type Attempt =
  | { status: number; replayed: string | null; transactionId?: string; balance?: string }
  | { lost: string };

test('a payment whose reply is lost once, resent with its key, debits exactly once', async ({
  page,
  request,
}) => {
  const payer = await createAccount(request, { balance: 100 });
  const payee = await createAccount(request);
  // The backend books the next scan-to-pay in full, then closes the connection unanswered.
  const fault = { path: '/wallet/scan/pay', method: 'POST', count: 1, dropReply: true };
  expect((await request.post('/__sandbox/faults', { data: fault })).ok()).toBe(true);

  await page.goto('/');
  // In the page, as the app's client would: one key for the one confirmed payment, the same key
  // on every resend. Chromium itself resends a POST whose reused connection closed unanswered;
  // where it does not, the page resends.
  const attempts = await page.evaluate(
    async ({ payer, payeeId }) => {
      const json = { 'content-type': 'application/json' };
      const login = await fetch('/api/auth/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: payer.email, password: payer.password }),
      });
      const token: string = (await login.json()).content.tokens.accessToken;
      const key = crypto.randomUUID();
      const pay = async (): Promise<Attempt> => {
        try {
          const reply = await fetch('/api/wallet/scan/pay', {
            method: 'POST',
            headers: { ...json, authorization: `Bearer ${token}`, 'idempotency-key': key },
            body: JSON.stringify({ payeeId, amount: 10, paymentCategory: 'Load', pin: payer.pin }),
          });
          const body = await reply.json();
          const replayed = reply.headers.get('idempotent-replayed');
          return { status: reply.status, replayed, ...body.content };
        } catch (error) {
          return { lost: String(error) };
        }
      };
      const tries: Attempt[] = [await pay()];
      if ('lost' in tries[0]!) tries.push(await pay());
      tries.push(await pay());
      return { tries, token };
    },
    { payer, payeeId: payee.id },
  );

  const answered = attempts.tries.filter(
    (t): t is Exclude<Attempt, { lost: string }> => !('lost' in t),
  );
  test.info().annotations.push({
    type: 'first reply',
    description: 'lost' in attempts.tries[0]! ? 'lost; the page resent' : 'resent by Chromium',
  });
  expect(answered.length).toBeGreaterThanOrEqual(2);
  // Every answer that arrived is the first one, replayed: the original never came back.
  for (const reply of answered) {
    expect(reply).toMatchObject({ status: 200, replayed: 'true', balance: '90.00' });
    expect(reply.transactionId).toBe(answered[0]!.transactionId);
  }

  const auth = { authorization: `Bearer ${attempts.token}` };
  const balance = await request.get(`/api/wallet/${payer.id}/balance`, { headers: auth });
  expect((await balance.json()).content.balance).toBe('90.00');
  const debits = await request.get('/api/transactions/current-user?type=DEBIT&page=1&limit=20', {
    headers: auth,
  });
  const items = (await debits.json()).content.items as { id: string }[];
  expect(items.map((item) => item.id)).toEqual([answered[0]!.transactionId]);
});
