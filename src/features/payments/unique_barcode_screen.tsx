/*
 * Draws the barcode held in `userBarcodeProvider` twice: as a QR code to scan and as selectable
 * text to read out or copy. It fetches nothing itself; it subscribes to the cell, so a change
 * there redraws both. Without a usable value a grey icon takes the place of the code in the same
 * box.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { userBarcodeProvider } from '../../session/session_cells';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppIcon } from '../../core/widgets/app_icon';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { QrCodeImage } from '../../core/widgets/qr_code_image';

/** The signed-in user's barcode as a QR code, for an agent or another user to scan. */
export function UniqueBarcodeScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const barcode = useAtomValue(userBarcodeProvider);
  // Null and '' both count as no code, so `QrCodeImage` is not mounted with an empty value, and
  // the check narrows `barcode` to a string for it. The ID text below uses `??` instead: null
  // reads 'Unavailable', while '' shows as blank text.
  const hasCode = barcode !== null && barcode !== '';
  const token = (name: string) => AppColors.token(name, theme.brightness);
  const frame = { borderColor: theme.colors.divider };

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
          {hasCode ? (
            <QrCodeImage
              value={barcode}
              errorCorrectionLevel="L"
              size={180}
              quietZone={10}
              color="#000000"
              label="qr code"
            />
          ) : (
            <AppIcon name="qrcode" size={96} color={token('outline-300')} testID="qr-placeholder" />
          )}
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

/**
 * `codeBox` has a fixed 240 by 240 size, larger than both the 180 code and the 96 icon, so the
 * text under it stays in place when the barcode arrives or goes. Its border colour comes from
 * `frame`, which follows the theme.
 */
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
