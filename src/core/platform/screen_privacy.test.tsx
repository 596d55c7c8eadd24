/*
 * Checks that a PIN on screen blocks captures until it is gone, and that the app switcher cover is
 * reported on iOS alone. The hook runs inside a small component, while the cover listener is
 * driven by hand through a replaced `AppState.addEventListener`.
 */
import { act, render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { onAppSwitcherCover, usePinScreenPrivacy } from './screen_privacy';
import * as Web from './screen_privacy.web';

// Both mocks must return promises, since the hook chains `.catch` onto their result.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

function PinScreen({ active }: { active: boolean }) {
  usePinScreenPrivacy(active, 'pin');
  return null;
}

describe('screen privacy', () => {
  test('captures are blocked while a PIN is on screen and allowed again after', () => {
    const view = render(<PinScreen active={false} />);
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    view.rerender(<PinScreen active />);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('pin');
    // Unmounting runs the effect's cleanup, which must release the block under the same key that
    // set it.
    view.unmount();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('pin');
  });

  test('on iOS the app switcher cover follows inactive and active; Android and the web never', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Removing takes the listener out of the array, so an empty array later proves that `stop`
      // really unsubscribed.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const os = Platform.OS;
    const heard: boolean[] = [];
    try {
      // `Platform.OS` is read on each call of `onAppSwitcherCover`, so assigning it here is enough
      // to switch platform. The `finally` block puts it back even when an expectation fails.
      Platform.OS = 'ios';
      const stop = onAppSwitcherCover((covered) => heard.push(covered));
      act(() => listeners.forEach((l) => l('inactive')));
      act(() => listeners.forEach((l) => l('active')));
      stop();
      expect(listeners).toHaveLength(0);
      Platform.OS = 'android';
      onAppSwitcherCover((covered) => heard.push(covered))();
      Web.onAppSwitcherCover((covered) => heard.push(covered))();
    } finally {
      Platform.OS = os;
    }
    // `inactive` gave true and `active` gave false; the Android and web calls added nothing.
    expect(heard).toEqual([true, false]);
  });
});
