import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../core/theme/app_colors';
import { useAppTheme } from '../core/theme/app_theme';
import { useClearedOnLock } from '../session/session_lock';
import { interFont } from '../core/theme/fonts';
import { AppIcon, type AppIconName } from '../core/widgets/app_icon';
import { showModalSheet, type SheetClose } from '../core/widgets/modal_sheet';
import { moneyAmount, moneyLine, type MoneyLine } from '../core/format/money';
import { MoneyText } from '../core/widgets/money_text';
import { PinKeypad } from '../core/widgets/pin_keypad';

/** One row of a breakdown shown over the keypad; a value with amounts is said as money. */
export type PinPromptDetail = { label: string; value: string | MoneyLine };

const PIN_LENGTH = 4;
// Long enough to see the fourth dot filled before the sheet goes.
const SUBMIT_DELAY_MS = 100;
// Below this window height the keys are shorter and the avatar goes, so the keypad, the party,
// the amount and the total fit a small phone; below
// the second (a phone on its side) not even that fits, and the whole prompt scrolls instead.
const SHORT_WINDOW = 700;
const TINY_WINDOW = 480;

/**
 * Asks for the 4-digit transaction PIN over the current screen. Resolves with the PIN once the
 * fourth digit is in, or null when the sheet is dismissed. The PIN is not checked here: the
 * caller sends it with the money request. `recipient` (the party the flow pays or collects
 * from) and `amount` (naira) come from the flow as they are, never read back out of `message`.
 * `errorText` opens it with a message above the keys (the backend's refusal of the PIN just
 * typed); the first key clears it.
 */
export async function showPinPromptSheet(
  message: string,
  title: string,
  {
    recipient,
    amount = 0,
    details = [],
    errorText = null,
  }: {
    recipient: string;
    amount?: number;
    details?: readonly PinPromptDetail[];
    errorText?: string | null;
  },
): Promise<string | null> {
  // The keypad stays in view; only the breakdown's first rows scroll when the window is short.
  const pin = await showModalSheet<string>(
    (close) => (
      <_PinPromptSheet
        title={title}
        recipient={recipient}
        amount={amount}
        details={details}
        errorText={errorText}
        close={close}
      />
    ),
    { scroll: false },
  );
  return pin ?? null;
}

// Named apart from the binding: hook rules read a component's name from its function.
export const _PinPromptSheet = function PinPromptSheet({
  title,
  recipient,
  amount,
  details,
  errorText: firstError = null,
  close,
}: {
  title: string;
  recipient: string;
  amount: number;
  details: readonly PinPromptDetail[];
  errorText?: string | null;
  close: SheetClose<string>;
}) {
  const theme = useAppTheme();
  const token = (name: string) => AppColors.token(name, theme.brightness);
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState<string | null>(firstError);
  // The ref sees every key at once, so a key that lands before the redraw counts right.
  const pinRef = useRef('');
  const submitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A PIN half typed when the app locked is not left waiting under the lock screen.
  useClearedOnLock(() => close());

  useEffect(
    () => () => {
      if (submitTimer.current) clearTimeout(submitTimer.current);
    },
    [],
  );

  const setPinValue = (value: string) => {
    pinRef.current = value;
    setPin(value);
  };

  const _submit = () => {
    submitTimer.current = null;
    if (pinRef.current.length === PIN_LENGTH) close(pinRef.current);
    else setErrorText('PIN must be 4 digits.');
  };

  const _appendDigit = (digit: string) => {
    if (pinRef.current.length >= PIN_LENGTH) return;
    setPinValue(pinRef.current + digit);
    setErrorText(null);
    if (pinRef.current.length === PIN_LENGTH) {
      if (submitTimer.current) clearTimeout(submitTimer.current);
      submitTimer.current = setTimeout(_submit, SUBMIT_DELAY_MS);
    }
  };

  const _removeLastDigit = () => {
    if (pinRef.current === '') return;
    setPinValue(pinRef.current.slice(0, -1));
    setErrorText(null);
  };

  const name = recipient.trim();
  const avatarLetter = name === '' ? 'U' : Array.from(name)[0]!.toUpperCase();
  const secondary = theme.colors.mutedText;
  const cardStyle = [styles.card, { backgroundColor: token('background-50') }];
  const windowHeight = useWindowDimensions().height;
  const short = windowHeight < SHORT_WINDOW;

  const detailRow = (row: PinPromptDetail, i: number) => (
    <View key={`${i}:${row.label}`} style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: secondary }]}>{row.label}</Text>
      <MoneyText
        style={[styles.detailValue, { color: theme.colors.onSurface }]}
        line={typeof row.value === 'string' ? moneyLine(row.value) : row.value}
      />
    </View>
  );
  // The breakdown's last row is its total: what leaves the wallet is never scrolled away. The
  // rows above it scroll inside the box when the window is short; the party, the amount, the
  // title and any message stay in view.
  const breakdown =
    details.length > 0 ? (
      <View style={[styles.details, { borderColor: theme.colors.divider }]}>
        {details.length > 1 ? (
          <ScrollView
            style={styles.detailScroll}
            contentContainerStyle={styles.detailRows}
            persistentScrollbar
            testID="pin-prompt-breakdown"
          >
            {details.slice(0, -1).map(detailRow)}
          </ScrollView>
        ) : null}
        {detailRow(details[details.length - 1]!, details.length - 1)}
      </View>
    ) : null;
  const summary = (
    <View style={[cardStyle, styles.summaryCard]}>
      {short ? null : (
        <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={styles.avatarLetter}>{avatarLetter}</Text>
        </View>
      )}
      <Text
        style={[
          styles.recipient,
          short && styles.shortRecipient,
          { color: theme.colors.onSurface },
        ]}
      >
        {name}
      </Text>
      {/* Heard once, with the amount. */}
      <Text
        style={[styles.currency, short && styles.shortCurrency, { color: secondary }]}
        aria-hidden
      >
        NGN
      </Text>
      <MoneyText
        line={moneyLine(moneyAmount(amount, ''))}
        style={[styles.amount, short && styles.shortAmount, { color: theme.colors.onSurface }]}
      />
      {breakdown}
      <Text style={[styles.title, short && styles.shortTitle, { color: secondary }]}>{title}</Text>
      {errorText ? (
        <Text style={[styles.error, { color: theme.colors.errorText }]}>{errorText}</Text>
      ) : null}
    </View>
  );
  const keypad = (
    <View style={cardStyle}>
      <PinKeypad
        entered={pin.length}
        length={PIN_LENGTH}
        onDigit={_appendDigit}
        onBackspace={_removeLastDigit}
        renderDigitKey={(digit, onPress) => (
          <_PinKeyButton label={digit} onPress={onPress} short={short} />
        )}
        renderBackspaceKey={(onPress) => (
          <_PinIconKeyButton
            icon="backspace-outline"
            label="Delete digit"
            onPress={onPress}
            short={short}
          />
        )}
        leftKey={<View style={[styles.key, short && styles.shortKey]} />}
        dotColors={{ filled: theme.colors.primary, empty: token('outline-300') }}
        dotsStyle={styles.dots}
        dotStyle={styles.dot}
        dotsTestID="pin-prompt-dots"
        gridStyle={short ? styles.shortGrid : styles.grid}
        rowStyle={short ? styles.shortGrid : styles.grid}
      />
    </View>
  );

  if (windowHeight < TINY_WINDOW) {
    return (
      <ScrollView
        style={styles.summary}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="pin-prompt-sheet"
      >
        {summary}
        {keypad}
      </ScrollView>
    );
  }
  return (
    <View style={styles.column} testID="pin-prompt-sheet">
      {summary}
      {keypad}
    </View>
  );
};

const _PinKeyButton = function PinKeyButton({
  label,
  onPress,
  short,
}: {
  label: string;
  onPress: () => void;
  short: boolean;
}) {
  const theme = useAppTheme();
  return (
    <KeyFrame label={label} onPress={onPress} short={short}>
      <Text style={[styles.keyLabel, { color: theme.colors.onSurface }]}>{label}</Text>
    </KeyFrame>
  );
};

const _PinIconKeyButton = function PinIconKeyButton({
  icon,
  label,
  onPress,
  short,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  short: boolean;
}) {
  const theme = useAppTheme();
  return (
    <KeyFrame label={label} onPress={onPress} short={short}>
      <AppIcon name={icon} size={24} color={theme.colors.onSurface} />
    </KeyFrame>
  );
};

function KeyFrame({
  label,
  onPress,
  short,
  children,
}: {
  label: string;
  onPress: () => void;
  short: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const pressedColor = AppColors.token('background-100', theme.brightness);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: pressedColor }}
      style={({ pressed }) => [
        styles.key,
        short && styles.shortKey,
        pressed ? { backgroundColor: pressedColor } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 4, gap: 16, flexShrink: 1 },
  summary: { flexGrow: 0, flexShrink: 1 },
  card: { borderRadius: 16, padding: 16, alignItems: 'stretch' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  avatarLetter: { ...interFont(700), fontSize: 20, color: '#FFFFFF' },
  recipient: { ...interFont(600), fontSize: 16, textAlign: 'center', marginTop: 8 },
  currency: { ...interFont(500), fontSize: 12, textAlign: 'center', marginTop: 8 },
  amount: { ...interFont(700), fontSize: 32, textAlign: 'center' },
  summaryCard: { flexShrink: 1 },
  details: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12, gap: 8, flexShrink: 1 },
  detailScroll: { flexGrow: 0, flexShrink: 1 },
  detailRows: { gap: 8 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailLabel: { ...interFont(400), fontSize: 13, flexShrink: 1 },
  detailValue: { ...interFont(600), fontSize: 13, textAlign: 'right', flexShrink: 1 },
  title: { ...interFont(400), fontSize: 12, textAlign: 'center', marginTop: 12 },
  shortRecipient: { marginTop: 0 },
  shortCurrency: { marginTop: 4 },
  shortAmount: { fontSize: 26 },
  shortTitle: { marginTop: 8 },
  error: { ...interFont(600), fontSize: 13, textAlign: 'center', marginTop: 8 },
  dots: { justifyContent: 'center', marginBottom: 16 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  grid: { gap: 8 },
  shortGrid: { gap: 6 },
  // Heights are minimums: large text makes the keys taller rather than cutting the digits.
  key: {
    flex: 1,
    minHeight: 52,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortKey: { minHeight: 44 },
  keyLabel: { ...interFont(600), fontSize: 22 },
});
