// `npm run bench:statement`: a statement of a 2,000-transaction month against the stand-in
// backend, made by the app's own code (the history walked page by page, then the CSV and the PDF
// made from it), timed from the first page asked for to the file's bytes. Prints the figures;
// the goal is 10 s for each format.
import { startSandbox } from '../sandbox/server.ts';
import { WalletApi } from '../src/core/network/wallet_api.ts';
import { appDayOf, monthAround } from '../src/core/format/app_days.ts';
import { prepareStatement } from '../src/features/transactions/statement_run.ts';
import { accountWithHistory, HISTORY_ROWS } from './history.mjs';

const GOAL_MS = 10_000;

/** The app's transport, over fetch, with the bearer token of one sign-in. */
function transport(apiUrl, token) {
  const send = async (method, path, options = {}) => {
    const url = new URL(`${apiUrl}${path}`);
    for (const [key, value] of Object.entries(options.queryParameters ?? {})) {
      url.searchParams.set(key, value);
    }
    const reply = await fetch(url, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: reply.status, data: await reply.json() };
  };
  return {
    get: (path, options) => send('GET', path, options),
    post: (path, options) => send('POST', path, options),
    patch: (path, options) => send('PATCH', path, options),
  };
}

const sandbox = await startSandbox({ port: 0, checkoutPort: 0 });
try {
  const account = await accountWithHistory(sandbox.url, HISTORY_ROWS);
  const login = await fetch(new URL('api/auth/login', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  }).then((reply) => reply.json());
  const api = new WalletApi(
    transport(new URL('api', sandbox.url).href, login.content.tokens.accessToken),
  );
  const { first } = monthAround(appDayOf(new Date()));
  const rows = [];
  for (const format of ['csv', 'pdf']) {
    let pages = 0;
    let loaded = 0;
    const started = performance.now();
    const doc = await prepareStatement(
      api,
      {
        from: first,
        to: appDayOf(new Date()),
        format,
        holderName: account.name,
        walletId: account.walletId,
      },
      {
        onProgress: (progress) => {
          pages += 1;
          loaded = progress.loaded;
        },
        isCancelled: () => false,
        loadPdfWriter: () => import('../src/features/transactions/statement_pdf.ts'),
      },
    );
    const bytes = doc.kind === 'csv' ? new TextEncoder().encode(doc.text) : await doc.bytes();
    const ms = performance.now() - started;
    rows.push({
      format,
      transactions: loaded,
      pages,
      ms: Math.round(ms),
      kb: Math.round(bytes.length / 1024),
      goal: ms < GOAL_MS ? 'met' : 'MISSED',
    });
  }
  console.table(rows);
  if (rows.some((row) => row.goal !== 'met')) process.exitCode = 1;
} finally {
  await sandbox.close();
}
