/*
 * Shows the phone's back camera and passes the text of each code it reads to a QrCodeStream, which
 * the parent gets as its controller. What is drawn follows from the permission and from whether
 * the camera mounted: a black area, a notice with a button, or the camera with its overlay.
 * Pausing the stream comes back as state, which removes the scan handler and freezes the preview.
 * The controller is announced after the camera's ready event, so a parent holding it has had a
 * working camera.
 */
import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { QrCodeStream, type QrScannerViewProps } from '../platform/qr_code_stream';
import { CameraNotice, CameraTexts, ScanWindowOverlay } from './qr_scanner_frame';

export type { QrScannerController, QrScannerViewProps } from '../platform/qr_code_stream';

// Every symbology the phone's reader knows: a payer's code is taken whatever its format.
const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_a',
  'upc_e',
];

/** The back camera reading codes under the scan window; asks for the camera when it opens. */
export function QrScannerView({ onReady, onUnavailableChange, testID }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Made once per mounted view, so the controller the parent holds stays the same object across
  // redraws and retries.
  const [stream] = useState(() => new QrCodeStream());
  const [paused, setPaused] = useState(false);
  const [ready, setReady] = useState(false);
  const [mountFailed, setMountFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const camera = useRef<CameraView>(null);
  const asked = useRef(false);
  // What the preview was last told. It starts false like `paused`, so the first ready camera gets
  // no needless resume call.
  const frozen = useRef(false);
  const announce = useEffectEvent(() => onReady(stream));
  const tellUnavailable = useEffectEvent((out: boolean) => onUnavailableChange?.(out));
  // Still being asked is not refused; any answer but yes, or a camera that failed, is.
  const unavailable =
    !!permission && (permission.granted ? mountFailed : permission.status !== 'undetermined');

  // Runs on mount and then when the boolean changes, so going from one notice to another is not
  // reported again.
  useEffect(() => tellUnavailable(unavailable), [unavailable]);

  useEffect(() => stream.onPausedChange(setPaused), [stream]);

  // The system asks once on its own; a refusal is answered by the notice's button.
  useEffect(() => {
    // A null permission means the answer is not known yet; the effect runs again when it arrives.
    if (!permission || permission.granted || asked.current) return;
    if (permission.status !== 'undetermined') return;
    // Set before the request, so a redraw while the system's question is open does not ask a
    // second time.
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    // `ready` is never set back to false, so a retried camera does not announce the stream again.
    if (ready) announce();
  }, [ready]);

  useEffect(() => {
    // A pause made before the camera is ready waits here and is applied once `ready` turns true.
    if (!ready || frozen.current === paused) return;
    frozen.current = paused;
    const view = camera.current;
    // A frozen picture shows that the code in hand is being dealt with.
    void (paused ? view?.pausePreview() : view?.resumePreview())?.catch(() => undefined);
  }, [paused, ready]);

  let body;
  if (!permission) {
    body = <View style={styles.black} />;
  } else if (!permission.granted) {
    body =
      permission.status === 'undetermined' ? (
        <CameraNotice
          text={CameraTexts.askAccess}
          actionLabel={CameraTexts.allow}
          onAction={() => void requestPermission()}
        />
      ) : permission.canAskAgain ? (
        <CameraNotice
          text={CameraTexts.refused}
          actionLabel={CameraTexts.allow}
          onAction={() => void requestPermission()}
        />
      ) : (
        <CameraNotice
          text={CameraTexts.refusedForGood}
          actionLabel={CameraTexts.openSettings}
          onAction={() => void Linking.openSettings()}
        />
      );
  } else if (mountFailed) {
    body = (
      <CameraNotice
        text={CameraTexts.failed}
        actionLabel={CameraTexts.tryAgain}
        onAction={() => {
          // Clearing the flag puts the camera back in place of the notice, and the raised attempt
          // changes its key, say from 0 to 1, so React mounts a new CameraView.
          setMountFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    // While paused the scan handler is undefined, so no further codes enter the stream until it is
    // resumed.
    body = (
      <>
        <CameraView
          key={attempt}
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
          onCameraReady={() => setReady(true)}
          onMountError={() => setMountFailed(true)}
          onBarcodeScanned={
            paused ? undefined : (result: BarcodeScanningResult) => stream.emit(result.data)
          }
        />
        <ScanWindowOverlay />
      </>
    );
  }

  // The outer view stays the same in every state, so `testID` finds the scanner even while a
  // notice is shown.
  return (
    <View style={styles.fill} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  black: { flex: 1 },
});
