import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { HardwareDigitKeysProps } from './hardware_digit_keys.types';
import { reportUserActivity } from './user_activity';

export type { HardwareDigitKeysProps } from './hardware_digit_keys.types';

// What the hidden field holds between keys: a backspace has something to delete.
const RESTING_TEXT = ' ';

/**
 * Digits and Backspace from a hardware keyboard on a phone: a hidden field that keeps the focus
 * without raising the on-screen keyboard, and is emptied back to its resting text after each key.
 * (Android reports hardware keys only as text changes, so the change is what counts.)
 */
export function HardwareDigitKeys({
  active,
  onDigit,
  onBackspace,
}: HardwareDigitKeysProps): ReactElement | null {
  if (!active) return null;
  const onChangeText = (text: string) => {
    reportUserActivity();
    if (text.length < RESTING_TEXT.length) {
      onBackspace();
      return;
    }
    for (const char of text) if (char >= '0' && char <= '9') onDigit(char);
  };
  return (
    <TextInput
      testID="hardware-digit-keys"
      value={RESTING_TEXT}
      onChangeText={onChangeText}
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoComplete="off"
      keyboardType="number-pad"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
