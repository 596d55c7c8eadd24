/*
 * Follows a top-up from its fee breakdown through init, the checkout page and the callback to the
 * verification that credits the wallet. The checkout and the app live on separate origins, and the
 * tests check which of them serves which page. The order matters: init gives a reference, paying
 * or cancelling settles it at the checkout, and verify reads the outcome. The last test repeats
 * the route over HTTP on free ports.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { failure } from '../envelope';
import { type Client, httpSandbox, sandbox } from './helpers';

let api: Client;
before(async () => {
  // The fixed ports make the expected addresses known in advance. The app origin is given with a
  // trailing slash, yet the callback checked below has no double slash, so the slash has to be
  // dropped when addresses are joined.
  api = await sandbox({ port: 4100, checkoutPort: 4101, appOrigin: 'http://localhost:8081/' });
  // Runs after the await, by which time the variable declared further down has been initialised.
  checkoutOrigin = 'http://127.0.0.1:4101';
});
after(() => api.close());

/**
 * Checks the status itself, so callers can use the reference directly. The default of 5000 is the
 * amount behind the figures 75.00, 5.63 and 5080.63 in the tests.
 */
async function init(token: string, email: string, amount = 5000) {
  const reply = await api.call('POST', '/api/wallet/topup/init', {
    token,
    body: { email, amount },
  });
  assert.equal(reply.status, 200);
  return reply.content as { reference: string; authorizationUrl: string };
}

/**
 * Returns the whole reply without checking it, since some tests expect a pending, cancelled or
 * unknown reference.
 */
const verify = (token: string, reference: string) =>
  api.call('POST', '/api/wallet/topup/verify', { token, body: { reference } });

let checkoutOrigin = '';
/**
 * Uses the checkout's full address, because the same path on the app's origin answers 404.
 */
const decide = (reference: string, action: 'pay' | 'cancel') =>
  api.call('POST', `${checkoutOrigin}/checkout/${reference}/${action}`);

describe('top-up', () => {
  test('breakdown: charges as decimal texts, percentages as numbers', async () => {
    const { token } = await api.user();
    const reply = await api.call('POST', '/api/wallet/topup/breakdown', {
      token,
      body: { amount: 5000 },
    });
    // The fee is 1.5 % of 5000, which is 75.00. VAT is 7.5 % of that fee, 5.625 rounded up to
    // 5.63. Together they make 80.63, paid on top of the base amount.
    assert.deepEqual(reply.content, {
      baseAmount: '5000.00',
      paystackChargeAmount: '75.00',
      paystackChargePercentage: 1.5,
      vatAmount: '5.63',
      vatPercentage: 7.5,
      totalCharge: '80.63',
      totalPayable: '5080.63',
    });
  });

  test('init points at the checkout page on its own origin, which offers Pay and Cancel', async () => {
    const { token, email } = await api.user();
    const { reference, authorizationUrl } = await init(token, email);
    assert.equal(authorizationUrl, `${checkoutOrigin}/checkout/${reference}`);
    const page = await api.raw('GET', authorizationUrl);
    assert.equal(page.status, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, />Pay</);
    assert.match(page.body, />Cancel</);
    // The page shows the total payable with a thousands separator, not the 5000 that will be
    // credited.
    assert.match(page.body, /NGN 5,080\.63/);
    // Either button returns to the callback on the app's origin.
    assert.match(page.body, /"http:\/\/localhost:8081\/checkout\/callback"/);
    // The app's origin serves neither the page nor its decisions.
    assert.equal((await api.raw('GET', `/checkout/${reference}`)).status, 404);
    assert.equal((await api.call('POST', `/checkout/${reference}/pay`)).status, 404);
  });

  test('the callback on the app’s origin runs no script and may be framed by the app alone', async () => {
    const reply = await api.raw('GET', '/checkout/callback?status=success&reference=X');
    assert.equal(reply.status, 200);
    // The fallback lets a missing header fail the first match below with a clear message.
    const policy = reply.headers['content-security-policy'] ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-ancestors 'self'/);
    // Sandboxed without scripts, so the app's frame (which allows them) holds a scriptless page.
    assert.match(policy, /(^|; )sandbox allow-same-origin;/);
    // With no script-src of its own, the policy leaves scripts to default-src 'none', which
    // forbids them.
    assert.doesNotMatch(policy, /script-src/);
    assert.equal(
      (await api.raw('GET', `${checkoutOrigin}/checkout/callback?status=success`)).status,
      404,
    );
  });

  test('paying sends the app to a success callback; verify then credits the base amount', async () => {
    const { token, email, id } = await api.user();
    const { reference } = await init(token, email);
    // Verifying before payment answers false and pending. It must not use up the reference,
    // because the same one is verified with success further down.
    assert.deepEqual(
      [
        (await verify(token, reference)).content.verified,
        (await verify(token, reference)).content.status,
      ],
      [false, 'pending'],
    );
    const paid = await decide(reference, 'pay');
    const callback = new URL(paid.content.callbackUrl);
    assert.equal(callback.origin, 'http://localhost:8081');
    assert.equal(callback.searchParams.get('status'), 'success');
    assert.equal(callback.searchParams.get('reference'), reference);
    // Follows the callback by path and query, as the app would, to show that the address handed
    // out is really served.
    assert.equal((await api.raw('GET', `${callback.pathname}${callback.search}`)).status, 200);

    const verified = await verify(token, reference);
    assert.equal(verified.content.verified, true);
    // Just the base amount reaches the wallet; the 80.63 of charges was paid on top and stays out
    // of the balance.
    assert.equal(await api.balance(token, id), '5000.00');
    // The receipt's VAT row reads the VAT charged on the gateway fee from the row's meta.
    const row = await api.call('GET', `/api/transactions/${verified.content.transactionId}`, {
      token,
    });
    assert.deepEqual([row.content.meta.vatAmount, row.content.meta.totalPaid], ['5.63', '5080.63']);
  });

  test('a cancelled payment verifies false and can no longer be paid', async () => {
    const { token, email } = await api.user();
    const { reference } = await init(token, email);
    const cancelled = await decide(reference, 'cancel');
    assert.match(cancelled.content.callbackUrl, /status=cancelled/);
    // Cancelling is final: a later pay is refused with 409, and the verifications after it still
    // report cancelled.
    assert.equal((await decide(reference, 'pay')).status, 409);
    assert.deepEqual(
      [
        (await verify(token, reference)).content.verified,
        (await verify(token, reference)).content.status,
      ],
      [false, 'cancelled'],
    );
  });

  test('another account’s reference answers like an unknown one', async () => {
    const owner = await api.user();
    const other = await api.user();
    const { reference } = await init(owner.token, owner.email);
    const foreign = await verify(other.token, reference);
    assert.deepEqual(foreign, { status: 404, ...failure('Top-up reference not found.') });
    // Comparing the whole reply ensures that neither status nor wording reveals that a reference
    // exists under another account.
    assert.deepEqual(await verify(owner.token, 'TOP_NOPE'), foreign);
  });
});

test('listening on free ports, the checkout gets an origin of its own and the callback the app’s', async () => {
  // This sandbox belongs to the test alone, so it is closed in the finally block; the hook above
  // closes only the shared one.
  const live = await httpSandbox();
  try {
    const { token, email } = await live.user();
    const reply = await live.call('POST', '/api/wallet/topup/init', {
      token,
      body: { email, amount: 100 },
    });
    const page = new URL(reply.content.authorizationUrl);
    const paid = await live.call('POST', `${page.href}/pay`);
    const callback = new URL(paid.content.callbackUrl);
    assert.notEqual(page.origin, callback.origin);
    // Port 0 asks the system for a free port. Seeing it in the address would mean that the link
    // was built from the request and not from the port actually bound.
    assert.notEqual(page.port, '0');
    assert.equal((await live.raw('GET', callback.href)).status, 200);
  } finally {
    await live.close();
  }
});
