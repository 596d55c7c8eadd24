import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { spokenAmount, spokenMoney } from '../format/money';

/**
 * A text holding written amounts (₦1,500.00, "Pay NGN 150.00 to …") that screen readers say as
 * money: "1,500 naira". Phones read the label; the web has no label for plain text, so it hears
 * a visually hidden copy in words instead of the drawn one.
 */
export function MoneyText({
  children,
  amount,
  style,
  testID,
  numberOfLines,
}: {
  children: string;
  /** The amount drawn, when the text is that amount alone: heard as money, whatever is drawn. */
  amount?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}) {
  const spoken = amount === undefined ? spokenMoney(children) : spokenAmount(amount);
  if (Platform.OS !== 'web' || spoken === children) {
    return (
      <Text
        style={style}
        testID={testID}
        numberOfLines={numberOfLines}
        accessibilityLabel={spoken === children ? undefined : spoken}
      >
        {children}
      </Text>
    );
  }
  return (
    <>
      <Text style={style} testID={testID} numberOfLines={numberOfLines} aria-hidden>
        {children}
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
