import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QrScannerController } from '../platform/qr_code_stream';
import { QrScannerView } from '../platform/qr_scanner_view';
import { AppColors } from '../theme/app_colors';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppTopBar } from './app_top_bar';
import { useBusyAction } from './use_busy_action';

export interface QrScanner {
  /** The scanner view's controller, once its camera runs. */
  readonly controller: QrScannerController | null;
  /** For the scanner view: keeps its controller. */
  onReady(controller: QrScannerController): void;
}

export interface ScanSession {
  readonly scanner: QrScanner;
  /** Whether a code just read is taken: it has text and no other code is in hand. */
  takes(code: string | null | undefined): code is string;
  /**
   * Handles one code: busy, with the camera paused, until `work` ends; then reading again,
   * whatever happened. A failure shows the endpoint's message, or `fallbackText`.
   */
  hold(work: () => Promise<void>, fallbackText: string): Promise<void>;
  stillShown(): boolean;
}

/** A scan screen's hold on its camera and its one code at a time. */
export function useScanSession(): ScanSession {
  const { isBusy, runRequest, stillShown } = useBusyAction();
  const [controller, setController] = useState<QrScannerController | null>(null);
  const held = useRef<QrScannerController | null>(null);

  const onReady = useCallback((next: QrScannerController) => {
    held.current = next;
    setController(next);
  }, []);
  const takes = useCallback(
    (code: string | null | undefined): code is string => !!code && !isBusy(),
    [isBusy],
  );
  const hold = useCallback(
    async (work: () => Promise<void>, fallbackText: string) => {
      if (isBusy()) return;
      held.current?.pause();
      await runRequest(work, fallbackText);
      held.current?.resume();
    },
    [isBusy, runRequest],
  );
  return useMemo(
    () => ({ scanner: { controller, onReady }, takes, hold, stillShown }),
    [controller, onReady, takes, hold, stillShown],
  );
}

/**
 * A pushed scan screen: the top bar, the back camera under the scan window, and a panel telling
 * what to put in the window.
 */
export function QrScanLayout({
  title,
  hint,
  scannerKey,
  session,
  onScan,
}: {
  title: string;
  hint: string;
  /** Names the camera view; also its test id. */
  scannerKey: string;
  session: ScanSession;
  /** A code the session takes, exactly as read: one at a time, never an empty one. */
  onScan: (code: string) => void;
}) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { scanner, takes } = session;
  const hear = useEffectEvent((code: string | null | undefined) => {
    if (takes(code)) onScan(code);
  });
  useEffect(() => scanner.controller?.listen((code) => hear(code)), [scanner.controller]);
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      edges={['top', 'bottom']}
    >
      <AppTopBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.camera}>
        <QrScannerView key={scannerKey} testID={scannerKey} onReady={scanner.onReady} />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
        <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text
          style={[styles.panelHint, { color: AppColors.token('typography-500', theme.brightness) }]}
        >
          {hint}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  camera: { flex: 1 },
  panel: { paddingHorizontal: 20, paddingVertical: 20, gap: 6 },
  panelTitle: { ...interFont(600), fontSize: 18, lineHeight: 26 },
  panelHint: { ...interFont(400), fontSize: 14, lineHeight: 20 },
});
