/*
 * Shows how a money flow ended and offers the ways on from there. A caller awaits
 * showPaymentResult, whose arguments become the route params that PaymentResultScreen reads; the
 * wait ends when the page is gone. The page sends nothing itself and hands back no value, so a
 * caller learns that it closed but not which button was pressed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popToFirstRoute } from '../../session/navigation';
import type { PaymentResultArgs, RootScreenProps } from '../../session/routes';
import { pushForResult, useScreenResult } from '../../session/screen_result';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppIcon } from '../../core/widgets/app_icon';
import { MoneyText } from '../../core/widgets/money_text';

/** Pushes the outcome page of a money flow and resolves once it has closed, whichever way. */
export async function showPaymentResult(args: PaymentResultArgs): Promise<void> {
  // The await drops any result, so code after this call runs the same way for either button.
  await pushForResult<void>('PaymentResult', args);
}

/**
 * The full-page outcome of a money flow. "Try again" (and the system back) returns to the screen
 * underneath; the other button goes back to the main shell.
 */
export function PaymentResultScreen({ route }: RootScreenProps<'PaymentResult'>) {
  // buttonLabel applies to the success page alone, with "Back" as the fallback; the failure page
  // has fixed labels.
  const { success, title, message, buttonLabel } = route.params;
  const theme = useAppTheme();
  // Closing without a value uncovers the screen below, which stayed mounted, so a form there still
  // holds what was entered.
  const close = useScreenResult<void>();
  const stateColor = success ? theme.colors.successText : theme.colors.errorText;

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="payment-result-screen"
    >
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: withAlpha(stateColor, 0.12) }]}>
          <AppIcon
            name={success ? 'check-circle' : 'alert-circle-outline'}
            size={40}
            color={stateColor}
            testID={success ? 'payment-success-icon' : 'payment-failure-icon'}
          />
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.app.text.headlineSmall, styles.centred, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <MoneyText
          style={[theme.app.text.bodyMedium, styles.centred, { color: theme.colors.mutedText }]}
        >
          {message}
        </MoneyText>
      </View>
      <View style={styles.buttons}>
        {success ? (
          <AppButton label={buttonLabel ?? 'Back'} fullWidth onPressed={popToFirstRoute} />
        ) : (
          <>
            <AppButton label="Try again" fullWidth onPressed={() => close()} />
            <AppButton
              label="Back to Pay"
              variant="outline"
              fullWidth
              onPressed={popToFirstRoute}
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the free height and so keeps the buttons at the bottom; the badge's radius is
 * half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  centred: { textAlign: 'center' },
  buttons: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
});
