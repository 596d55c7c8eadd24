/*
 * Opens the browser's camera into a video element and hands its frames to a QR reader at
 * intervals, passing what it finds to a QrCodeStream. One effect run covers one attempt: it loads
 * the reader and opens the camera side by side, then announces the stream and starts the scan
 * loop. Any failure becomes a state that noticeFor turns into a notice, and retrying raises the
 * attempt, which cleans up the old run and starts another. Work that finishes after clean-up
 * checks the run's `cancelled` flag before it touches state or keeps the camera.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrCodeStream, type QrScannerViewProps } from '../platform/qr_code_stream';
import { loadQrReader, type QrDetector } from '../platform/qr_browser_reader';
import { CameraNotice, CameraTexts, ScanWindowOverlay } from './qr_scanner_frame';

export type { QrScannerController, QrScannerViewProps } from '../platform/qr_code_stream';

type Failure = 'refused' | 'no-camera' | 'insecure' | 'failed' | 'reader-failed';
type ViewState = 'starting' | 'running' | Failure;

/**
 * The wait between the end of one read and the start of the next, not a fixed rate: a read of 50
 * ms puts 250 ms between two starts.
 */
const SCAN_INTERVAL_MS = 200;

/**
 * Answers with the stream or with a failure's name, which the caller tells apart by typeof. The
 * secure-context check comes first because browsers leave out mediaDevices on insecure pages,
 * which would otherwise read as having no camera.
 */
async function openCamera(): Promise<MediaStream | Failure> {
  if (typeof window !== 'undefined' && window.isSecureContext === false) return 'insecure';
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return 'no-camera';
  // A missing method gives undefined and a failed listing gives null; both go on to ask for the
  // camera. A list without a video input ends here, before the user is asked for anything.
  const known = await devices.enumerateDevices?.().catch(() => null);
  if (known && !known.some((device) => device.kind === 'videoinput')) return 'no-camera';
  try {
    // "ideal" is a preference, so a device with just a front camera still opens it.
    return await devices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
    return 'failed';
  }
}

/** The browser's camera (the back one where there is a choice) read by the browser's QR reader. */
export function QrScannerView({ onReady, onUnavailableChange, testID }: QrScannerViewProps) {
  const [stream] = useState(() => new QrCodeStream());
  const [state, setState] = useState<ViewState>('starting');
  const [attempt, setAttempt] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  // Outlives the attempts, so the parent gets the controller once however often the camera is
  // retried.
  const announced = useRef(false);
  const announce = useEffectEvent(() => {
    if (announced.current) return;
    announced.current = true;
    onReady(stream);
  });
  const tellUnavailable = useEffectEvent((out: boolean) => onUnavailableChange?.(out));
  const unavailable = state !== 'starting' && state !== 'running';

  useEffect(() => tellUnavailable(unavailable), [unavailable]);

  // Each run has its own flag, stream and timer, so a late answer from an earlier attempt cannot
  // disturb the current one.
  useEffect(() => {
    let cancelled = false;
    let media: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const scan = async (detector: QrDetector) => {
      const el = video.current;
      // A paused stream or a video without a frame yet skips the read, but the loop goes on and
      // picks up again by itself.
      if (!stream.paused && el && el.readyState >= el.HAVE_CURRENT_DATA && el.videoWidth > 0) {
        try {
          for (const found of await detector.detect(el)) stream.emit(found.rawValue);
        } catch {
          // A frame the reader cannot take; the next one will do.
        }
      }
      // Checked after the read because the view may have closed during it, when there was no
      // pending timer for the clean-up to clear.
      if (!cancelled) timer = setTimeout(() => void scan(detector), SCAN_INTERVAL_MS);
    };

    const start = async () => {
      // The reader loads while the camera opens (at once when it was made ready ahead).
      const reader = loadQrReader();
      // Marks a rejection as handled, since a camera failure returns before the reader is awaited.
      // The await further down still sees the same rejection.
      reader.catch(() => undefined);
      const opened = await openCamera();
      if (typeof opened === 'string') {
        if (!cancelled) setState(opened);
        return;
      }
      media = opened;
      // If the view closed while the camera was opening, the clean-up found no stream to stop, so
      // it is stopped here.
      if (cancelled) return void stopTracks(media);
      const el = video.current;
      if (el) {
        el.srcObject = media;
        // A play that is refused or interrupted does not end the attempt; the scan loop waits for
        // a frame.
        await el.play().catch(() => undefined);
      }
      let detector: QrDetector;
      try {
        detector = await reader;
      } catch {
        if (!cancelled) setState('reader-failed');
        return;
      }
      if (cancelled) return;
      setState('running');
      announce();
      void scan(detector);
    };

    const unfollow = stream.onPausedChange((paused) => {
      const el = video.current;
      if (!el) return;
      // A frozen picture shows that the code in hand is being dealt with.
      if (paused) el.pause();
      else void el.play().catch(() => undefined);
    });
    void start();
    // The flag goes up first, so anything still awaited ends without starting more work. The
    // camera is then released if it had opened.
    return () => {
      cancelled = true;
      clearTimeout(timer);
      unfollow();
      if (media) stopTracks(media);
    };
  }, [attempt, stream]);

  // Going back to "starting" takes the notice away, and the new attempt number makes the effect
  // run again.
  const retry = () => {
    setState('starting');
    setAttempt((n) => n + 1);
  };
  const notice = noticeFor(state, retry);

  // The video is drawn in every state, with notices laid over it, so its ref is filled by the time
  // a camera opens.
  return (
    <View style={styles.fill} testID={testID}>
      <video ref={video} autoPlay playsInline muted style={videoStyle} />
      {state === 'running' ? <ScanWindowOverlay /> : null}
      {notice ? <View style={StyleSheet.absoluteFill}>{notice}</View> : null}
    </View>
  );
}

/**
 * The browser keeps the camera on until its tracks are stopped.
 */
function stopTracks(media: MediaStream): void {
  media.getTracks().forEach((track) => track.stop());
}

/**
 * Covers every ViewState. A missing camera and an insecure page get no button, as asking again
 * would not change them.
 */
function noticeFor(state: ViewState, retry: () => void) {
  switch (state) {
    case 'starting':
    case 'running':
      return null;
    case 'refused':
      return (
        <CameraNotice text={CameraTexts.refused} actionLabel={CameraTexts.allow} onAction={retry} />
      );
    case 'no-camera':
      return <CameraNotice text={CameraTexts.noCamera} />;
    case 'insecure':
      return <CameraNotice text={CameraTexts.insecure} />;
    case 'failed':
      return (
        <CameraNotice
          text={CameraTexts.failed}
          actionLabel={CameraTexts.tryAgain}
          onAction={retry}
        />
      );
    case 'reader-failed':
      return (
        <CameraNotice
          text={CameraTexts.readerFailed}
          actionLabel={CameraTexts.tryAgain}
          onAction={retry}
        />
      );
  }
}

/**
 * `as const` keeps values such as 'absolute' as literal types, which the video's style prop
 * requires.
 */
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
