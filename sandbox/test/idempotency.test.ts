/*
 * Sends each money request more than once under one Idempotency-Key and checks the replies against
 * the payer's balance and ledger rows. The first suite drives an in-process sandbox with a clock
 * moved by hand, so the 24-hour life of a key can be tested at once. The second suite uses the
 * HTTP sandbox, where a reply can be lost and requests can overlap. A replay is told from a new
 * booking by its effect: the same reply or transaction id comes back and the balance stays put.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { KEY_REUSED } from '../idempotency';
import { AGENT, clock, type Client, httpSandbox, sandbox, type TestAccount } from './helpers';

/**
 * The other account is an agent, so it can serve both as the payee of a scan payment and as the
 * caller of an agent collection.
 */
type Pair = { payer: TestAccount; other: TestAccount };

/** Each payment, by path, with its body; each debits the payer's wallet once. */
const PAYMENTS: [string, (p: Pair) => Record<string, unknown>][] = [
  [
    '/api/wallet/scan/pay',
    ({ other }) => ({ payeeId: other.id, amount: 10, paymentCategory: 'Load', pin: '1234' }),
  ],
  ['/api/wallet/remittance/pay', () => ({ agentId: AGENT.id, amount: 10, pin: '1234' })],
  [
    '/api/wallet/agent/collect',
    ({ payer }) => ({ userId: payer.id, amount: 10, paymentType: 'wallet', pin: '1234' }),
  ],
  ['/api/wallet/withdrawals', () => ({ amount: 10, pin: '1234' })],
];

describe('Idempotency-Key on money requests', () => {
  const time = clock();
  let api: Client;
  before(async () => {
    // Access tokens last seven days because one test moves the clock past 24 hours. With a shorter
    // life the later sends could be refused for their session and never reach the key check.
    api = await sandbox({ now: time.now, accessTtlSeconds: 7 * 24 * 3600 });
  });
  after(() => api.close());

  /** A payer with money, and an agent who collects from the payer. */
  async function pair(): Promise<Pair> {
    return { payer: await api.user({ balance: 1000 }), other: await api.user({ type: 'AGENT' }) };
  }

  // The key is an argument and not made here, since each test decides whether a send is a repeat
  // or a new payment.
  const send = (token: string, path: string, body: unknown, key: string) =>
    api.call('POST', path, { token, body, headers: { 'idempotency-key': key } });

  for (const [path, request] of PAYMENTS) {
    test(`${path}: a repeated key answers the first answer and books once`, async () => {
      const p = await pair();
      // Built once and sent unchanged, because the same key with a different body is a conflict
      // and not a repeat.
      const body = request(p);
      // The collecting agent calls agent collection; everyone else pays themselves.
      const caller = path.endsWith('/collect') ? p.other : p.payer;
      const key = randomUUID();
      const first = await send(caller.token, path, body, key);
      assert.equal(first.status, 200, first.message);
      const again = await send(caller.token, path, body, key);
      // Compares the whole reply, status and content included, so a second booking with its own
      // transaction id would fail here.
      assert.deepEqual(again, first);
      // Rows are read from the payer even when the agent is the caller, since it is the payer's
      // wallet that is debited. The opening balance is a top-up row, so the filter leaves just the
      // payment.
      const debits = (await api.rows(p.payer.token)).filter((row) => row.type === 'DEBIT');
      assert.equal(debits.length, 1);

      // Same key, but 11 in place of 10: the server must refuse with 409, neither replaying the
      // old answer nor booking the new amount.
      const changed = await send(caller.token, path, { ...body, amount: 11 }, key);
      assert.deepEqual([changed.status, changed.message], [409, KEY_REUSED]);
      const fresh = await send(caller.token, path, body, randomUUID());
      assert.equal(fresh.status, 200, 'a new key is a new payment');
    });
  }

  test('top-up init: a repeated key answers the same reference', async () => {
    const account = await api.user();
    const body = { email: account.email, amount: 500 };
    const key = randomUUID();
    const first = await send(account.token, '/api/wallet/topup/init', body, key);
    const again = await send(account.token, '/api/wallet/topup/init', body, key);
    // Comparing references is enough here: an init moves no money, so there is no balance to
    // check.
    assert.equal(again.content.reference, first.content.reference);
    const other = await send(account.token, '/api/wallet/topup/init', body, randomUUID());
    assert.notEqual(other.content.reference, first.content.reference);
  });

  test('keys belong to one account, are kept 24 hours, and refusals are kept too', async () => {
    const a = await pair();
    const b = await pair();
    const key = randomUUID();
    const body = { agentId: AGENT.id, amount: 10, pin: '1234' };
    assert.equal((await send(a.payer.token, '/api/wallet/remittance/pay', body, key)).status, 200);
    // The second account uses the very same key and body. Its balance of 990.00 shows that it was
    // debited itself and did not just receive the first account's stored answer.
    assert.equal((await send(b.payer.token, '/api/wallet/remittance/pay', body, key)).status, 200);
    assert.equal(await api.balance(b.payer.token, b.payer.id), '990.00');

    // Moves to 23 h 59 min after the first send; the later step of two minutes reaches 24 h 1 min.
    // The resend in between must not renew the key, or the last send would still be a replay and
    // the balance would stay at 990.00.
    time.advance(24 * 3600_000 - 60_000);
    await send(a.payer.token, '/api/wallet/remittance/pay', body, key);
    assert.equal(await api.balance(a.payer.token, a.payer.id), '990.00', 'still known');
    time.advance(120_000);
    await send(a.payer.token, '/api/wallet/remittance/pay', body, key);
    assert.equal(await api.balance(a.payer.token, a.payer.id), '980.00', 'forgotten after 24 h');

    // Five resends of one wrong-PIN payment are one attempt, not a lockout.
    const wrong = { ...body, pin: '0000' };
    const wrongKey = randomUUID();
    // Five separate wrong PINs in a row would lock the PIN with a 423. Here the fifth reply is
    // still the stored 400, and the right PIN sent afterwards under a new key goes through.
    for (let i = 0; i < 5; i++) {
      const reply = await send(b.payer.token, '/api/wallet/remittance/pay', wrong, wrongKey);
      assert.deepEqual([reply.status, reply.message], [400, 'Incorrect transaction PIN.']);
    }
    const right = await send(b.payer.token, '/api/wallet/remittance/pay', body, randomUUID());
    assert.equal(right.status, 200);
  });

  test('a refused session is not kept: after the refresh the same key books', async () => {
    const { payer } = await pair();
    const session = await api.session(payer.email);
    // Ends the access token without touching the clock, so the refresh token stays usable for the
    // renewal below.
    await api.call('POST', '/__sandbox/expire-token', { body: { userId: payer.id } });
    const key = randomUUID();
    const body = { agentId: AGENT.id, amount: 10, pin: '1234' };
    const token = session.tokens.accessToken;
    assert.equal((await send(token, '/api/wallet/remittance/pay', body, key)).status, 401);
    const renewed = await api.call('POST', '/api/auth/refresh', {
      body: { refreshToken: session.tokens.refreshToken },
    });
    const fresh = renewed.content.tokens.accessToken;
    // Had the 401 been stored under the key, this send would get it back. A 200 and a balance of
    // 990.00 show that the key was still unused.
    assert.equal((await send(fresh, '/api/wallet/remittance/pay', body, key)).status, 200);
    assert.equal(await api.balance(fresh, payer.id), '990.00');
  });

  test('a malformed key is refused before anything is booked', async () => {
    const { payer } = await pair();
    const body = { agentId: AGENT.id, amount: 10, pin: '1234' };
    // Among the refused keys are one of 256 characters and one containing a space.
    for (const key of ['', 'x'.repeat(256), 'has space']) {
      const reply = await send(payer.token, '/api/wallet/remittance/pay', body, key);
      assert.equal(reply.status, 400, JSON.stringify(key));
    }
    assert.equal(await api.balance(payer.token, payer.id), '1000.00');
  });
});

describe('a lost reply over HTTP', () => {
  let api: Client;
  before(async () => {
    api = await httpSandbox();
  });
  after(() => api.close());

  test('a resend of a payment whose reply was lost books nothing more', async () => {
    const payer = await api.user({ balance: 100 });
    const payee = await api.user();
    // The fault's path leaves out the /api prefix that the payment itself is sent with. It strikes
    // one request: the first payment rejects, while the resend gets its answer.
    const fault = { path: '/wallet/scan/pay', method: 'POST', dropReply: true };
    assert.equal((await api.call('POST', '/__sandbox/faults', { body: fault })).status, 200);
    const body = { payeeId: payee.id, amount: 10, paymentCategory: 'Load', pin: payer.pin };
    const headers = { 'idempotency-key': randomUUID() };
    const pay = () =>
      api.call('POST', '/api/wallet/scan/pay', { token: payer.token, body, headers });

    await assert.rejects(pay(), 'the first reply never arrives');
    assert.equal(await api.balance(payer.token, payer.id), '90.00', 'yet it was booked');
    const resent = await pay();
    // The balance in the reply is 90.00, that is 100 less a single payment of 10. A second booking
    // would have made it 80.00.
    assert.deepEqual([resent.status, resent.content.balance], [200, '90.00']);
    // Ten further resends at once, with the same body and headers, must all carry the id of the
    // booking whose reply was lost.
    const again = await Promise.all(Array.from({ length: 10 }, pay));
    assert.ok(again.every((reply) => reply.content.transactionId === resent.content.transactionId));
    assert.equal(await api.balance(payer.token, payer.id), '90.00');
    assert.equal((await api.rows(payer.token, '&type=DEBIT')).length, 1);
  });

  test('repeats sent while the first still runs wait for it and book nothing', async () => {
    const payer = await api.user({ balance: 100 });
    const headers = { 'idempotency-key': randomUUID() };
    const body = { agentId: AGENT.id, amount: 10, pin: payer.pin };
    // None of the 20 can count on a stored answer when it arrives, so the server has to hold the
    // repeats until the first one is done. Without that, several could debit the wallet, or some
    // would come back without the transaction id.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        api.call('POST', '/api/wallet/remittance/pay', { token: payer.token, body, headers }),
      ),
    );
    // One distinct id among 20 replies. The balance check belongs with it, since replies that all
    // lacked an id would also make a set of one.
    assert.equal(new Set(replies.map((reply) => reply.content.transactionId)).size, 1);
    assert.equal(await api.balance(payer.token, payer.id), '90.00');
  });
});
