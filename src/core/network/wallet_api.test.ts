/*
 * Checks the wallet client from both ends: the requests it makes and what it turns replies into.
 * One group sends through a real client to a local HTTP server, where escaping and query order
 * show in the URL; the others put a stub transport under it and compare recorded calls or parsed
 * results. The reply tables go through `outcome`, which turns a thrown error into a plain value,
 * so a row can expect a result, an exception with its message or just `TypeError`. The last group
 * feeds generated replies to the operations and looks for a failure of another class.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { startTestServer, type TestServer } from '../../../test/http_server';
import { okReply, stubTransport, type Call } from '../../../test/stub_transport';
import { ApiClient, resetApiClientForTests } from './api_client';
import type { ApiResponse } from './api_envelope';
import {
  epochDateTime,
  parseDateTime,
  WalletApi,
  WalletApiException,
  type DateTime,
} from './wallet_api';

/**
 * Each call builds a fresh stub, so `calls` holds the requests of one test row and nothing from
 * the row before.
 */
function stubClient(reply: ApiResponse) {
  const { client, calls } = stubTransport(reply);
  return { api: new WalletApi(client), calls };
}

const ok = okReply;

/** Runs one operation against a reply: its result, or the class of its failure. */
async function outcome(reply: ApiResponse, run: (api: WalletApi) => Promise<unknown>) {
  try {
    return await run(stubClient(reply).api);
  } catch (error) {
    // This exception comes back whole because the rows compare its message; other errors shrink to
    // their class, so a row can say `TypeError` without fixing the wording.
    if (error instanceof WalletApiException) return error;
    return (error as Error).constructor;
  }
}

/**
 * The date expected wherever a reply's `createdAt` is missing or cannot be read.
 */
const epoch = epochDateTime();

describe('on the wire', () => {
  let server: TestServer;
  let api: WalletApi;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // One server serves the whole group, so what it recorded is reset for each test. The shared
  // client state and the stored preferences are cleared before the new client is created, so that
  // it does not start from what an earlier test left behind.
  beforeEach(async () => {
    server.reset();
    resetApiClientForTests();
    await AsyncStorage.clear();
    api = new WalletApi(await ApiClient.create(server.url));
  });
  // Unescaped, the slash would add a path segment, the question mark would start a query and the
  // hash would cut off the rest. A percent sign must be escaped too: "CRV 12%" becomes
  // "CRV%2012%25".
  it.each([
    ['a/b?c#d', '/wallet/user/by-barcode/a%2Fb%3Fc%23d'],
    ['CRV 12%', '/wallet/user/by-barcode/CRV%2012%25'],
  ])('barcode %p is one path segment', async (barcode, path) => {
    server.on(`GET ${path}`, {
      status: 200,
      body: { success: true, content: { user: { id: 'u9', email: 'p@x.ng' } } },
    });
    const found = await api.getUserByBarcode(barcode);
    expect(server.hits.map((hit) => hit.url)).toEqual([path]);
    // The reply holds only an id and an e-mail; the four fields it leaves out must come back as
    // null, not be absent.
    expect(found.user).toEqual({
      id: 'u9',
      name: null,
      email: 'p@x.ng',
      phone: null,
      type: null,
      role: null,
    });
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves them as path steps:
  // "/wallet/user/by-barcode/.." would become "/wallet/user/". So these two values must be
  // rejected before a request goes out, which the empty hit list proves.
  it.each(['.', '..'])('a barcode %p cannot move the request elsewhere', async (barcode) => {
    await expect(api.getUserByBarcode(barcode)).rejects.toBeInstanceOf(RangeError);
    expect(server.hits).toEqual([]);
  });

  it('sends the transaction filters in order', async () => {
    server.on('GET /transactions/current-user', { status: 200, body: { items: [], total: 0 } });
    // The filters are given in another order than the URL expects, so the order must come from the
    // client. Months count from zero, so 2 is March, and the 23:59 of `toDate` is dropped: only
    // its day is sent. The space in "w 1" becomes a plus sign here, unlike the "%20" used in a
    // path.
    await api.getTransactions({
      limit: 20,
      page: 2,
      walletId: 'w 1',
      userId: 'u1',
      type: 'DEBIT',
      channel: 'WALLET',
      fromDate: new Date(2025, 2, 7),
      toDate: new Date(2025, 2, 9, 23, 59),
    });
    expect(server.hits[0]?.url).toBe(
      '/transactions/current-user?userId=u1&walletId=w+1&type=DEBIT&channel=WALLET' +
        '&fromDate=2025-03-07&toDate=2025-03-09&page=2&limit=20',
    );
  });
});

// Money calls carry the key of their intent, as given; reads and breakdowns carry none.
describe('requests', () => {
  // Each row pairs a call with the one request it must produce. `toEqual` treats a missing
  // property and an undefined one alike, so a row for a read needs no `idempotencyKey`, yet a key
  // sent with that read would still fail it. Empty text and null filters must vanish from the
  // query, and page numbers travel as text.
  it.each<[string, (api: WalletApi) => Promise<unknown>, Call]>([
    [
      'transactions without empty filters',
      (api) => api.getTransactions({ limit: 3, page: 1, type: '', userId: 'u1', channel: null }),
      {
        method: 'GET',
        path: '/transactions/current-user',
        query: { userId: 'u1', page: '1', limit: '3' },
      },
    ],
    [
      'agent transactions',
      (api) => api.getAgentTransactions(3),
      { method: 'GET', path: '/transactions/agent', query: { page: '3', limit: '20' } },
    ],
    [
      'notifications, always page 1',
      (api) => api.getNotifications(30),
      { method: 'GET', path: '/notifications', query: { page: '1', limit: '30' } },
    ],
    [
      'balance',
      (api) => api.getBalance('u/1'),
      { method: 'GET', path: '/wallet/u%2F1/balance', query: undefined },
    ],
    [
      'scan-to-pay without empty remarks',
      (api) =>
        api.scanToPay(
          {
            amount: 500,
            payeeId: 'p1',
            paymentCategory: 'Fee',
            pin: '1234',
            remarks: '',
          },
          'k1',
        ),
      {
        method: 'POST',
        path: '/wallet/scan/pay',
        body: { payeeId: 'p1', amount: 500, paymentCategory: 'Fee', pin: '1234' },
        idempotencyKey: 'k1',
      },
    ],
    [
      'scan-to-pay with remarks',
      (api) =>
        api.scanToPay(
          { amount: 1, payeeId: 'p', paymentCategory: 'c', pin: '1', remarks: 'hi' },
          'k1',
        ),
      {
        method: 'POST',
        path: '/wallet/scan/pay',
        body: { payeeId: 'p', amount: 1, paymentCategory: 'c', pin: '1', remarks: 'hi' },
        idempotencyKey: 'k1',
      },
    ],
    [
      'agent collection',
      (api) =>
        api.agentCollectPayment({ amount: 700, paymentType: 'CASH', pin: '1', userId: 'd1' }, 'k1'),
      {
        method: 'POST',
        path: '/wallet/agent/collect',
        body: { userId: 'd1', amount: 700, paymentType: 'CASH', pin: '1' },
        idempotencyKey: 'k1',
      },
    ],
    [
      'remittance',
      (api) => api.payRemittanceToAgent({ agentId: 'a1', amount: 300, pin: '1' }, 'k1'),
      {
        method: 'POST',
        path: '/wallet/remittance/pay',
        body: { agentId: 'a1', amount: 300, pin: '1' },
        idempotencyKey: 'k1',
      },
    ],
    [
      'withdrawal without remarks',
      (api) => api.createWithdrawal({ amount: 900, pin: '1' }, 'k1'),
      {
        method: 'POST',
        path: '/wallet/withdrawals',
        body: { amount: 900, pin: '1' },
        idempotencyKey: 'k1',
      },
    ],
    [
      'top-up start',
      (api) => api.initTopup({ amount: 1000, email: 'a@x.ng' }, 'k1'),
      {
        method: 'POST',
        path: '/wallet/topup/init',
        body: { email: 'a@x.ng', amount: 1000 },
        idempotencyKey: 'k1',
      },
    ],
    [
      'mark read, no body',
      (api) => api.markNotificationAsRead('n 1'),
      { method: 'PATCH', path: '/notifications/n%201/read' },
    ],
  ])('%s', async (_, run, expected) => {
    // One reply serves all the rows, so it carries what the stricter operations insist on:
    // `initTopup` rejects a reply without a reference and a URL, and `getBalance` needs its
    // balance as text. The parsed result is ignored here.
    const { api, calls } = stubClient(
      ok({ balance: '1', transactionId: 't', reference: 'r', authorizationUrl: 'https://pay' }),
    );
    await run(api);
    expect(calls).toEqual([expected]);
  });

  // The constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set with
  // `setFullYear`, whose numeric result is wrapped in a date again; it must print as four digits.
  // The last row is held in UTC: in a zone at least half an hour ahead, local getters would print
  // 2026-01-01.
  it.each<[DateTime, string]>([
    [new Date(2025, 1, 9, 23, 59), '2025-02-09'],
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(new Date(2000, 0, 1).setFullYear(5)), '0005-01-01'],
    [parseDateTime('2025-12-31T23:30:00Z')!, '2025-12-31'],
  ])('_formatDate(%p) is %p', (date, expected) => {
    expect(WalletApi._formatDate(date)).toBe(expected);
  });
});

describe('replies', () => {
  // The balance stays text, so "1500.50" keeps its final zero. A number is refused instead of
  // converted, unlike in the payment results further down, and fields the client does not use,
  // such as `userId`, are left out of the result.
  it.each<[string, unknown, unknown]>([
    ['defaults', {}, { walletId: '', balance: '0' }],
    [
      'values',
      { walletId: 'w1', balance: '1500.50', userId: 9 },
      { walletId: 'w1', balance: '1500.50' },
    ],
    ['a numeric balance', { balance: 1500 }, TypeError],
  ])('balance: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getBalance('u1'))).toEqual(expected);
  });

  const transaction = { id: 't1', createdAt: '2025-03-07T23:30:00Z' };
  // A missing field gets its default, but one of the wrong type fails the whole row, even
  // `remarks`, which the expected defaults do not list. The id has no default. The stamp is the
  // lenient one: text that is no date gives the epoch, so one bad stamp does not lose the
  // transaction.
  it.each<[string, unknown, unknown]>([
    [
      'defaults',
      { id: 't1' },
      {
        id: 't1',
        type: '',
        channel: '',
        amount: '0',
        createdAt: epoch,
        reference: null,
        meta: null,
        paymentCategory: null,
        balanceBefore: null,
        balanceAfter: null,
      },
    ],
    [
      'the category and the balances around the row',
      {
        id: 't1',
        paymentCategory: 'Daily Remittance',
        balanceBefore: '10.00',
        balanceAfter: '5.00',
      },
      expect.objectContaining({
        paymentCategory: 'Daily Remittance',
        balanceBefore: '10.00',
        balanceAfter: '5.00',
      }),
    ],
    ['a numeric balance', { id: 't1', balanceAfter: 5 }, TypeError],
    [
      'a UTC stamp',
      transaction,
      expect.objectContaining({ createdAt: parseDateTime(transaction.createdAt) }),
    ],
    [
      'an unreadable stamp',
      { id: 't1', createdAt: 'soon' },
      expect.objectContaining({ createdAt: epoch }),
    ],
    [
      'meta kept',
      { id: 't1', meta: { vat: 7.5 } },
      expect.objectContaining({ meta: { vat: 7.5 } }),
    ],
    ['meta as a list', { id: 't1', meta: [] }, TypeError],
    ['no id', { amount: '5' }, TypeError],
    ['a numeric id', { id: 5 }, TypeError],
    ['numeric remarks', { id: 't1', remarks: 5 }, TypeError],
  ])('transaction: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getTransactionById('t1'))).toEqual(expected);
  });

  // The table above compares the stamp with what `parseDateTime` itself returns, so a misreading
  // would agree with itself. Here the instant is checked against `Date.UTC`, and the UTC flag on
  // its own.
  it('holds a stamp with a zone designator in UTC', async () => {
    const { api } = stubClient(ok(transaction));
    const { createdAt } = await api.getTransactionById('t1');
    expect(createdAt.isUtc).toBe(true);
    expect(createdAt.getTime()).toBe(Date.UTC(2025, 2, 7, 23, 30));
  });

  // A fractional total is cut, not rounded: 12.9 gives 12. Text is not converted, and one bad
  // element fails the page as a whole; skipping it would show a history with a silent gap.
  it.each<[string, unknown, unknown]>([
    ['empty', {}, { items: [], total: 0 }],
    [
      'truncated total',
      { items: [{ id: 'a' }], total: 12.9, page: 1 },
      expect.objectContaining({ total: 12 }),
    ],
    ['a text total', { total: '12' }, TypeError],
    ['an element that is not an object', { items: [{ id: 'a' }, 'b'] }, TypeError],
    ['a bad transaction inside', { items: [{ id: 1 }] }, TypeError],
  ])('transaction page: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getAgentTransactions(1))).toEqual(expected);
  });

  // A blank id counts as no user at all, since nobody could be paid with it, and gives the message
  // meant for the user. A value of the wrong type is a malformed reply instead and gives a
  // `TypeError`.
  it.each<[string, unknown, unknown]>([
    ['no user', {}, new WalletApiException('No user found for this barcode.')],
    [
      'a user without an id',
      { user: { id: ' ', name: 'N' } },
      new WalletApiException('No user found for this barcode.'),
    ],
    [
      'a user',
      { user: { id: 'u', name: 'N', email: 'e', phone: 'p', role: 'USER' } },
      { user: { id: 'u', name: 'N', email: 'e', phone: 'p', type: null, role: 'USER' } },
    ],
    ['a user list', { user: [] }, TypeError],
    ['a numeric role', { user: { role: 1 } }, TypeError],
  ])('barcode user: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getUserByBarcode('b'))).toEqual(expected);
  });

  // Amounts end up as text and percentages as numbers, whichever way they were sent: 75 becomes
  // "75", "7.5" becomes 7.5, and " 1000 " loses its spaces. Empty or missing amounts give "0", and
  // percentages that cannot be read give 0.
  it.each<[string, unknown, unknown]>([
    [
      'lenient values',
      {
        vatPercentage: '7.5',
        vatAmount: 75,
        paystackChargePercentage: 1.5,
        baseAmount: ' 1000 ',
        totalPayable: '',
      },
      {
        baseAmount: '1000',
        paystackChargeAmount: '0',
        paystackChargePercentage: 1.5,
        vatAmount: '75',
        vatPercentage: 7.5,
        totalCharge: '0',
        totalPayable: '0',
      },
    ],
    [
      'unparseable percentages',
      { vatPercentage: 'abc', paystackChargePercentage: true },
      expect.objectContaining({ vatPercentage: 0, paystackChargePercentage: 0 }),
    ],
  ])('top-up breakdown: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getTopupBreakdown(1000))).toEqual(expected);
  });

  // The same conversions under this reply's own field names: 5000 becomes "5000", " 2 " becomes 2,
  // and the two charges that were not sent become "0".
  it('withdrawal breakdown is lenient too', async () => {
    const content = {
      transferAmount: 5000,
      serviceChargePercentage: ' 2 ',
      totalDebited: '5100.00',
    };
    expect(await outcome(ok(content), (api) => api.getWithdrawalBreakdown(5000))).toEqual({
      transferAmount: '5000',
      serviceChargeAmount: '0',
      bankChargeAmount: '0',
      serviceChargePercentage: 2,
      totalDebited: '5100.00',
    });
  });

  const incomplete = new WalletApiException('Top-up initialization returned incomplete data.');
  // Both spellings of the keys are accepted, the camel-case one winning when both are there, and
  // the reference is trimmed. Without a URL there is no checkout to open, and without a reference
  // nothing to verify afterwards, so either gap is an error and not a half-filled result.
  it.each<[string, unknown, unknown]>([
    [
      'snake-case keys',
      { ref: ' R1 ', authorization_url: 'https://pay/x', access_code: 'c' },
      { reference: 'R1', authorizationUrl: 'https://pay/x' },
    ],
    [
      'camel-case keys first',
      { reference: 'A', ref: 'B', authorizationUrl: 'u', authorization_url: 'v' },
      { reference: 'A', authorizationUrl: 'u' },
    ],
    ['no URL', { reference: 'R1' }, incomplete],
    ['a blank reference', { reference: '  ', authorizationUrl: 'u' }, incomplete],
  ])('initTopup: %s', async (_, content, expected) => {
    expect(
      await outcome(ok(content), (api) => api.initTopup({ amount: 1, email: 'e' }, 'k1')),
    ).toEqual(expected);
  });

  // Thrown when a reply gives neither a yes nor a no. Returning false instead would be wrong: the
  // sending code takes false as a definite "not verified" and removes the top-up from the book.
  const unsupported = new WalletApiException(
    'Top-up verification returned an unsupported response format.',
  );
  // These rows give the whole body, not just its content, because the verdict may stand beside
  // `content`. An undecided "pending" does not end the search: with `verified: true` next to it
  // the answer is true, alone it is unsupported. Text is matched without regard to case or outer
  // spaces.
  it.each<[string, unknown, unknown]>([
    ['content true', { success: true, content: true }, true],
    ['content "SUCCESS "', { success: true, content: 'SUCCESS ' }, true],
    ['content "failed"', { success: true, content: 'failed' }, false],
    ['an object with verified false', { success: true, content: { verified: false } }, false],
    ['"pending" then verified', { content: 'pending', verified: true }, true],
    ['"pending" alone', { success: true, content: 'pending' }, unsupported],
    ['nothing to read', { success: true, content: {} }, unsupported],
  ])('verifyTopup: %s', async (_, data, expected) => {
    expect(await outcome({ status: 200, data }, (api) => api.verifyTopup('R1'))).toEqual(expected);
  });

  // Parsing is lenient here on purpose: these replies arrive after the money has moved, and an
  // exception would keep the sending code from reporting the payment as booked. Numbers become
  // text, a missing id becomes null and `extra` is dropped.
  it.each<[string, unknown, unknown]>([
    [
      'a payment',
      { balance: '900.00', transactionId: 't1', extra: 1 },
      { balance: '900.00', transactionId: 't1' },
    ],
    // Booked all the same: no flow reads either value.
    ['no transaction id', { balance: '900.00' }, { balance: '900.00', transactionId: null }],
    [
      'a numeric balance',
      { balance: 900, transactionId: 7 },
      { balance: '900', transactionId: '7' },
    ],
  ])('payment result: %s', async (_, content, expected) => {
    const run = (api: WalletApi) =>
      api.payRemittanceToAgent({ agentId: 'a', amount: 1, pin: '1' }, 'k1');
    expect(await outcome(ok(content), run)).toEqual(expected);
  });

  // Nothing is taken from the reply, so the result is an empty object even for types that would
  // fail a transaction row.
  it.each<[string, unknown, unknown]>([
    ['a withdrawal', { id: 'w1', status: 'PENDING', createdAt: 'x', balance: '10' }, {}],
    // Booked all the same: no flow reads these.
    ['a numeric id, status and amount', { id: 7, status: 1, amount: 10, createdAt: 5 }, {}],
  ])('withdrawal: %s', async (_, content, expected) => {
    expect(
      await outcome(ok(content), (api) => api.createWithdrawal({ amount: 1, pin: '1' }, 'k1')),
    ).toEqual(expected);
  });

  // An empty `readAt` means unread and gives null, while an unreadable `createdAt` falls back to
  // the epoch. The total is not counted from the list: two items without a `total` still give 0. A
  // page of 2.7 is cut to 2.
  it.each<[string, unknown, unknown]>([
    ['defaults', {}, { items: [], total: 0, page: 1, limit: 20, unreadCount: 0 }],
    [
      'an unread and a read notification',
      {
        items: [
          { id: 'n1', readAt: '' },
          { id: 'n2', readAt: '2025-03-07T09:05:00Z', createdAt: 'bad', type: 'INFO' },
        ],
        page: 2.7,
        unreadCount: 1,
      },
      {
        items: [
          { id: 'n1', title: '', message: '', createdAt: epoch, readAt: null },
          {
            id: 'n2',
            title: '',
            message: '',
            createdAt: epoch,
            readAt: parseDateTime('2025-03-07T09:05:00Z'),
          },
        ],
        total: 0,
        page: 2,
        limit: 20,
        unreadCount: 1,
      },
    ],
    ['meta as text', { items: [{ meta: 'x' }] }, TypeError],
    ['a text limit', { limit: '20' }, TypeError],
  ])('notifications: %s', async (_, content, expected) => {
    expect(await outcome(ok(content), (api) => api.getNotifications(20))).toEqual(expected);
  });

  // The rows give whole responses, since the status and the shape of the body are what is tested.
  // The backend's own message is kept for a refusal; a response without a status counts as failed
  // even though its body is an object.
  it.each<[string, ApiResponse, unknown]>([
    [
      'a refusal',
      { status: 400, data: { success: false, message: 'Insufficient balance' } },
      new WalletApiException('Insufficient balance'),
    ],
    [
      'a list body',
      { status: 200, data: [] },
      new WalletApiException('Unexpected response format.'),
    ],
    ['no status', { data: {} }, new WalletApiException('Request failed')],
  ])('envelope: %s', async (_, response, expected) => {
    const error = await outcome(response, (api) => api.markNotificationAsRead('n1'));
    expect(error).toEqual(expected);
    // `toEqual` does not settle the class of an error, so the class is checked separately.
    expect(error).toBeInstanceOf(WalletApiException);
  });
});

describe('any reply', () => {
  // Generated objects take their keys from names the client reads. With random names nearly every
  // object would look empty to the parsers, and only the defaults would be exercised.
  const keys = [
    'success',
    'content',
    'message',
    'items',
    'total',
    'page',
    'limit',
    'unreadCount',
    'id',
    'type',
    'channel',
    'amount',
    'createdAt',
    'readAt',
    'reference',
    'ref',
    'meta',
    'remarks',
    'user',
    'email',
    'name',
    'balance',
    'walletId',
    'transactionId',
    'vatPercentage',
    'vatAmount',
    'verified',
    'authorizationUrl',
    'authorization_url',
    'status',
    'title',
  ];
  // `value` refers to itself through `tie`, so lists and objects can nest; the small depth size
  // and the length limits keep them finite and quick. Cross-shrinking lets a failing nested value
  // shrink to a plain JSON one. The fixed texts are near misses: "2025-02-30" is no real day, and
  // "1e999" overflows to infinity as a number.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('', ' 7.5 ', 'success', '2025-03-07T09:05:00Z', '2025-02-30', '1e999'),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
    ),
  }));
  // 201 and 299 are successes other than the plain 200, and undefined stands for a response
  // without a status.
  const reply = fc.record({
    status: fc.constantFrom(200, 201, 299, 400, 401, 500, undefined),
    data: value,
  });

  // The arguments are fixed and valid, so a failure can only come from how the reply was handled.
  it.each<[string, (api: WalletApi) => Promise<unknown>]>([
    ['getBalance', (api) => api.getBalance('u')],
    ['getTransactions', (api) => api.getTransactions({ limit: 20, page: 1 })],
    ['getAgentTransactions', (api) => api.getAgentTransactions(1)],
    ['getTransactionById', (api) => api.getTransactionById('t')],
    ['getUserByBarcode', (api) => api.getUserByBarcode('b')],
    [
      'scanToPay',
      (api) => api.scanToPay({ amount: 1, payeeId: 'p', paymentCategory: 'c', pin: '1' }, 'k1'),
    ],
    [
      'agentCollectPayment',
      (api) =>
        api.agentCollectPayment({ amount: 1, paymentType: 'WALLET', pin: '1', userId: 'u' }, 'k1'),
    ],
    [
      'payRemittanceToAgent',
      (api) => api.payRemittanceToAgent({ agentId: 'a', amount: 1, pin: '1' }, 'k1'),
    ],
    ['getTopupBreakdown', (api) => api.getTopupBreakdown(1)],
    ['initTopup', (api) => api.initTopup({ amount: 1, email: 'e' }, 'k1')],
    ['verifyTopup', (api) => api.verifyTopup('r')],
    ['getWithdrawalBreakdown', (api) => api.getWithdrawalBreakdown(1)],
    ['createWithdrawal', (api) => api.createWithdrawal({ amount: 1, pin: '1' }, 'k1')],
    ['getNotifications', (api) => api.getNotifications(20)],
    ['markNotificationAsRead', (api) => api.markNotificationAsRead('n')],
  ])('%s yields a result, a TypeError or a WalletApiException', async (_, run) => {
    await fc.assert(
      fc.asyncProperty(reply, async (response) => {
        const result = await outcome(response, run);
        if (result === TypeError || result instanceof WalletApiException) return;
        // A function here is the class of an unexpected error, such as a `RangeError`, handed back
        // by `outcome`; a parsed result is never a function.
        expect(typeof result === 'function').toBe(false);
      }),
      { numRuns: 2000 },
    );
  });
});
