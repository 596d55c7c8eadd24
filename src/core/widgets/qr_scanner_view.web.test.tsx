/*
 * Runs the browser scanner with a fake navigator and a fake frame reader, and checks its notices,
 * retries and clean-up. Each test first gives the browser its media devices, then renders and lets
 * pending promises settle, because the view looks for the camera as soon as it mounts. The
 * reader's factory is counted, which shows when loading starts and whether a retry loads again.
 * The navigator is put back after each test and the loaded reader is forgotten before the next, so
 * neither carries over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppTheme, AppThemeProvider } from '../theme/app_theme';
import { QrScannerView } from './qr_scanner_view.web';
import { _forgetQrReader } from '../platform/qr_browser_reader';

// The browser has no BarcodeDetector here: the view gets the jsQR reader, made by this.
const mockReader = { make: jest.fn(() => ({ detect: async () => [] })) };
// The arrow function delays reading mockReader until a reader is made; Jest lifts this call above
// the constant, which does not exist yet at that point.
jest.mock('../platform/qr_frame_reader', () => ({ frameReader: () => mockReader.make() }));

const track = { stop: jest.fn() };

/**
 * Undefined where the test environment has no navigator of its own; the clean-up then deletes the
 * fake instead of restoring one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function giveBrowser(mediaDevices: object | undefined) {
  // It has to be configurable, or the next test could not replace it and the clean-up could
  // neither restore nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
}

beforeEach(() => {
  // Each test is a fresh page, which has no reader yet.
  _forgetQrReader();
  // Clears the count and keeps the implementation, so make still returns a reader.
  mockReader.make.mockClear();
});

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const unavailable = jest.fn();
/** What the view last told about showing a notice in place of the picture. */
const lastUnavailable = () => unavailable.mock.calls.at(-1)?.[0];

async function renderScanner() {
  const onReady = jest.fn();
  // Cleared here so that the last report and the full list of calls belong to this render.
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
      // A promise that never settles keeps the camera opening for good, so a reader made meanwhile
      // cannot have waited for it.
      getUserMedia: () => new Promise(() => {}),
      enumerateDevices: async () => [camera],
    });
    const onReady = await renderScanner();
    expect(mockReader.make).toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
  });

  // The first row has no mediaDevices at all. The second could open a camera but lists no devices,
  // so the view stops before asking for one.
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
      // The view tells a refusal from other failures by the error's name, not by its message.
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
    // One call comes from mounting and one from the button, which starts a second attempt.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  test('a reader that fails to load says so and can be tried again', async () => {
    const media = { getTracks: () => [track] };
    const getUserMedia = jest.fn(async () => media);
    giveBrowser({ getUserMedia, enumerateDevices: async () => [camera] });
    // Throws on the first load alone; the retry gets the normal reader and can become ready.
    mockReader.make.mockImplementationOnce(() => {
      throw new Error('chunk 404');
    });
    const onReady = await renderScanner();
    expect(await screen.findByText('The QR reader could not be loaded.')).toBeOnTheScreen();
    expect(onReady).not.toHaveBeenCalled();
    expect(lastUnavailable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Waits because the retry has to open the camera and load the reader again before it
    // announces.
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(lastUnavailable()).toBe(false);
  });

  test('once the reader is made the view is ready; closing stops the camera', async () => {
    const media = { getTracks: () => [track] };
    giveBrowser({
      getUserMedia: jest.fn(async () => media),
      enumerateDevices: async () => [camera],
    });
    const onReady = await renderScanner();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    // Exactly one report: going from starting to running leaves the value false, so the view has
    // nothing new to tell.
    expect(unavailable.mock.calls).toEqual([[false]]);
    expect(mockReader.make).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(track.stop).toHaveBeenCalled();
  });
});
