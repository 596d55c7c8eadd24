/*
 * Goes through the wallet API as the app uses it: profile, agent list, balance, barcode lookup,
 * payments, agent collection and withdrawals. The tests share one sandbox and a token for the
 * seeded driver. Those that move money create accounts of their own, so the driver's seeded
 * figures stay as expected whatever runs before. Refusals are checked by status and often by exact
 * message, and successful payments by the balances they leave.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AGENT_PAYER } from '../routes/wallet';
import { failure } from '../envelope';
import { AGENT, type Client, DRIVER, sandbox } from './helpers';

let api: Client;
let driverToken: string;
before(async () => {
  api = await sandbox();
  // One token for the seeded driver, used by tests that only read.
  driverToken = await api.token(DRIVER.email);
});
after(() => api.close());

describe('profile and agents', () => {
  test('PATCH current-user normalises the phone and keeps what is not sent', async () => {
    const account = await api.user({ vehicleType: 'bus', vehiclePlateNumber: 'KAN-1' });
    const token = account.token;
    const updated = await api.call('PATCH', '/api/users/current-user', {
      token,
      body: { phone: '0812 345 6789' },
    });
    // Spaces are removed and the leading 0 gives way to the country code, so 0812 345 6789 is
    // stored as +2348123456789.
    assert.equal(updated.content.phone, '+2348123456789');
    assert.equal(updated.content.vehicleType, 'bus');
    // An empty body is a valid update that changes nothing and still answers with the full
    // profile.
    const same = await api.call('PATCH', '/api/users/current-user', { token, body: {} });
    assert.equal(same.content.vehiclePlateNumber, 'KAN-1');
    // An unknown vehicle type and a malformed phone are bad input, 400. The driver's phone is well
    // formed but taken by another account, hence 409.
    for (const [body, status] of [
      [{ vehicleType: 'car' }, 400],
      [{ phone: '12345' }, 400],
      [{ phone: DRIVER.phone }, 409],
    ] as const) {
      assert.equal(
        (await api.call('PATCH', '/api/users/current-user', { token, body })).status,
        status,
      );
    }
  });

  test('bank account and agent options carry the keys the app reads', async () => {
    const bank = await api.call('GET', '/api/users/current-user/bank-account', {
      token: driverToken,
    });
    assert.deepEqual(bank.content, DRIVER.bank);
    const options = (await api.call('GET', '/api/users/agent/options', { token: driverToken }))
      .content as Record<string, string>[];
    // Looks at the first three entries only, because other tests add agents to the same sandbox.
    // The third has no termId, and the strict comparison requires the key to be absent, not empty.
    assert.deepEqual(options.slice(0, 3), [
      { id: 'usr_agent_chinedu', name: 'Chinedu Eze', termId: 'T-1001' },
      { id: 'usr_agent_danjuma', name: 'Danjuma Musa', termId: 'T-1002' },
      { id: 'usr_agent_efe', name: 'Efe Okoro' },
    ]);
  });
});

describe('balance and barcode', () => {
  test('own balance as two-decimal text; another wallet answers like an unknown one', async () => {
    const own = await api.call('GET', `/api/wallet/${DRIVER.id}/balance`, { token: driverToken });
    assert.deepEqual(own.content, {
      walletId: DRIVER.walletId,
      userId: DRIVER.id,
      balance: '25000.50',
    });
    // The agent's wallet exists but is not the caller's. It must answer exactly as the made-up id
    // does, so that nobody can find out which ids exist.
    const other = await api.call('GET', `/api/wallet/${AGENT.id}/balance`, { token: driverToken });
    const missing = await api.call('GET', '/api/wallet/usr_nope/balance', { token: driverToken });
    assert.deepEqual(other, { status: 404, ...failure('Account not found.') });
    assert.deepEqual(missing, other);
  });

  test('barcode lookup names the owner; unknown or odd codes are a 404 envelope', async () => {
    const found = await api.call('GET', `/api/wallet/user/by-barcode/${AGENT.barcode}`, {
      token: driverToken,
    });
    assert.deepEqual(
      [found.content.user.id, found.content.user.name, found.content.user.email],
      [AGENT.id, AGENT.name, AGENT.email],
    );
    // The second code is encoded so that its slash and question mark stay within one path segment
    // and reach the lookup as part of the code.
    for (const code of ['NOPE', encodeURIComponent('a/b?c')]) {
      const missing = await api.call('GET', `/api/wallet/user/by-barcode/${code}`, {
        token: driverToken,
      });
      assert.deepEqual([missing.status, missing.message], [404, 'No user found for this barcode.']);
    }
  });
});

describe('payments', () => {
  test('scan-to-pay debits the payer, credits the payee, answers balance and transactionId', async () => {
    const payer = await api.user({ balance: 5000 });
    const payee = await api.user();
    const reply = await api.call('POST', '/api/wallet/scan/pay', {
      token: payer.token,
      body: {
        payeeId: payee.id,
        amount: 1200,
        paymentCategory: 'Fuel',
        pin: payer.pin,
        remarks: 'hi',
      },
    });
    assert.equal(reply.status, 200);
    // 5000 less 1200 leaves 3800.00. The reply carries the payer's balance; the payee's is read
    // separately below.
    assert.equal(reply.content.balance, '3800.00');
    assert.equal(await api.balance(payee.token, payee.id), '1200.00');
    // The transactionId from the reply must lead to the payer's own row, the debit, with the
    // remarks as sent.
    const row = await api.call('GET', `/api/transactions/${reply.content.transactionId}`, {
      token: payer.token,
    });
    assert.deepEqual(
      [row.content.type, row.content.channel, row.content.amount, row.content.remarks],
      ['DEBIT', 'WALLET', '1200.00', 'hi'],
    );
  });

  test('scan-to-pay refusals, then the exact balance goes through', async () => {
    const payer = await api.user({ balance: 100 });
    const payee = await api.user();
    const body = { payeeId: payee.id, amount: 50, paymentCategory: 'Fuel', pin: payer.pin };
    // Each entry changes one field of a valid payment, so the message can be tied to that field.
    // The amount is neither rounded nor converted: 10.5 and the text '50' are both refused. 101 is
    // one more than the wallet holds.
    for (const [change, status, message] of [
      [{ amount: 0 }, 400, '"amount" must be a whole number of naira, at least 1.'],
      [{ amount: 10.5 }, 400, '"amount" must be a whole number of naira, at least 1.'],
      [{ amount: '50' }, 400, '"amount" must be a whole number of naira, at least 1.'],
      [{ paymentCategory: '  ' }, 400, '"paymentCategory" is required.'],
      [{ pin: '12' }, 400, 'PIN must be 4 digits.'],
      [{ payeeId: 'usr_missing' }, 404, 'Recipient not found.'],
      [{ payeeId: payer.id }, 400, 'You cannot pay yourself.'],
      [{ amount: 101 }, 400, 'Insufficient wallet balance.'],
      // Last, as it empties the wallet: the whole balance can be spent.
      [{ amount: 100 }, 200, 'Payment successful.'],
    ] as const) {
      // The changed field is spread last, so it replaces the valid value.
      const reply = await api.call('POST', '/api/wallet/scan/pay', {
        token: payer.token,
        body: { ...body, ...change },
      });
      assert.deepEqual([reply.status, reply.message], [status, message], JSON.stringify(change));
    }
    assert.equal(await api.balance(payer.token, payer.id), '0.00');
  });

  test('remittance goes to agents only', async () => {
    const payer = await api.user({ balance: 3000 });
    const paid = await api.call('POST', '/api/wallet/remittance/pay', {
      token: payer.token,
      body: { agentId: AGENT.id, amount: 1000, pin: payer.pin },
    });
    assert.equal(paid.content.balance, '2000.00');
    // The driver's account exists but is no agent. The payer still has 2000.00, so a low balance
    // cannot be the cause of the refusal.
    const notAgent = await api.call('POST', '/api/wallet/remittance/pay', {
      token: payer.token,
      body: { agentId: DRIVER.id, amount: 1000, pin: payer.pin },
    });
    assert.deepEqual([notAgent.status, notAgent.message], [404, 'Agent not found.']);
  });

  test('agent collection: "wallet" moves money, "cash" only records', async () => {
    const agent = await api.user({ type: 'AGENT' });
    const driver = await api.user({ balance: 2000 });
    // The PIN is the agent's even when another token is passed, since the agent normally makes the
    // call. The amount and the payment type vary by case.
    const collect = (paymentType: string, amount: number, token = agent.token) =>
      api.call('POST', '/api/wallet/agent/collect', {
        token,
        body: { userId: driver.id, amount, paymentType, pin: agent.pin },
      });

    const wallet = await collect('wallet', 500);
    assert.equal(wallet.content.balance, '500.00', "the agent's own balance");
    // The agent stays at 500.00 and the driver at 1500.00, which is 2000 less the wallet
    // collection alone.
    const cash = await collect('cash', 700);
    assert.equal(cash.content.balance, '500.00');
    assert.equal(await api.balance(driver.token, driver.id), '1500.00');
    // The cash collection still leaves a row in the driver's ledger: a debit of 700.00 whose
    // balances before and after are equal.
    const driverRows = (
      await api.call('GET', '/api/transactions/current-user?channel=CASH', { token: driver.token })
    ).content.items;
    assert.deepEqual(
      driverRows.map((r: any) => [r.type, r.amount, r.balanceBefore, r.balanceAfter]),
      [['DEBIT', '700.00', '1500.00', '1500.00']],
    );

    // The driver has 1500.00 left, so 5000 is refused, with a message worded for the agent and not
    // for the payer.
    assert.equal(
      (await collect('wallet', 5000)).message,
      "The driver's wallet balance is too low.",
    );
    assert.equal((await collect('card', 5)).status, 400);
    // The driver calls with a valid session and an amount the wallet could cover, so the account
    // type is what refuses the call.
    const byDriver = await collect('wallet', 5, driver.token);
    assert.deepEqual(
      [byDriver.status, byDriver.message],
      [400, 'Only agents can collect payments.'],
    );
    // Exactly what the driver holds can be collected.
    assert.equal((await collect('wallet', 1500)).status, 200);
    assert.equal(await api.balance(driver.token, driver.id), '0.00');
  });

  test('agent collection refuses a payer who is an agent, by wallet or cash', async () => {
    const agent = await api.user({ type: 'AGENT' });
    const other = await api.user({ type: 'AGENT', balance: 2000 });
    // Cash moves no money, yet it is refused as well: the rule is about who pays, not about the
    // balance.
    for (const paymentType of ['wallet', 'cash']) {
      const reply = await api.call('POST', '/api/wallet/agent/collect', {
        token: agent.token,
        body: { userId: other.id, amount: 500, paymentType, pin: agent.pin },
      });
      assert.deepEqual([reply.status, reply.message], [400, AGENT_PAYER]);
    }
    assert.equal(await api.balance(other.token, other.id), '2000.00');
    // No row at all for the calling agent, so a refused cash collection is not recorded either.
    assert.deepEqual(await api.rows(agent.token), []);
  });
});

describe('withdrawals', () => {
  test('breakdown keys, then a debit of the total with a notification', async () => {
    const account = await api.user({ balance: 10_000 });
    const token = account.token;
    const breakdown = await api.call('POST', '/api/wallet/withdrawals/breakdown', {
      token,
      body: { amount: 5000 },
    });
    // The service charge is 1.5 % of 5000, that is 75.00, and the bank adds 10.00. Both come on
    // top of the transfer, so 5085.00 leaves the wallet.
    assert.deepEqual(breakdown.content, {
      transferAmount: '5000.00',
      serviceChargeAmount: '75.00',
      bankChargeAmount: '10.00',
      serviceChargePercentage: 1.5,
      totalDebited: '5085.00',
    });
    const created = await api.call('POST', '/api/wallet/withdrawals', {
      token,
      body: { amount: 5000, pin: account.pin },
    });
    assert.equal(created.status, 200);
    // Ids and references differ from run to run, so just their presence as text is checked.
    for (const key of [
      'id',
      'status',
      'amount',
      'currency',
      'paystackReference',
      'debitLedgerId',
    ]) {
      assert.equal(typeof created.content[key], 'string', key);
    }
    // 10000 less the total of 5085, not less the 5000 asked for.
    assert.equal(created.content.balance, '4915.00');
    // The VAT is contained in the 75.00: 75 - 75 / 1.075 is about 5.23. A top-up adds VAT on top
    // of its fee instead, which is why the same 75.00 gives 5.63 there.
    const row = await api.call('GET', `/api/transactions/${created.content.debitLedgerId}`, {
      token,
    });
    // The service charge includes 7.5 % VAT, which the receipt's VAT row shows.
    assert.deepEqual([row.content.meta.serviceCharge, row.content.meta.vat], ['75.00', '5.23']);
    const notes = await api.call('GET', '/api/notifications?page=1&limit=20', { token });
    // One unread notice after the withdrawal, so the opening balance has not produced one of its
    // own.
    assert.equal(notes.content.unreadCount, 1);
    assert.equal(notes.content.items[0].title, 'Withdrawal successful');
  });

  test('no bank account on file is refused', async () => {
    // Balance and PIN are both good, so the missing bank account is the one thing left to refuse.
    const account = await api.user({ balance: 1000, bank: null });
    const reply = await api.call('POST', '/api/wallet/withdrawals', {
      token: account.token,
      body: { amount: 100, pin: account.pin },
    });
    assert.deepEqual(
      [reply.status, reply.message],
      [400, 'Add a bank account before withdrawing.'],
    );
  });

  test('the answer waits for the configured delay', async () => {
    // The delay is a setting of the whole sandbox, so this test starts its own and does not slow
    // down the others.
    const slow = await sandbox({ withdrawalDelayMs: 300 });
    try {
      const account = await slow.user({ balance: 1000 });
      const started = Date.now();
      const reply = await slow.call('POST', '/api/wallet/withdrawals', {
        token: account.token,
        body: { amount: 100, pin: account.pin },
      });
      assert.equal(reply.status, 200);
      // Measured in real time. The bound is 290 and not 300 because a timer and Date.now may
      // differ by a few milliseconds.
      assert.ok(Date.now() - started >= 290);
    } finally {
      await slow.close();
    }
  });
});
