/*
 * Shows a four-digit keypad in a modal sheet and lets the caller's `check` accept or refuse each
 * full entry. Digits gather in `pinRef`, the fourth one starts `_submit`, and the answer either
 * closes the sheet with the PIN or empties the entry for another try. Refs mirror the state
 * because key handlers must see a change at once, while the dots, spinner and error text are drawn
 * from the state. This code stores no PIN itself; it only hands the accepted one back.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppIcon } from '../../core/widgets/app_icon';
import { showModalSheet, useHoldSheetOpen, type SheetClose } from '../../core/widgets/modal_sheet';
import { PinKeypad } from '../../core/widgets/pin_keypad';
import { useClearedOnLock } from '../../session/session_lock';

export const loginPinCheckTitle = 'Confirm your quick-login PIN';
export const loginPinCheckMessage =
  'Enter your quick-login PIN to unlock with your fingerprint or face.';

const PIN_LENGTH = 4;

/**
 * Asks for the quick-login PIN and has `check` judge it while the sheet stays open: `check`
 * answers null when the PIN is right, else the text to show over the keys, and the PIN can be
 * typed again. Resolves with the accepted PIN, or null when dismissed.
 */
export async function showLoginPinCheckSheet(
  check: (pin: string) => Promise<string | null>,
): Promise<string | null> {
  const pin = await showModalSheet<string>(
    (close) => <LoginPinCheckSheet check={check} close={close} />,
    { scroll: false },
  );
  // A close without a value, as on a lock, becomes null, the answer callers test for.
  return pin ?? null;
}

function LoginPinCheckSheet({
  check,
  close,
}: {
  check: (pin: string) => Promise<string | null>;
  close: SheetClose<string>;
}) {
  const theme = useAppTheme();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // The ref sees every key at once, before the redraw.
  const pinRef = useRef('');
  // `checking` greys the keys only after a redraw; this ref blocks a key tapped before that.
  const checkingRef = useRef(false);
  // Given as a function, so the ref can be read at the moment of asking instead of at the last
  // render.
  useHoldSheetOpen(() => checkingRef.current);
  // Closes without a PIN, so a lock counts as a dismissal and the typed digits go with the sheet.
  useClearedOnLock(() => close());

  // Every change to the entry goes through here; setting only one of the two would make the dots
  // disagree with what is submitted.
  const setPinValue = (value: string) => {
    pinRef.current = value;
    setPin(value);
  };

  // `check` must turn its own failures into text. A rejection would skip the resets below, leaving
  // `checkingRef` true and the keys blocked.
  const _submit = async (entered: string) => {
    checkingRef.current = true;
    setChecking(true);
    const refusal = await check(entered);
    checkingRef.current = false;
    setChecking(false);
    if (refusal === null) {
      close(entered);
      return;
    }
    // The entry is emptied but the message stays, until the next digit clears it.
    setError(refusal);
    setPinValue('');
  };

  const _appendDigit = (digit: string) => {
    // With '432' entered, a tap on 1 passes this guard, makes the ref '4321' and submits it. A
    // quick fifth tap stops here, because `_submit` sets `checkingRef` before its first await.
    if (checkingRef.current || pinRef.current.length >= PIN_LENGTH) return;
    setPinValue(pinRef.current + digit);
    setError(null);
    if (pinRef.current.length === PIN_LENGTH) void _submit(pinRef.current);
  };

  const _removeDigit = () => {
    // Returning on an empty entry also keeps a refusal on show when backspace is pressed straight
    // after it.
    if (checkingRef.current || pinRef.current === '') return;
    setPinValue(pinRef.current.slice(0, -1));
    setError(null);
  };

  // `label` is what a screen reader announces and `face` decides the drawing. Digits leave `face`
  // at its default and show their label; backspace passes '', which differs from 'Delete digit',
  // so the icon is drawn.
  const key = (label: string, onPress: () => void, disabled: boolean, face = label) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        pressed ? { backgroundColor: AppColors.token('background-100', theme.brightness) } : null,
      ]}
    >
      {face === label ? (
        <Text style={[styles.digit, { color: theme.colors.onSurface }]}>{label}</Text>
      ) : (
        <AppIcon name="backspace-outline" size={24} color={theme.colors.onSurface} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.column} testID="login-pin-check-sheet">
      <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {loginPinCheckTitle}
      </Text>
      <Text style={[styles.message, { color: theme.colors.mutedText }]}>
        {loginPinCheckMessage}
      </Text>
      <PinKeypad
        entered={pin.length}
        length={PIN_LENGTH}
        disabled={checking}
        onDigit={_appendDigit}
        onBackspace={_removeDigit}
        renderDigitKey={(digit, onPress, disabled) => key(digit, onPress, disabled)}
        renderBackspaceKey={(onPress, disabled) => key('Delete digit', onPress, disabled, '')}
        leftKey={<View style={styles.key} />}
        dotColors={{
          filled: theme.colors.primary,
          empty: AppColors.token('outline-300', theme.brightness),
        }}
        dotsStyle={styles.dots}
        between={
          checking ? (
            <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
          ) : error ? (
            <Text
              style={[styles.error, { color: theme.colors.errorText }]}
              accessibilityLiveRegion="polite"
              role="alert"
            >
              {error}
            </Text>
          ) : null
        }
        gridStyle={styles.grid}
        rowStyle={styles.grid}
      />
    </View>
  );
}

/**
 * `key` also styles the blank left cell, whose `flex: 1` claims the same share of its row as a
 * real key.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 4, gap: 8 },
  title: { ...interFont(700), fontSize: 18, textAlign: 'center' },
  message: { ...interFont(400), fontSize: 14, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 12 },
  error: { ...interFont(600), fontSize: 13, textAlign: 'center', marginBottom: 8 },
  grid: { gap: 8 },
  key: {
    flex: 1,
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...interFont(700), fontSize: 22 },
});
