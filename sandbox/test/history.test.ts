/*
 * Checks the transaction and notification lists against the seeded accounts of a driver and an
 * agent. One in-process sandbox and two access tokens are set up once and shared by all tests. The
 * expected counts hold only while the seeded history stays unchanged, which is why the test that
 * creates and reads notifications works on a fresh account. A second theme is that an id belonging
 * to someone else must get the same reply as one that does not exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { failure } from '../envelope';
import { AGENT, type Client, DRIVER, sandbox } from './helpers';

let api: Client;
let driver: string;
let agent: string;
before(async () => {
  api = await sandbox();
  driver = await api.token(DRIVER.email);
  agent = await api.token(AGENT.email);
});
after(() => api.close());

/**
 * query includes its question mark. The default token is read at each call, so it is set by the
 * time a test runs, though not yet when this line is evaluated.
 */
const page = (query: string, token = driver) =>
  api.call('GET', `/api/transactions/current-user${query}`, { token });

describe('transactions', () => {
  // The seeded driver's history: Mar 1 top-up, 2 remittance, 3 withdrawal, 4 cash collection,
  // 5 failed withdrawal and its reversal, 6 refund received.
  for (const [query, total] of [
    ['', 7],
    [`?userId=${DRIVER.id}&walletId=${DRIVER.walletId}`, 7],
    ['?type=DEBIT', 4],
    ['?type=REVERSAL', 1],
    ['?channel=CASH', 1],
    ['?channel=WALLET&type=CREDIT', 1],
    ['?fromDate=2025-03-04', 4],
    ['?toDate=2025-03-02', 2],
    ['?fromDate=2025-03-05&toDate=2025-03-05', 2],
  ] as const) {
    // The seven entries are two credits, four debits and one reversal. Both date limits include
    // their day: from 4 March gives one entry on the 4th, two on the 5th and one on the 6th, and
    // the 5th to the 5th gives two.
    test(`"total" counts every match: ${query || 'no filter'} → ${total}`, async () => {
      const reply = await page(query);
      assert.equal(reply.content.total, total);
      // This equality works because all seven entries fit on one default page; with a longer
      // seeded history total could exceed the number of items.
      assert.equal(reply.content.items.length, total);
    });
  }

  test('pages newest first, with the ledger keys', async () => {
    // Page 2 with limit 3 holds the fourth to sixth entries, while total must stay at 7 and not
    // shrink to the page.
    const reply = await page('?page=2&limit=3');
    assert.deepEqual([reply.content.page, reply.content.limit, reply.content.total], [2, 3, 7]);
    const [first] = reply.content.items;
    for (const key of [
      'id',
      'type',
      'channel',
      'amount',
      'createdAt',
      'balanceBefore',
      'balanceAfter',
    ]) {
      // Amounts and balances have to be strings as well, in the style of 5085.00, not JSON
      // numbers.
      assert.equal(typeof first[key], 'string', key);
    }
    const dates = (await page('')).content.items.map((t: { createdAt: string }) => t.createdAt);
    // ISO timestamps of one format sort as text in time order. The list is copied first because
    // sort works in place and would change the very array being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test("another account's userId or walletId answers like an unknown one", async () => {
    const queries = [
      `?userId=${AGENT.id}`,
      '?userId=x',
      `?walletId=${AGENT.walletId}`,
      '?walletId=x',
    ];
    const replies = await Promise.all(queries.map((query) => page(query)));
    for (const reply of replies) {
      // The whole reply is compared, not just the status, so that a foreign id cannot be told from
      // a made-up one by any field.
      assert.deepEqual(reply, { status: 404, ...failure('Account not found.') });
    }
  });

  // 30 February has the right shape but is no real day. Date arithmetic would quietly roll it over
  // to 2 March, so the server has to check the day itself.
  for (const [query, status] of [
    ['?fromDate=2025-02-30', 400],
    ['?limit=0', 400],
    ['?page=abc', 400],
  ] as const) {
    test(`${query} is ${status}`, async () => {
      assert.equal((await page(query)).status, status);
    });
  }

  test("one transaction by id: own only; another account's answers like an unknown one", async () => {
    const own = await api.call('GET', '/api/transactions/txn_seed_ada_withdraw', { token: driver });
    assert.equal(own.content.meta.withdrawalStatus, 'SUCCESS');
    assert.equal(own.content.amount, '5085.00');
    const other = await api.call('GET', '/api/transactions/txn_seed_chinedu_remit', {
      token: driver,
    });
    const missing = await api.call('GET', '/api/transactions/txn_nope', { token: driver });
    assert.deepEqual(other, { status: 404, ...failure('Transaction not found.') });
    // Comparing the two replies with each other keeps them identical even if the expected text is
    // changed one day.
    assert.deepEqual(missing, other);
  });

  test('received payments list an agent’s credits; drivers are refused', async () => {
    const reply = await api.call('GET', '/api/transactions/agent?page=1&limit=20', {
      token: agent,
    });
    // The ids are compared in sequence, so the order of the list is checked along with its
    // content.
    assert.deepEqual(
      reply.content.items.map((t: { id: string }) => t.id),
      ['txn_seed_chinedu_cash', 'txn_seed_chinedu_remit'],
    );
    assert.equal(reply.content.total, 2);
    // A driver gets a refusal and not an empty list, which would look like an agent without
    // payments.
    const refused = await api.call('GET', '/api/transactions/agent', { token: driver });
    assert.deepEqual(
      [refused.status, refused.message],
      [400, 'Only agents have received payments.'],
    );
  });
});

describe('notifications', () => {
  test('unread ones carry no readAt; marking one read lowers unreadCount', async () => {
    const account = await api.user();
    for (const title of ['One', 'Two']) {
      await api.call('POST', '/__sandbox/notifications', {
        body: { userId: account.id, title, message: `${title} message` },
      });
    }
    // A function, because the list has to be fetched again after the change.
    const list = async () =>
      (await api.call('GET', '/api/notifications?page=1&limit=20', { token: account.token }))
        .content;
    const before = await list();
    assert.deepEqual([before.total, before.page, before.limit, before.unreadCount], [2, 1, 20, 2]);
    // The key must be absent; a readAt of null would fail this check.
    assert.ok(!('readAt' in before.items[0]));
    const id = before.items[0].id;
    const read = await api.call('PATCH', `/api/notifications/${id}/read`, { token: account.token });
    assert.equal(read.status, 200);
    const afterRead = await list();
    assert.equal(afterRead.unreadCount, 1);
    // Looked up by id, so the check does not depend on the position of the item after the change.
    assert.equal(typeof afterRead.items.find((n: { id: string }) => n.id === id).readAt, 'string');
  });

  test('the seeded driver has three, two unread; others’ ids answer like unknown ones', async () => {
    const reply = await api.call('GET', '/api/notifications?limit=30', { token: driver });
    assert.deepEqual([reply.content.total, reply.content.unreadCount], [3, 2]);
    const foreign = await api.call('PATCH', '/api/notifications/ntf_seed_chinedu_1/read', {
      token: driver,
    });
    const missing = await api.call('PATCH', '/api/notifications/ntf_nope/read', { token: driver });
    assert.deepEqual(foreign, { status: 404, ...failure('Notification not found.') });
    assert.deepEqual(missing, foreign);
    // Looks from the owner's side: the refused request must not have marked the notification as
    // read before answering 404.
    const agentSide = await api.call('GET', '/api/notifications?limit=30', { token: agent });
    assert.ok(
      agentSide.content.items.some(
        (n: { id: string; readAt?: string }) => n.id === 'ntf_seed_chinedu_1' && !n.readAt,
      ),
      'left unread',
    );
  });
});
