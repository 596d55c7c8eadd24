import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { displayNgn } from '../money';
import { checkoutStatus, topupByReference, type TopupRow } from '../store/topups';

export const CALLBACK_PATH = '/checkout/callback';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Where the checkout sends the user back: a page on the app's origin that names the outcome. */
export function callbackUrl(appOrigin: string, status: string, reference: string): string {
  const query = new URLSearchParams({ status, reference, trxref: reference });
  return `${appOrigin}${CALLBACK_PATH}?${query.toString()}`;
}

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#1f2933}
main{max-width:360px;margin:48px auto;background:#fff;border-radius:12px;padding:24px;
box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}dl{margin:0 0 24px}dt{font-size:12px;color:#6b7280}
dd{margin:0 0 12px;font-weight:600}button,a.button{display:block;width:100%;padding:14px;
border-radius:8px;border:0;font-size:16px;margin-top:12px;text-align:center;text-decoration:none}
#pay{background:#0a8d56;color:#fff}#cancel{background:#e5e7eb;color:#1f2933}
#error{color:#b91c1c;min-height:1em}
</style></head><body><main>${body}</main></body></html>`,
    );
}

export function checkoutBody(topup: TopupRow, appOrigin: string): string {
  const details = `<h1>Sandbox checkout</h1><dl>
<dt>Email</dt><dd>${escapeHtml(topup.email)}</dd>
<dt>Amount to pay</dt><dd id="amount">${escapeHtml(displayNgn(topup.payable_kobo))}</dd>
<dt>Reference</dt><dd>${escapeHtml(topup.reference)}</dd></dl>`;
  const status = checkoutStatus(topup.status);
  if (status !== 'pending') {
    const link = escapeHtml(callbackUrl(appOrigin, status, topup.reference));
    return `${details}<p>This payment is already ${status === 'success' ? 'paid' : 'cancelled'}.</p>
<a class="button" id="return" href="${link}">Return to merchant</a>`;
  }
  // Pay and Cancel tell the sandbox first, then go back to the callback the app watches for.
  const script = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `${details}<p id="error"></p>
<button id="pay" data-action="pay" data-status="success">Pay</button>
<button id="cancel" data-action="cancel" data-status="cancelled">Cancel</button>
<script>
const reference = ${script(topup.reference)};
const callback = ${script(appOrigin + CALLBACK_PATH)};
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    document.querySelectorAll('button').forEach((b) => (b.disabled = true));
    try {
      const res = await fetch('/checkout/' + encodeURIComponent(reference) + '/' + button.dataset.action, { method: 'POST' });
      if (!res.ok) throw new Error((await res.json()).message);
      const query = new URLSearchParams({ status: button.dataset.status, reference, trxref: reference });
      location.assign(callback + '?' + query.toString());
    } catch (error) {
      document.getElementById('error').textContent = error.message || 'Payment failed.';
      document.querySelectorAll('button').forEach((b) => (b.disabled = false));
    }
  });
}
</script>`;
}

// The callback may be framed by the app's own pages (the web build's checkout frame reads its
// address from there) and runs no script, so a frame sitting on it cannot reach the app. Its own
// sandbox keeps the origin (the frame reads the address) but never scripts, whatever the frame
// allows; browsers warn about a same-origin frame that may run scripts.
const CALLBACK_POLICY =
  "sandbox allow-same-origin; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/** The callback page, served on the app's origin. */
export function callbackRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { status?: string } }>(CALLBACK_PATH, async (request, reply) => {
    const status = request.query.status ?? 'unknown';
    reply.header('content-security-policy', CALLBACK_POLICY);
    return page(
      reply,
      200,
      'Payment finished',
      `<h1>Payment ${escapeHtml(status)}</h1><p>You can return to the app.</p>`,
    );
  });
}

/** The hosted checkout: its page and its two decisions, served on the checkout's own origin. */
export function checkoutRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (request, reply) => {
    const topup = topupByReference(db, request.params.reference);
    if (!topup) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    return page(reply, 200, 'Sandbox checkout', checkoutBody(topup, ctx.origins.app));
  });

  const decide = (action: 'pay' | 'cancel') => {
    const target = action === 'pay' ? 'PAID' : 'CANCELLED';
    return async (request: { params: { reference: string } }) => {
      const reference = request.params.reference;
      const topup = topupByReference(db, reference);
      if (!topup) throw new ApiError(404, 'Payment not found.');
      // Only a pending payment can be decided; repeating the same decision is harmless.
      const moved = db.run(
        "UPDATE topups SET status = ? WHERE reference = ? AND status = 'PENDING'",
        target,
        reference,
      );
      const now = topupByReference(db, reference) ?? topup;
      const outcome = checkoutStatus(now.status);
      if (moved === 0 && outcome !== checkoutStatus(target)) {
        throw new ApiError(
          409,
          `This payment is already ${outcome === 'success' ? 'paid' : 'cancelled'}.`,
        );
      }
      return ok({
        reference,
        status: outcome,
        callbackUrl: callbackUrl(ctx.origins.app, outcome, reference),
      });
    };
  };
  app.post<{ Params: { reference: string } }>('/checkout/:reference/pay', decide('pay'));
  app.post<{ Params: { reference: string } }>('/checkout/:reference/cancel', decide('cancel'));
}
