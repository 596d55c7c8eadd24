import { useAtomValue } from 'jotai';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type QRCodeComponent from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation';
import { userBarcodeProvider } from '../../session/providers';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';

type QRCodeView = typeof QRCodeComponent;

let qrCodeModule: Promise<QRCodeView> | null = null;

// The QR renderer comes in with the first barcode shown; a failed load is tried again next time.
function loadQRCode(): Promise<QRCodeView> {
  qrCodeModule ??= import('react-native-qrcode-svg').then(
    (m) => m.default,
    (error: unknown) => {
      qrCodeModule = null;
      throw error;
    },
  );
  return qrCodeModule;
}

/** The QR code once its renderer is in; the placeholder until then. */
function QRCodeImage({ value, placeholder }: { value: string; placeholder: ReactNode }) {
  const [loaded, setLoaded] = useState<{ QRCode: QRCodeView } | null>(null);
  useEffect(() => {
    let shown = true;
    loadQRCode().then(
      (QRCode) => shown && setLoaded({ QRCode }),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  if (!loaded) return placeholder;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="qr code">
      {createElement(loaded.QRCode, {
        value,
        ecl: 'L',
        size: 180,
        quietZone: 10,
        color: '#000000',
        backgroundColor: 'transparent',
      })}
    </View>
  );
}

/** The signed-in user's barcode as a QR code, for an agent or another user to scan. */
export function UniqueBarcodeScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const barcode = useAtomValue(userBarcodeProvider);
  const hasCode = barcode !== null && barcode !== '';
  const token = (name: string) => AppColors.token(name, theme.brightness);
  const frame = { borderColor: theme.colors.divider };
  const placeholder = (
    <AppIcon name="qrcode" size={96} color={token('outline-300')} testID="qr-placeholder" />
  );

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="unique-barcode-screen"
    >
      <AppTopBar title="Your barcode" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[theme.app.text.headlineSmall, { color: theme.colors.onSurface }]}>
          Present this code
        </Text>
        <Text style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}>
          Show this barcode when collecting payments to receive funds instantly.
        </Text>
        {/* White under the code in both looks: black modules on a dark page would not scan. */}
        <View style={[styles.codeBox, frame]}>
          {hasCode ? <QRCodeImage value={barcode} placeholder={placeholder} /> : placeholder}
        </View>
        <View style={[styles.idBox, frame]}>
          <Text style={[theme.app.text.bodySmall, { color: theme.colors.mutedText }]}>
            Barcode ID
          </Text>
          <Text style={[theme.app.text.bodyLarge, { color: theme.colors.onSurface }]} selectable>
            {barcode ?? 'Unavailable'}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, gap: 16 },
  codeBox: {
    width: 240,
    height: 240,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    marginTop: 8,
  },
  idBox: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 4 },
});
