import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { MoneyLine } from '../format/money';

/**
 * A text holding amounts (₦1,500.00, "Pay NGN 150.00 to …") that screen readers say as money,
 * "1,500 naira", as the line built from the amounts' numbers spells it. Phones read the label;
 * the web has no label for plain text, so it hears a visually hidden copy instead of the drawn one.
 */
export function MoneyText({
  line,
  style,
  testID,
  numberOfLines,
}: {
  line: MoneyLine;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}) {
  const { text, spoken } = line;
  if (Platform.OS !== 'web' || spoken === text) {
    return (
      <Text
        style={style}
        testID={testID}
        numberOfLines={numberOfLines}
        accessibilityLabel={spoken === text ? undefined : spoken}
      >
        {text}
      </Text>
    );
  }
  return (
    <>
      <Text style={style} testID={testID} numberOfLines={numberOfLines} aria-hidden>
        {text}
      </Text>
      <Text style={styles.hidden}>{spoken}</Text>
    </>
  );
}

// Out of sight but in the accessibility tree, and out of the parent's layout.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
