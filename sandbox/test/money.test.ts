/*
 * Checks that wallet money is neither lost nor made when payments overlap, top-ups are verified
 * twice or PINs are wrong. The concurrent payments go over HTTP; the rest runs in a sandbox whose
 * clock the tests move to end a PIN lock. Most checks look past the reply to the balances and
 * ledger rows. Where money has moved, a shared helper adds up an account's rows and compares the
 * sum with its balance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AGENT, clock, type Client, httpSandbox, sandbox, type TestAccount } from './helpers';

/**
 * Turns a decimal text into whole hundredths, so sums and comparisons are exact. The rounding is
 * needed because the product can fall just short: 1.15 * 100 gives 114.99999999999999, which
 * becomes 115.
 */
const kobo = (text: string) => Math.round(Number(text) * 100);

/** Each row moves the balance by its own amount (cash rows by nothing); together they make the balance. */
async function assertLedgerSumsToBalance(api: Client, account: { id: string; token: string }) {
  // The sum starts from zero, so this works for accounts whose opening balance is itself a ledger
  // row, and needs their whole history. The caller gets the rows back for further checks.
  const rows = await api.rows(account.token);
  let sum = 0;
  for (const row of rows) {
    // A payment of 700.00 that takes 10000.00 to 9300.00 gives -70000. The sign is not compared
    // with the row's type; a wrong direction shows up in the final sum.
    const delta = kobo(row.balanceAfter) - kobo(row.balanceBefore);
    assert.ok(delta === 0 || Math.abs(delta) === kobo(row.amount), `row ${row.id}`);
    sum += delta;
  }
  assert.equal(sum, kobo(await api.balance(account.token, account.id)));
  return rows;
}

describe('concurrent payments over HTTP', () => {
  let api: Client;
  before(async () => {
    api = await httpSandbox();
  });
  after(() => api.close());

  test('20 payments at once never overdraw; the ledgers sum to the balances', async () => {
    const payer = await api.user({ balance: 10_000 });
    const payee = await api.user();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        api.call('POST', '/api/wallet/scan/pay', {
          token: payer.token,
          body: { payeeId: payee.id, amount: 700, paymentCategory: 'Load', pin: payer.pin },
        }),
      ),
    );
    const paid = replies.filter((r) => r.status === 200);
    // 14 payments of 700 make 9800 and leave 200 of the 10000, too little for a fifteenth. Which
    // 14 of the 20 succeed is left open.
    assert.equal(paid.length, 14, 'exactly what the balance covers goes through');
    for (const refused of replies.filter((r) => r.status !== 200)) {
      assert.deepEqual([refused.status, refused.message], [400, 'Insufficient wallet balance.']);
    }
    assert.equal(await api.balance(payer.token, payer.id), '200.00');
    assert.equal(await api.balance(payee.token, payee.id), '9800.00');
    const rows = await assertLedgerSumsToBalance(api, payer);
    assert.equal(rows.filter((r) => r.type === 'DEBIT').length, 14);
    // The payee is checked as well, because a credit lost between overlapping payments would not
    // show on the payer's side.
    await assertLedgerSumsToBalance(api, payee);
  });
});

describe('money integrity', () => {
  const time = clock();
  let api: Client;
  before(async () => {
    api = await sandbox({ now: time.now, accessTtlSeconds: 24 * 3600 });
  });
  after(() => api.close());

  test('a top-up reference verified twice, even at once, credits once', async () => {
    const account = await api.user();
    const init = await api.call('POST', '/api/wallet/topup/init', {
      token: account.token,
      body: { email: account.email, amount: 2500 },
    });
    const { reference, authorizationUrl } = init.content;
    // Pays at the checkout, which credits nothing yet; the wallet is credited when the reference
    // is verified.
    await api.call('POST', `${authorizationUrl}/pay`);
    const verify = () =>
      api.call('POST', '/api/wallet/topup/verify', { token: account.token, body: { reference } });
    // Two verifications race and a third comes after both. Each must answer verified, though just
    // one of them may add the credit.
    const answers = await Promise.all([verify(), verify()]);
    answers.push(await verify());
    assert.ok(answers.every((a) => a.content.verified === true));
    assert.equal(await api.balance(account.token, account.id), '2500.00');
    assert.equal((await api.rows(account.token, '&type=TOPUP')).length, 1);
    await assertLedgerSumsToBalance(api, account);
  });

  // The bodies leave out the PIN, which the test adds as 9999, so each call is otherwise valid and
  // the PIN is the one reason to refuse it.
  const wrongPinCalls: [
    string,
    (payer: TestAccount, payee: TestAccount) => [string, Record<string, unknown>],
  ][] = [
    [
      'scan-to-pay',
      (_, payee) => [
        '/api/wallet/scan/pay',
        { payeeId: payee.id, amount: 100, paymentCategory: 'x' },
      ],
    ],
    ['remittance', () => ['/api/wallet/remittance/pay', { agentId: AGENT.id, amount: 100 }]],
    ['withdrawal', () => ['/api/wallet/withdrawals', { amount: 100 }]],
  ];
  for (const [label, request] of wrongPinCalls) {
    test(`a wrong PIN moves nothing: ${label}`, async () => {
      const payer = await api.user({ balance: 1000 });
      const payee = await api.user();
      const [path, body] = request(payer, payee);
      const reply = await api.call('POST', path, {
        token: payer.token,
        body: { ...body, pin: '9999' },
      });
      assert.deepEqual([reply.status, reply.message], [400, 'Incorrect transaction PIN.']);
      assert.equal(await api.balance(payer.token, payer.id), '1000.00');
      // The opening balance is booked as a top-up, so a single row means that the refused payment
      // left no trace in the ledger.
      assert.equal((await api.rows(payer.token)).length, 1, 'only the opening top-up');
      assert.equal(await api.balance(payee.token, payee.id), '0.00');
    });
  }

  // Kept out of the table because the roles differ: the agent calls and gives the PIN, while the
  // money would come from the driver.
  test('a wrong PIN moves nothing: agent collection', async () => {
    const agent = await api.user({ type: 'AGENT' });
    const driver = await api.user({ balance: 1000 });
    const reply = await api.call('POST', '/api/wallet/agent/collect', {
      token: agent.token,
      body: { userId: driver.id, amount: 100, paymentType: 'wallet', pin: '9999' },
    });
    assert.equal(reply.status, 400);
    assert.equal(await api.balance(driver.token, driver.id), '1000.00');
    assert.equal((await api.rows(agent.token)).length, 0);
  });

  // Each row holds a label, the fields for a new account, one attempt with a given PIN, and the
  // message once locked. The refusal before the lock differs between the kinds, so the test checks
  // only the status that matters.
  const pinKinds: [
    string,
    Record<string, unknown>,
    (account: TestAccount, pin: string) => Promise<{ status: number; message: string }>,
    string,
  ][] = [
    [
      'transaction PIN',
      { balance: 1000 },
      async (account, pin) =>
        api.call('POST', '/api/wallet/remittance/pay', {
          token: account.token,
          body: { agentId: AGENT.id, amount: 10, pin },
        }),
      'Too many incorrect PIN attempts. Try again in 15 minutes.',
    ],
    [
      'quick-login PIN',
      { loginPin: '4321' },
      async (account, pin) =>
        api.call('POST', '/api/auth/login-with-pin', { body: { email: account.email, pin } }),
      'Too many incorrect PIN attempts. Sign in with your password or try again in 15 minutes.',
    ],
  ];
  for (const [label, fields, attempt, locked] of pinKinds) {
    test(`five wrong ${label}s in a row lock it for 15 minutes`, async () => {
      const account = await api.user(fields);
      // Prefers the quick-login PIN when the account has one and falls back on the transaction
      // PIN, so one test body serves both rows.
      const right = (account.loginPin ?? account.pin) as string;
      for (let i = 0; i < 4; i++) assert.notEqual((await attempt(account, '0000')).status, 200);
      assert.equal((await attempt(account, right)).status, 200, 'a right PIN resets the count');
      // With the four before the right PIN this makes eight wrong tries, yet no lock, since only
      // those in a row count. The next one is the fifth and answers 423 itself.
      for (let i = 0; i < 4; i++) assert.notEqual((await attempt(account, '0000')).status, 423);
      const fifth = await attempt(account, '0000');
      assert.deepEqual([fifth.status, fifth.message], [423, locked]);
      assert.equal((await attempt(account, right)).status, 423, 'locked even for the right PIN');
      // Exactly 15 minutes after the lock the right PIN works again. The refused try in between
      // must not have prolonged it.
      time.advance(15 * 60_000);
      assert.equal((await attempt(account, right)).status, 200);
    });
  }
});
