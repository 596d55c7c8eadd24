/*
 * Runs the phone scanner against a fake expo-camera and checks what it asks for, shows and
 * reports. The fake's permission answer, spies and last CameraView props sit in one shared object:
 * a test sets the permission before rendering, then plays the camera's part by calling the
 * captured props. The view's answers come back through the controller given to onReady, the
 * unavailable spy and the text on screen. Call counts are cleared before each test, so an expected
 * count covers that test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppTheme, AppThemeProvider } from '../theme/app_theme';
import type { QrScannerController } from '../platform/qr_code_stream';
import { QrScannerView } from './qr_scanner_view';

// Makes the real view run here even where the Jest setup mocks this module.
jest.unmock('./qr_scanner_view');

type Permission = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables whose names start
 * with "mock", so the prefix has to stay. The factory's functions read the object while rendering,
 * when it already exists.
 */
const mockCamera = {
  permission: null as Permission | null,
  request: jest.fn(async () => undefined),
  props: null as null | Record<string, any>,
  pausePreview: jest.fn(async () => undefined),
  resumePreview: jest.fn(async () => undefined),
};

jest.mock('expo-camera', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: ({ ref, ...props }: Record<string, any>) => {
      mockCamera.props = props;
      // The view freezes the picture through its ref, so the fake has to fill that ref with the
      // two preview spies.
      useImperativeHandle(ref, () => ({
        pausePreview: mockCamera.pausePreview,
        resumePreview: mockCamera.resumePreview,
      }));
      return <View testID="camera-view" />;
    },
  };
});

const granted = { granted: true, status: 'granted', canAskAgain: true };
const unavailable = jest.fn();
/** What the view last told about showing a notice in place of the picture. */
const lastUnavailable = () => unavailable.mock.calls.at(-1)?.[0];

/**
 * The permission is set before render because the fake hook reads it while the view draws. The
 * controller comes back as a function since it is still null here and is filled when onReady runs.
 */
async function renderScanner(permission: Permission | null) {
  mockCamera.permission = permission;
  let controller: QrScannerController | null = null;
  render(
    <AppThemeProvider value={AppTheme.light}>
      <QrScannerView
        onReady={(c) => (controller = c)}
        onUnavailableChange={unavailable}
        testID="scanner"
      />
    </AppThemeProvider>,
  );
  // The notice's icon finishes loading its font.
  await act(async () => {});
  return { controller: () => controller };
}

/**
 * While paused the view passes no handler, and the optional call then makes a scan do nothing.
 */
const scan = (data: string) => act(() => mockCamera.props?.onBarcodeScanned?.({ data }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the fake request still returns a
  // promise.
  jest.clearAllMocks();
  mockCamera.props = null;
});

describe('QrScannerView on a phone', () => {
  test('asks for the camera once on open; a refusal says so and the button asks again', async () => {
    await renderScanner({ granted: false, status: 'undetermined', canAskAgain: true });
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(lastUnavailable()).toBe(false);
    // Takes the first view off the screen, so the next render starts a new one that has not asked
    // yet.
    screen.rerender(<></>);

    await renderScanner({ granted: false, status: 'denied', canAskAgain: true });
    // The count is still 1 from the first view: a status of "denied" makes no request on opening.
    // The press below brings it to 2.
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Camera access was refused. Allow the camera to scan QR codes.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-view')).not.toBeOnTheScreen();
    expect(lastUnavailable()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
  });

  test('a refusal the system will not ask again sends the user to the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderScanner({ granted: false, status: 'denied', canAskAgain: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  test('once the camera is ready, codes reach the listener as read; a pause stops them and freezes the picture', async () => {
    const { controller } = await renderScanner(granted);
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.barcodeScannerSettings.barcodeTypes).toContain('qr');
    // Permission alone is not enough: the controller is handed over after the camera reports
    // ready.
    expect(controller()).toBeNull();
    act(() => mockCamera.props?.onCameraReady());
    const heard: unknown[] = [];
    controller()!.listen((code) => heard.push(code));

    scan(' CVN-1 ');
    act(() => controller()!.pause());
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
    act(() => controller()!.resume());
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
    scan('CVN-2');
    // The blanks around the first code show that the text is passed on untrimmed.
    expect(heard).toEqual([' CVN-1 ', 'CVN-2']);
  });

  test('a camera that fails to start says so and can be tried again', async () => {
    await renderScanner(granted);
    expect(lastUnavailable()).toBe(false);
    act(() => mockCamera.props?.onMountError({ message: 'busy' }));
    expect(screen.getByText('The camera could not be started.')).toBeOnTheScreen();
    expect(lastUnavailable()).toBe(true);
    // The press clears the failure, which brings the camera back and turns the last report from
    // true to false.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
    expect(lastUnavailable()).toBe(false);
  });
});
