/*
 * Drives the statement sheet through the whole app against a fake backend: open the Transactions
 * tab, choose CSV, press Download, then look at the pages asked for and the document handed over.
 * The export is mocked, so the tests read the file from the mock's first argument. Holding back
 * the second page freezes a run midway, which lets progress and cancelling be checked without a
 * race.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedDevice } from '../../../test/app_state';
import type { Hit, Reply } from '../../../test/http_server';
import { renderApp } from '../../../test/render_with_providers';
import { button, held, ok, setUpScreenBackend } from '../../../test/screen_backend';
import { appDayOf, monthAround } from '../../core/format/app_days';
import { exportDocument, type ExportedDocument } from '../../core/platform/document_export';
import { statementFailedText } from './statement_sheet';

// The resolved outcome is what the sheet passes to `close`, so a finished run also closes it.
jest.mock('../../core/platform/document_export', () => ({
  exportDocument: jest.fn(async () => ({ kind: 'shared' })),
}));
const exported = jest.mocked(exportDocument);

const server = setUpScreenBackend();
// Clears the recorded calls only; the mocked answer stays in place for the next test.
beforeEach(() => exported.mockClear());

/**
 * Odd indexes are debits and amounts count up from 100, so the last of 250 rows is R250, a DEBIT
 * of 349. All rows share one instant, which leaves their order to the list alone.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${i + 1}`,
    type: i % 2 ? 'DEBIT' : 'TOPUP',
    channel: 'WALLET',
    amount: String(100 + i),
    createdAt: '2027-01-02T08:00:00Z',
    reference: `R${i + 1}`,
  }));

/**
 * The base address only lets `URL` parse a relative path; nothing is sent to it.
 */
const query = (hit: Hit) => new URL(hit.url, 'http://x').searchParams;
/** The statement's own walk over the history, by wallet (Home's walk over today goes by user). */
const statementPages = () =>
  server.hits
    .filter((hit) => query(hit).get('walletId') === 'wal_1' && query(hit).get('limit') === '100')
    .map((hit) => query(hit));

/** The backend pages `all`; `page2` answers the second statement page instead when given. */
function backend(all: object[], page2?: (hit: Hit) => Reply | Promise<Reply>) {
  // Other walks over the same route must get ordinary pages, so `page2` answers only when the
  // wallet and the limit of 100 mark the request as the statement's.
  server.on('GET /transactions/current-user', (hit) => {
    const q = query(hit);
    const page = Number(q.get('page'));
    const limit = Number(q.get('limit'));
    if (page === 2 && q.get('walletId') === 'wal_1' && limit === 100 && page2) return page2(hit);
    return ok({ items: all.slice((page - 1) * limit, page * limit), total: all.length });
  });
}

/** On the Transactions tab with the statement sheet open, CSV chosen. */
async function openStatement() {
  await seedDevice({ accessToken: 'a', refreshToken: 'r' });
  // The user id and the wallet id differ, which is how the filter on `walletId` tells the requests
  // apart.
  server.on('GET /auth/me', ok({ id: 'u1', email: 'ada@mail.ng', name: 'Ada Obi', hasPin: true }));
  server.on('GET /wallet/u1/balance', ok({ walletId: 'wal_1', balance: '0' }));
  renderApp();
  await screen.findByRole('tab', { name: 'Home' });
  fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Statement' }, { timeout: 10_000 }));
  await screen.findByTestId('statement-sheet', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByRole('radio', { name: 'CSV' }));
}

describe('the statement', () => {
  test('pages through the range with its progress, then hands over a file of every row', async () => {
    backend(rows(250));
    // While this reply is held the count stays at 100 of 250, long enough to be read.
    const page2 = held(ok({ items: rows(250).slice(100, 200), total: 250 }));
    backend(rows(250), page2.handler);
    await openStatement();
    fireEvent.press(button('Download'));

    expect(
      await screen.findByText('Preparing statement... 100 of 250', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 250,
      now: 100,
    });
    page2.release();
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1), { timeout: 10_000 });

    const doc = exported.mock.calls[0]![0] as Extract<ExportedDocument, { kind: 'csv' }>;
    // The sheet starts on "This month", so the name follows the real clock. The 2027 rows still
    // come back because this backend does not filter by date.
    const { first } = monthAround(appDayOf(new Date()));
    expect(doc.fileName).toBe(`statement-${first.slice(0, 7)}.csv`);
    const lines = doc.text.trimEnd().split('\r\n');
    // One header and 250 rows; `trimEnd` takes off the closing CRLF that would add an empty line.
    expect(lines).toHaveLength(251);
    // With equal instants the stable sort keeps the reversed list, so the last row served is the
    // first one written.
    expect(lines[1]).toBe('02/01/2027,08:00,DEBIT,R250,349.00,Processed');
    expect(
      statementPages().map((q) => [q.get('page'), q.get('walletId'), q.get('fromDate')]),
    ).toEqual(['1', '2', '3'].map((page) => [page, 'wal_1', first]));
    await waitFor(() => expect(screen.queryByTestId('statement-sheet')).not.toBeOnTheScreen());
  });

  test('"Cancel" stops the walk: no more pages, no file, the choices back', async () => {
    const page2 = held(ok({ items: [], total: 250 }));
    backend(rows(250), page2.handler);
    await openStatement();
    fireEvent.press(button('Download'));
    await screen.findByText('Preparing statement... 100 of 250', {}, { timeout: 10_000 });
    fireEvent.press(button('Cancel'));
    // The choices return while page 2 is still held: cancelling does not wait for the request in
    // flight.
    expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
    page2.release();
    // Time for a third page to be asked for, if the walk had gone on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Page 1 and the held page 2, which was already asked for when Cancel was pressed.
    expect(statementPages()).toHaveLength(2);
    expect(exported).not.toHaveBeenCalled();
  });

  test('a failed page ends with the failure text and no file; trying again works', async () => {
    // The handler reads this flag at each request, so the second try succeeds without a new
    // backend.
    let fail = true;
    backend(rows(150), () =>
      fail
        ? { status: 500, body: { success: false, message: 'boom' } }
        : ok({ items: rows(150).slice(100), total: 150 }),
    );
    await openStatement();
    fireEvent.press(button('Download'));
    expect(await screen.findByText(statementFailedText, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(exported).not.toHaveBeenCalled();

    fail = false;
    fireEvent.press(button('Download'));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});
