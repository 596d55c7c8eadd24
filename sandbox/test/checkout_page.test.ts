/*
 * Checks that the checkout page shows markup-like e-mails and references as plain text. Such
 * strings go in by two ways: through the running sandbox as the e-mail of a top-up, and straight
 * into checkoutBody as the reference of a hand-built row. Either way the HTML is parsed into a
 * tree as a browser would do it, and assertPrintedSafely compares that tree with the values put
 * in. One sandbox client serves the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { checkoutBody } from '../routes/checkout';
import type { TopupRow, TopupStatus } from '../store/topups';
import { type Client, sandbox } from './helpers';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const APP = 'http://localhost:8081';
let api: Client;
before(async () => {
  api = await sandbox({ port: 4110, checkoutPort: 4111, appOrigin: `${APP}/` });
});
after(() => api.close());

/**
 * Walks depth first and pushes into the one `found` array, so elements come back in document
 * order. The checks on the first and third dd rely on that.
 */
function elements(node: Node, found: Element[] = []): Element[] {
  if ('tagName' in node) found.push(node);
  for (const child of 'childNodes' in node ? node.childNodes : []) elements(child, found);
  // A template's content is a tree of its own.
  if ('content' in node) elements(node.content as Node, found);
  return found;
}
const text = (node: Node): string =>
  'value' in node && node.nodeName === '#text'
    ? node.value
    : ('childNodes' in node ? node.childNodes : []).map(text).join('');
const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;

/**
 * What a browser builds from the page: only the page's own elements and one script of its own,
 * no handler attributes, and the e-mail and reference read back whole where they are printed.
 */
function assertPrintedSafely(html: string, email: string, reference: string) {
  const all = elements(parse(html));
  const tags = all.map((el) => el.tagName);
  const allowed = new Set(['html', 'head', 'body', 'meta', 'title', 'style', 'main', 'h1', 'dl']);
  for (const tag of ['dt', 'dd', 'p', 'button', 'script', 'a']) allowed.add(tag);
  assert.deepEqual(
    tags.filter((tag) => !allowed.has(tag)),
    [],
  );
  assert.ok(tags.filter((tag) => tag === 'script').length <= 1);
  for (const el of all) {
    assert.deepEqual(
      el.attrs.filter((a) => /^on/i.test(a.name)).map((a) => a.name),
      [],
    );
  }
  // The e-mail is expected in the first dd and the reference in the third, so reordering the rows
  // of the page means changing these indexes.
  const details = all.filter((el) => el.tagName === 'dd').map(text);
  assert.equal(details[0], email);
  assert.equal(details[2], reference);
  const script = all.find((el) => el.tagName === 'script');
  if (script) {
    const code = text(script);
    // Reads the reference back from the script's own literal: the lazy match stops at the first
    // semicolon followed by a line break, and JSON.parse must then yield the same string.
    assert.equal(JSON.parse(/const reference = (.*?);\n/s.exec(code)![1]!), reference);
  }
  const back = all.find((el) => el.tagName === 'a');
  if (back) assert.equal(new URL(attr(back, 'href')!).searchParams.get('reference'), reference);
}

const hostile = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'><svg/onload=alert(1)>",
  '</dd></dl><a href="javascript:alert(1)">x</a>',
  '</script><script>alert(1)</script>',
  '<!--',
  '&lt;b&gt;&amp;',
  '\u2028\u2029',
];

describe('the checkout page prints what it is given as text', () => {
  // An e-mail address holds no white space.
  for (const bit of hostile.map((b) => b.replace(/\s/g, '')).filter((b) => b !== '')) {
    test(`an e-mail with ${JSON.stringify(bit)} in it`, async () => {
      const { token } = await api.user();
      const email = `${bit}@x.ng`;
      const init = await api.call('POST', '/api/wallet/topup/init', {
        token,
        body: { email, amount: 5000 },
      });
      assert.equal(init.status, 200);
      const { reference, authorizationUrl } = init.content;
      const page = await api.raw('GET', authorizationUrl);
      assert.equal(page.status, 200);
      assertPrintedSafely(page.body, email, reference);
    });
  }

  const row = (reference: string, status: TopupStatus): TopupRow => ({
    reference,
    user_id: 'u1',
    email: 'ada@x.ng',
    amount_kobo: 500_000,
    payable_kobo: 508_063,
    status,
    transaction_id: null,
    created_at: 0,
  });
  for (const bit of hostile) {
    // The script and the back link are checked only where a page has them, so the row is tried in
    // several statuses.
    for (const status of ['PENDING', 'PAID', 'CANCELLED'] as const) {
      test(`a ${status.toLowerCase()} top-up whose reference is ${JSON.stringify(bit)}`, () => {
        assertPrintedSafely(checkoutBody(row(`TOP-${bit}`, status), APP), 'ada@x.ng', `TOP-${bit}`);
      });
    }
  }
});
