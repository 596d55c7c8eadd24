import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppTheme, AppThemeProvider } from '../theme/app_theme';
import { QrScannerView } from './qr_scanner_view.web';
import { _forgetQrReader } from '../platform/qr_wasm_reader';

const mockReader = { prepare: jest.fn(async (_options: unknown) => ({})) };
const READER_WASM = '/assets/zxing_reader.0123456789abcdef0123.wasm';

// The build serves the wasm as an asset under a content-hashed name; this is its URL.
jest.mock(
  'zxing-wasm/reader/zxing_reader.wasm',
  () => ({ __esModule: true, default: READER_WASM }),
  {
    virtual: true,
  },
);

jest.mock('barcode-detector/ponyfill', () => ({
  __esModule: true,
  prepareZXingModule: (options: unknown) => mockReader.prepare(options),
  BarcodeDetector: class {
    detect = async () => [];
  },
}));

const track = { stop: jest.fn() };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function giveBrowser(mediaDevices: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
}

const WASM_BYTES = new Uint8Array([0, 97, 115, 109]).buffer;
const realFetch = globalThis.fetch;
const fetchWasm = jest.fn(async (_url: string, _init?: object) => ({
  ok: true,
  arrayBuffer: async () => WASM_BYTES,
}));

beforeEach(() => {
  // Each test is a fresh page, which has no reader yet.
  _forgetQrReader();
  mockReader.prepare.mockClear();
  fetchWasm.mockClear();
  globalThis.fetch = fetchWasm as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const unavailable = jest.fn();
/** What the view last told about showing a notice in place of the picture. */
const lastUnavailable = () => unavailable.mock.calls.at(-1)?.[0];

async function renderScanner() {
  const onReady = jest.fn();
  unavailable.mockClear();
  render(
    <AppThemeProvider value={AppTheme.light}>
      <QrScannerView onReady={onReady} onUnavailableChange={unavailable} />
    </AppThemeProvider>,
  );
  await act(async () => {});
  return onReady;
}

const camera = { kind: 'videoinput' };

describe('QrScannerView in a browser', () => {
  test('the reader loads while the camera is still opening', async () => {
    giveBrowser({
      getUserMedia: () => new Promise(() => {}),
      enumerateDevices: async () => [camera],
    });
    const onReady = await renderScanner();
    expect(mockReader.prepare).toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
  });

  test.each([
    ['without media devices', undefined],
    ['with no video input', { getUserMedia: jest.fn(), enumerateDevices: async () => [] }],
  ])('%s shows that there is no camera instead of a black picture', async (_name, devices) => {
    giveBrowser(devices);
    const onReady = await renderScanner();
    expect(
      screen.getByText('No camera was found. Scanning a QR code needs a device with a camera.'),
    ).toBeOnTheScreen();
    expect(onReady).not.toHaveBeenCalled();
    expect(lastUnavailable()).toBe(true);
  });

  test('a refused camera says so; "Allow camera" asks the browser again', async () => {
    const getUserMedia = jest.fn(async () => {
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    });
    giveBrowser({ getUserMedia, enumerateDevices: async () => [camera] });
    await renderScanner();
    expect(
      screen.getByText('Camera access was refused. Allow the camera to scan QR codes.'),
    ).toBeOnTheScreen();
    expect(lastUnavailable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await act(async () => {});
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  test('a reader that fails to load says so and can be tried again', async () => {
    const media = { getTracks: () => [track] };
    const getUserMedia = jest.fn(async () => media);
    giveBrowser({ getUserMedia, enumerateDevices: async () => [camera] });
    mockReader.prepare.mockRejectedValueOnce(new Error('wasm 404'));
    const onReady = await renderScanner();
    expect(await screen.findByText('The QR reader could not be loaded.')).toBeOnTheScreen();
    expect(onReady).not.toHaveBeenCalled();
    expect(lastUnavailable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(lastUnavailable()).toBe(false);
  });

  test('the reader takes its wasm from the build, then the view is ready; closing stops the camera', async () => {
    const media = { getTracks: () => [track] };
    giveBrowser({
      getUserMedia: jest.fn(async () => media),
      enumerateDevices: async () => [camera],
    });
    const onReady = await renderScanner();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(unavailable.mock.calls).toEqual([[false]]);
    const { overrides } = mockReader.prepare.mock.calls.at(-1)![0] as {
      overrides: { locateFile: (path: string, prefix: string) => string; wasmBinary?: unknown };
    };
    // Fetched beside the script, not by it once it has run.
    expect(fetchWasm).toHaveBeenCalledWith(READER_WASM, { credentials: 'same-origin' });
    expect(overrides.wasmBinary).toBe(WASM_BYTES);
    const cdn = 'https://cdn.example/zxing-wasm/';
    expect(overrides.locateFile('zxing_reader.wasm', cdn)).toBe(READER_WASM);
    screen.unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  test.each([
    ['a failed reply', async () => ({ ok: false, arrayBuffer: async () => WASM_BYTES })],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('after %s for the wasm, the reader fetches it itself from the build', async (_n, reply) => {
    fetchWasm.mockImplementationOnce(reply);
    giveBrowser({
      getUserMedia: jest.fn(async () => ({ getTracks: () => [track] })),
      enumerateDevices: async () => [camera],
    });
    const onReady = await renderScanner();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    const { overrides } = mockReader.prepare.mock.calls.at(-1)![0] as {
      overrides: { wasmBinary?: unknown };
    };
    expect(overrides.wasmBinary).toBeUndefined();
    screen.unmount();
  });
});
