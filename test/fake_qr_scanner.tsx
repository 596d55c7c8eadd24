import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type {
  QrCodeListener,
  QrScannerController,
  QrScannerViewProps,
} from '../src/core/platform/qr_code_stream';

// Stands in for the camera scanner in every jest test (jest/native_mocks.js): a test emits codes
// and reads whether the screen paused the camera.

class FakeController implements QrScannerController {
  readonly listeners = new Set<QrCodeListener>();
  paused = false;
  listen(listener: QrCodeListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
}

const mounted: FakeController[] = [];
let cameraMissing = false;

function top(): FakeController {
  const controller = mounted[mounted.length - 1];
  if (!controller) throw new Error('No scanner view is on screen.');
  return controller;
}

export const fakeQrScanner = {
  /**
   * The newest scanner view reads `code`. It reaches the screen even while paused, as frames
   * already on their way do on a phone; dropping them is the screen's job.
   */
  emit(code: string | null | undefined): void {
    [...top().listeners].forEach((listener) => listener(code));
  },
  get paused(): boolean {
    return top().paused;
  },
  /** Whether the screen has started hearing the newest view's codes. */
  get listening(): boolean {
    return mounted.length > 0 && top().listeners.size > 0;
  },
  get mountedCount(): number {
    return mounted.length;
  },
  /**
   * Views mounted from now on have no camera: they show their notice and never start, as with
   * no camera, a refused one or a failed reader. Reset after every test (test/payment_sheets.ts).
   */
  set cameraMissing(missing: boolean) {
    cameraMissing = missing;
  },
};

export function QrScannerView({ onReady, onUnavailableChange, testID }: QrScannerViewProps) {
  const ready = useEffectEvent((controller: QrScannerController) => onReady(controller));
  const unavailable = useEffectEvent(() => onUnavailableChange?.(true));
  useEffect(() => {
    if (cameraMissing) return void unavailable();
    const controller = new FakeController();
    mounted.push(controller);
    ready(controller);
    return () => void mounted.splice(mounted.indexOf(controller), 1);
  }, []);
  return <View testID={testID} />;
}
