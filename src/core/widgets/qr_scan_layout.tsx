import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrScannerView } from './qr_scanner_view';
import { AppColors } from '../theme/app_colors';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppButton } from './app_button';
import { AppTopBar } from './app_top_bar';
import { showBarcodeEntrySheet } from './barcode_entry_sheet';
import type { ScanSession } from './scan_session';

/**
 * A pushed scan screen: the top bar, the back camera under the scan window, and a panel telling
 * what to put in the window, with a way to type the code instead.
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
  /**
   * A code the session takes, read or typed: one at a time, never an empty one. A read code is
   * exactly as read; a typed one is trimmed and in capitals. `onFailure`, given for a typed
   * code, takes what went wrong, which the entry sheet then shows over the code as typed.
   */
  onScan: (code: string, onFailure?: (text: string) => void) => Promise<void>;
}) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { scanner, takes } = session;
  const [cameraOut, setCameraOut] = useState(false);
  // While the code is being typed, the camera holds still and what it reads is dropped.
  const typing = useRef(false);
  const hear = useEffectEvent((code: string | null | undefined) => {
    if (!typing.current && takes(code)) void onScan(code);
  });
  useEffect(() => scanner.controller?.listen((code) => hear(code)), [scanner.controller]);

  const enterCode = async () => {
    if (typing.current || session.busy) return;
    typing.current = true;
    const camera = scanner.controller;
    camera?.pause();
    // A code that finds no one (or fails otherwise) brings the sheet back with it and why.
    let typed = { code: '', error: null as string | null };
    for (;;) {
      const code = await showBarcodeEntrySheet(typed.code, typed.error);
      typing.current = false;
      if (code === undefined) {
        camera?.resume();
        return;
      }
      if (!takes(code)) return;
      let failure: string | null = null;
      await onScan(code, (text) => (failure = text));
      if (failure === null || !session.stillShown()) return;
      typed = { code, error: failure };
      typing.current = true;
      camera?.pause();
    }
  };

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      edges={['top', 'bottom']}
    >
      <AppTopBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.camera}>
        <QrScannerView
          key={scannerKey}
          testID={scannerKey}
          onReady={scanner.onReady}
          onUnavailableChange={setCameraOut}
        />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
        <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text
          style={[styles.panelHint, { color: AppColors.token('typography-500', theme.brightness) }]}
        >
          {hint}
        </Text>
        {/* With no picture to scan, typing is the way in, so it takes the filled style. */}
        <AppButton
          label="Enter code instead"
          variant={cameraOut ? 'primary' : 'outline'}
          fullWidth
          style={styles.enterCode}
          onPressed={session.busy ? null : () => void enterCode()}
        />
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
  enterCode: { marginTop: 10 },
});
