import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wholeNairaMessage } from '../format/money';
import { AppColors } from '../theme/app_colors';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppButton } from './app_button';
import { AppTextField, type TextController } from './app_text_field';

/** The column of a money sheet: its headline, then the sheet's own rows, 16 apart (the sheet scrolls). */
export function PaymentSheetBody({
  headline,
  testID,
  children,
}: {
  headline: string;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID={testID}>
      <Text
        accessibilityRole="header"
        style={[theme.app.text.headlineSmall, { color: theme.colors.onSurface }]}
      >
        {headline}
      </Text>
      {children}
    </View>
  );
}

/** The framed box naming the other party: the name in semi-bold, then its contact lines. */
export function PartyBox({ name, lines }: { name: string; lines: readonly string[] }) {
  const theme = useAppTheme();
  const secondary = AppColors.token('typography-500', theme.brightness);
  return (
    <View style={[styles.party, { borderColor: AppColors.token('outline-200', theme.brightness) }]}>
      <Text style={[styles.partyName, { color: theme.colors.onSurface }]}>{name}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.partyLine, { color: secondary }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A message of the whole sheet, in the error colour. */
export function SheetErrorText({ text }: { text: string | null }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text style={[styles.error, { color: AppColors.token('error-500', theme.brightness) }]}>
      {text}
    </Text>
  );
}

/**
 * "Amount (NGN)", the one amount field of every money form: whole naira. Nothing typed is
 * dropped or changed: while the text holds anything but digits (a "." or "," from a numeric
 * keyboard) it says "Whole naira only" under it and no amount can be read from it, until that
 * character is deleted. Otherwise it shows the form's own message; any edit clears that.
 */
export function AmountField({
  controller,
  errorText,
  clearError,
  enabled,
}: {
  controller: TextController;
  errorText: string | null;
  clearError: () => void;
  enabled?: boolean;
}) {
  return (
    <AppTextField
      controller={controller}
      label="Amount (NGN)"
      keyboardType="number-pad"
      errorText={wholeNairaMessage(controller.text) ?? errorText}
      onChanged={clearError}
      enabled={enabled}
    />
  );
}

/** The sheet's "Continue"; while busy it reads "Processing...", spins and takes no taps. */
export function ContinueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <AppButton
      label={busy ? 'Processing...' : 'Continue'}
      fullWidth
      isLoading={busy}
      onPressed={onPress}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingBottom: 20 },
  party: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 2 },
  partyName: { ...interFont(600), fontSize: 16, lineHeight: 22 },
  partyLine: { ...interFont(400), fontSize: 13, lineHeight: 18 },
  error: { ...interFont(400), fontSize: 13, lineHeight: 18 },
});
