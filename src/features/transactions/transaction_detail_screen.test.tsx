/*
 * Checks the receipt in two stages: the card's texts and status colours by themselves, then the
 * whole screen pushed on the app shell with a fake server behind it. Download and Share are
 * followed from the button through the mocked capture to the written file or the share sheet. The
 * capture and share mocks and the map of written files are common to all tests, so they are
 * emptied before each screen test. Messages and written bytes together tell a success from a
 * failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import {
  button,
  currentRoute,
  ok,
  pushOnShell,
  refusal,
  setUpScreenBackend,
} from '../../../test/screen_backend';
import { WalletTransaction } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme, AppThemeProvider } from '../../core/theme/app_theme';
import { _DetailCard } from './transaction_detail_screen';

// Share goes through the phone's adapter, or the browser's when a test sets `web`.
const mockSharing = { web: false };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The flag is read at each call, so a test can change platform after the
// screen module has loaded. Both adapters are the real ones.
jest.mock('../../core/platform/file_sharing', () => {
  const phone = jest.requireActual('../../core/platform/file_sharing');
  const web = jest.requireActual('../../core/platform/file_sharing.web');
  return {
    sharePng: (...args: [string, Uint8Array]) => (mockSharing.web ? web : phone).sharePng(...args),
  };
});

const server = setUpScreenBackend();
const share = shareAsync as jest.MockedFunction<typeof shareAsync>;
/**
 * The file system mock keeps what was written here, by file URI; the cast is needed because the
 * real module's types have no such field.
 */
const written = (FileSystem as unknown as { __written: Map<string, unknown> }).__written;
const capture = captureRef as jest.MockedFunction<typeof captureRef>;

/**
 * Built through `fromJson`, so the fields go through the same parsing as a backend reply.
 */
const transaction = (fields: Record<string, unknown>) =>
  WalletTransaction.fromJson({ id: 't1', ...fields });
/**
 * Undefined when no row has the label, so a renamed label fails the comparison.
 */
const row = (fields: Record<string, unknown>, label: string) =>
  _DetailCard._rows(transaction(fields)).find((r) => r.label === label)?.value;

describe('_DetailCard', () => {
  // Runs of spaces and underscores count as one gap and outer ones vanish: "_IN__PROGRESS_"
  // becomes "In Progress". Text with nothing else in it comes back unchanged, so "_" stays "_" and
  // does not become empty.
  test.each([
    ['TOPUP', 'Topup'],
    ['wallet_transfer', 'Wallet Transfer'],
    ['  two   spaced  words ', 'Two Spaced Words'],
    ['_IN__PROGRESS_', 'In Progress'],
    ['', ''],
    ['   ', '   '],
    ['_', '_'],
  ])('_toTitleCase(%j) is %j', (input, output) => {
    expect(_DetailCard._toTitleCase(input)).toBe(output);
  });

  // Whitespace alone counts as no value, while real text is trimmed.
  test.each([
    [null, '-'],
    ['', '-'],
    [' \t ', '-'],
    ['  REF-1 ', 'REF-1'],
  ])('_valueOrDash(%j) is %j', (input, output) => {
    expect(_DetailCard._valueOrDash(input)).toBe(output);
  });

  // For recipient and VAT the first field present decides, even when it is blank: an empty
  // `accountName` gives "-" although `recipientName` is "X", and an empty `vat` hides a
  // `vatAmount` of 75. A blank status instead falls back to "Processed". VAT is shown as sent,
  // with no currency sign or added decimals.
  test.each([
    ['no meta', {}, 'Processed', '-', '-'],
    ['a PENDING status', { withdrawalStatus: 'PENDING' }, 'Pending', '-', '-'],
    ['a two-word status', { withdrawalStatus: 'NOT_SENT' }, 'Not Sent', '-', '-'],
    ['a blank status', { withdrawalStatus: '   ' }, 'Processed', '-', '-'],
    ['only a payee name', { payeeName: ' Bola ' }, 'Processed', 'Bola', '-'],
    [
      'a blank account name before a recipient',
      { accountName: '', recipientName: 'X' },
      'Processed',
      '-',
      '-',
    ],
    ['an agent name last', { agentName: 'Chinedu' }, 'Processed', 'Chinedu', '-'],
    ['only a VAT amount of 75', { vatAmount: 75 }, 'Processed', '-', '75'],
    ['an empty VAT before a VAT amount', { vat: '', vatAmount: 75 }, 'Processed', '-', '-'],
    ['a VAT as sent, not as money', { vat: '7.5' }, 'Processed', '-', '7.5'],
  ])('%s: status, recipient and VAT', (_name, meta, status, recipient, vat) => {
    // The "no meta" case leaves the key out altogether, which differs from sending an empty
    // object.
    const fields = Object.keys(meta).length === 0 ? {} : { meta };
    expect(row(fields, 'Status')).toBe(status);
    expect(row(fields, 'Recipient')).toBe(recipient);
    expect(row(fields, 'VAT')).toBe(vat);
  });

  // A null token means the status has no colour of its own and takes the ordinary text colour.
  test.each([
    ['FAILED', 'Failed', 'error-600'],
    ['PENDING', 'Pending', 'warning-700'],
    ['REVERSED', 'Reversed', 'info-700'],
    ['SUCCESS', 'Success', null],
  ])('a %s transaction shows %j in its status colour', (raw, shown, token) => {
    // The theme is fixed to light because the expected token below is looked up in the light
    // palette.
    render(
      <AppThemeProvider value={AppTheme.light}>
        <_DetailCard transaction={transaction({ meta: { withdrawalStatus: raw } })} />
      </AppThemeProvider>,
    );
    const value = screen.getByTestId('transaction-status');
    expect(value).toHaveTextContent(shown);
    const colour = token ? AppColors.token(token, 'light') : AppTheme.light.colors.onSurface;
    expect(value).toHaveStyle({ color: colour });
  });

  // The headline is the type, a space and the amount, so an empty type leaves a leading space.
  // Here an empty type or channel is not turned into a dash, unlike an empty recipient.
  test('an empty type or channel stays empty; an amount that is no number is ₦0.00', () => {
    const blank = transaction({ type: '', channel: '', amount: 'abc' });
    expect(_DetailCard._headline(blank)).toBe(' ₦0.00');
    expect(row({ type: '', channel: '' }, 'Transaction type')).toBe('');
    expect(row({ type: '', channel: '' }, 'Channel')).toBe('');
    expect(_DetailCard._headline(transaction({ type: 'DEBIT', amount: '1500' }))).toBe(
      'Debit ₦1,500.00',
    );
  });
});

/**
 * The default id contains a slash on purpose: the request must carry it as `txn%2F1`, or it would
 * be read as two path segments.
 */
const openDetail = (transactionId = 'txn/1') =>
  pushOnShell(server, {
    profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true },
    name: 'TransactionDetail',
    params: { transactionId },
    testID: 'transaction-detail-screen',
  });

/**
 * `vatAmount` is a number here, and the card is expected to show it as the text "75".
 */
const withdrawal = {
  id: 'txn/1',
  type: 'DEBIT',
  channel: 'WALLET',
  amount: '5000',
  createdAt: '2025-03-07T09:05:00Z',
  reference: 'WD-77',
  meta: { withdrawalStatus: 'SUCCESS', accountName: 'Ada Obi', vatAmount: 75 },
};

/** The card as the layout would report it. */
function layOutCard(width = 358, height = 520) {
  // The test renderer computes no layout, so the card has no size until this event is fired by
  // hand.
  fireEvent(screen.getByTestId('transaction-detail-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('TransactionDetailScreen', () => {
  // `mockClear` forgets the calls but keeps the default behaviour of the mocks.
  beforeEach(() => {
    written.clear();
    capture.mockClear();
    share.mockClear();
  });

  test('fetches the transaction by id and shows it as a receipt card', async () => {
    server.on('GET /transactions/txn%2F1', ok(withdrawal));
    await openDetail();
    expect(await screen.findByText('Debit ₦5,000.00')).toBeOnTheScreen();
    expect(screen.getByText('07/03/2025 at 09:05')).toBeOnTheScreen();
    // `getByText` matches the whole text, so "Debit" finds the type row and not the headline
    // "Debit ₦5,000.00". It also throws on two matches, so each value must appear exactly once.
    for (const text of ['Success', 'WD-77', 'Debit', 'Wallet', 'Ada Obi', '75']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The shell makes requests of its own, hence the filter by path; the transaction itself must
    // be fetched once.
    expect(server.hits.filter((h) => h.url.startsWith('/transactions/txn'))).toHaveLength(1);
  });

  // All three failures give the same text, and the backend's own message stays hidden. A
  // successful reply without an id counts as a failure too.
  test.each([
    ['a refusal', refusal('Transaction not found.', 404)],
    ['a reply without an id', ok({ type: 'DEBIT' })],
    ['a server error', { status: 500 }],
  ])('%s shows "Unable to load transaction." and no buttons', async (_name, reply) => {
    server.on('GET /transactions/txn%2F1', reply);
    await openDetail();
    expect(await screen.findByText('Unable to load transaction.')).toBeOnTheScreen();
    expect(screen.queryByText('Transaction not found.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Download PNG' })).not.toBeOnTheScreen();
  });

  test('"Download PNG" writes the card at three pixels per point into the documents directory', async () => {
    server.on('GET /transactions/txn%2F1', ok(withdrawal));
    await openDetail();
    await screen.findByTestId('transaction-detail-card');
    // Three pixels per point turn 358 by 520 into the 1074 by 1560 expected below.
    layOutCard(358, 520);
    // The file name ends in a millisecond stamp, so the time is taken before the press and again
    // after the message to bracket it.
    const before = Date.now();
    fireEvent.press(button('Download PNG'));

    const message = await screen.findByText(/^Receipt saved: /);
    const path = String(message.props.children).replace('Receipt saved: ', '');
    // The stamp may not start with 0, so a missing time written as 0 would fail here.
    expect(path).toMatch(/^\/documents\/corvane_receipt_[1-9]\d*\.png$/);
    const stamp = Number(/(\d+)\.png$/.exec(path)![1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    // Jest runs as iOS, which sizes the image in points at the screen's scale.
    const scale = PixelRatio.get();
    // At a scale of 2, for example, the width asked for is 537 points, which the screen turns back
    // into 1074 pixels.
    expect(capture.mock.calls[0]?.[1]).toMatchObject({
      format: 'png',
      width: 1074 / scale,
      height: 1560 / scale,
    });
    // The message shows a plain path while the map is keyed by URI, so the scheme is put back in
    // front.
    const bytes = written.get(`file://${path}`) as Uint8Array;
    // These four bytes open every PNG, so the capture's base64 text must have been decoded before
    // writing.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Both buttons need the captured image first, so each capture failure must look the same from
  // either one.
  describe.each(['Download PNG', 'Share'])('"%s"', (label) => {
    // The columns are the case, a replacement for the capture (null keeps the default one),
    // whether the card has a size, and the message expected.
    test.each([
      ['a card not laid out yet', null, false, 'Unable to capture receipt now.'],
      ['a capture with no bytes', async () => '', true, 'Unable to generate PNG receipt.'],
      [
        'a failing capture',
        async () => Promise.reject(new Error('no view')),
        true,
        'Failed to save PNG receipt.',
      ],
    ])('%s shows its message and writes nothing', async (_name, captured, laidOut, text) => {
      // Replaced for one call only, so the next test gets the default capture again.
      if (captured) capture.mockImplementationOnce(captured);
      server.on('GET /transactions/txn%2F1', ok(withdrawal));
      await openDetail();
      await screen.findByTestId('transaction-detail-card');
      if (laidOut) layOutCard();
      fireEvent.press(button(label));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The message alone would not show that the work stopped, so both possible results, a file
      // and a share, are ruled out.
      expect(written.size).toBe(0);
      expect(share).not.toHaveBeenCalled();
    });
  });

  test('a failing write shows "Failed to save PNG receipt."', async () => {
    // Patched on the prototype because the file object is created inside the code under test, out
    // of the test's reach.
    const write = jest.spyOn(FileSystem.File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    server.on('GET /transactions/txn%2F1', ok(withdrawal));
    await openDetail();
    await screen.findByTestId('transaction-detail-card');
    layOutCard();
    fireEvent.press(button('Download PNG'));
    expect(await screen.findByText('Failed to save PNG receipt.')).toBeOnTheScreen();
    // Puts the original `write` back for the tests that follow.
    write.mockRestore();
  });

  test('"Close" pops the screen; leaving while the save runs shows nothing afterwards', async () => {
    server.on('GET /transactions/txn%2F1', ok(withdrawal));
    await openDetail();
    await screen.findByTestId('transaction-detail-card');
    layOutCard();
    // Assigned inside the promise's executor, which runs only when the capture is called; the "!"
    // tells TypeScript to accept the later use.
    let finish!: (value: string) => void;
    capture.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(button('Download PNG'));
    fireEvent.press(button('Close'));
    // The capture must still be pending when the screen goes, so the test waits for the route to
    // change before finishing it.
    await waitFor(() => expect(currentRoute()?.name).not.toBe('TransactionDetail'));
    await act(async () => finish('iVBORw0KGgo='));
    // Nothing on disk either: the save checks that the screen is still there after the capture,
    // before it writes.
    expect(written.size).toBe(0);
    expect(screen.queryByText(/^Receipt saved: /)).not.toBeOnTheScreen();
  });

  describe('sharing', () => {
    // The property's descriptor is kept, not just its value, so a getter is restored as a getter.
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      mockSharing.web = false;
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    });

    /** A browser whose share sheet takes files when `files` is true, and answers as `answer` does. */
    function browser(files: boolean, answer: () => Promise<void> = async () => undefined) {
      // From here on `sharePng` goes to the browser adapter, until `afterEach` sets the flag back.
      mockSharing.web = true;
      const webShare = jest.fn(async (_data: { files: File[] }) => answer());
      // True only when the test's browser takes files and at least one is offered, so asking
      // without files gets a no.
      const canShare = jest.fn((data: { files?: File[] }) => files && !!data.files?.length);
      // Defined, not assigned, because `navigator` may have only a getter. `configurable` lets
      // `afterEach` define it again.
      Object.defineProperty(globalThis, 'navigator', {
        value: { ...globalThis.navigator, share: webShare, canShare },
        configurable: true,
      });
      return webShare;
    }

    // Presses at once, so any special answer from the share mock or the browser has to be set up
    // before this is called.
    async function pressShare() {
      server.on('GET /transactions/txn%2F1', ok(withdrawal));
      await openDetail();
      await screen.findByTestId('transaction-detail-card');
      layOutCard(358, 520);
      fireEvent.press(button('Share'));
    }

    // A name that does not match gives NaN, which fails every numeric comparison made with it.
    const stampOf = (name: string) => Number(/^corvane_receipt_([1-9]\d*)\.png$/.exec(name)?.[1]);

    test('on a phone, hands the 3x card as a PNG in the cache to the share sheet and says nothing', async () => {
      const before = Date.now();
      await pressShare();
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [uri, options] = share.mock.calls[0]!;
      expect(options).toMatchObject({ mimeType: 'image/png', UTI: 'public.png' });
      // Shared files go to the cache, whereas a download goes to the documents directory.
      expect(uri).toMatch(/^file:\/\/\/cache\/corvane_receipt_\d+\.png$/);
      expect(stampOf(uri.split('/').pop()!)).toBeGreaterThanOrEqual(before);
      const bytes = written.get(uri) as Uint8Array;
      expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(capture.mock.calls[0]?.[1]).toMatchObject({ width: 1074 / PixelRatio.get() });
      // Lets pending promises settle first; otherwise a message that arrives late would be missed
      // by the check for none.
      await act(async () => {});
      expect(screen.queryByText(/Receipt saved|Failed/)).not.toBeOnTheScreen();
    });

    test('a press while the share sheet is open is dropped; after it closes Share works again', async () => {
      let close!: () => void;
      // An open share sheet is a promise that has not settled; calling `close` settles it. Only
      // the first share behaves this way.
      share.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve())));
      await pressShare();
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      fireEvent.press(button('Share'));
      await act(async () => {});
      // Counting captures shows that the second press is dropped at the start, before an image is
      // made, and not just before sharing.
      expect(capture).toHaveBeenCalledTimes(1);
      // Once the sheet has closed the button must accept presses again, which the second share
      // below confirms.
      await act(async () => close());
      fireEvent.press(button('Share'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    });

    test('a share sheet that fails to open shows "Failed to save PNG receipt."', async () => {
      // Rejected once, as when the phone will not open a second sheet; it shows the same text as a
      // failed save.
      share.mockRejectedValueOnce(new Error('Another share request is being processed now.'));
      await pressShare();
      expect(await screen.findByText('Failed to save PNG receipt.')).toBeOnTheScreen();
    });

    // Browsers reject with `AbortError` when the user closes the sheet. That is a choice, not a
    // failure, so both cases end without a message.
    test.each([
      ['sent', async () => undefined],
      ['dismissed', async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
    ])(
      'in a browser that shares files, the PNG goes to its share sheet; %s is quiet',
      async (_n, answer) => {
        const webShare = browser(true, answer);
        await pressShare();
        await waitFor(() => expect(webShare).toHaveBeenCalledTimes(1));
        const [file] = webShare.mock.calls[0]![0].files;
        // The file handed to the browser follows the same naming as a saved one, with a stamp that
        // is a real number.
        expect(stampOf(file!.name)).toBeGreaterThan(0);
        expect(file!.type).toBe('image/png');
        const head = new Uint8Array(await file!.arrayBuffer()).slice(0, 4);
        expect(Array.from(head)).toEqual([0x89, 0x50, 0x4e, 0x47]);
        await act(async () => {});
        expect(screen.queryByText(/Receipt saved|Failed/)).not.toBeOnTheScreen();
        // The image goes to the sheet from memory, so nothing may have been written as a download
        // as well.
        expect(written.size).toBe(0);
      },
    );

    // Two different reasons lead to the same fallback: `canShare` says no beforehand, or `share`
    // itself rejects with `NotAllowedError`, which browsers use when the user's tap no longer
    // counts.
    test.each([
      ['takes no files', false, async () => undefined],
      [
        'refuses the sheet without a fresh tap',
        true,
        async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      ],
    ])('a browser that %s downloads the PNG as "Download PNG" does', async (_n, files, answer) => {
      const webShare = browser(files, answer);
      await pressShare();
      const message = await screen.findByText(/^Receipt saved: /);
      expect(String(message.props.children)).toMatch(/corvane_receipt_[1-9]\d*\.png$/);
      expect(written.size).toBe(1);
      // When files are not taken, `share` must not be tried at all; in the other case it is tried
      // once before the download.
      expect(webShare).toHaveBeenCalledTimes(files ? 1 : 0);
    });

    test('a browser share that fails otherwise shows "Failed to save PNG receipt."', async () => {
      // Neither a dismissal nor a missing tap, so this error is reported and does not lead to a
      // download.
      browser(true, async () => Promise.reject(new DOMException('bad data', 'DataError')));
      await pressShare();
      expect(await screen.findByText('Failed to save PNG receipt.')).toBeOnTheScreen();
      expect(written.size).toBe(0);
    });
  });
});
