import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popToFirstRoute } from '../session/navigation';
import { bottomNavIndexProvider } from '../session/session_cells';
import { getStore } from '../session/app_store';
import type { PaymentResultArgs, RootScreenProps } from '../session/routes';
import { pushForLiveResult, pushForResult } from '../session/screen_result';
import { useScreenResult } from '../session/screen_result_hook';
import { AppColors } from '../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../core/theme/app_theme';
import { AppButton } from '../core/widgets/app_button';
import { AppIcon, type AppIconName } from '../core/widgets/app_icon';
import { MoneyText } from '../core/widgets/money_text';

/** Pushes the outcome page of a money flow and resolves once it has closed, whichever way. */
export async function showPaymentResult(args: PaymentResultArgs): Promise<void> {
  await pushForResult<void>('PaymentResult', args);
}

const CHECK_AGAIN = 'checkAgain';
const TRY_AGAIN = 'tryAgain';

/** A failure page; resolves true when the user chose "Try again". */
export async function showFailureWithRetry(title: string, message: string): Promise<boolean> {
  return (
    (await pushForResult<string>('PaymentResult', { success: false, title, message })) === TRY_AGAIN
  );
}

export const UNCONFIRMED_PAYMENT = {
  title: 'Payment not confirmed',
  message:
    'We could not confirm this payment yet. It may still go through: check again before paying again.',
} as const;

/**
 * The page for a payment whose outcome is not known yet. Resolves true for "Check again"; false
 * when the user left it ("Back to Home", or the system back to the screen underneath).
 */
export async function showUnconfirmedPayment(
  title: string = UNCONFIRMED_PAYMENT.title,
  message: string = UNCONFIRMED_PAYMENT.message,
): Promise<boolean> {
  const choice = await pushForResult<string>('PaymentResult', {
    success: false,
    unconfirmed: true,
    title,
    message,
  });
  return choice === CHECK_AGAIN;
}

/** A result page whose outcome may still change while it is shown. */
export type LivePaymentResult = {
  /** Resolves once the page has closed: true when "Check again" closed it. */
  readonly closed: Promise<boolean>;
  /** Redraws the page as another outcome; false when it is no longer shown. */
  update(args: PaymentResultArgs): boolean;
  /** Takes the page away (closed then resolves false); false when it is no longer shown. */
  close(): boolean;
};

/** Pushes an outcome page that `update` can turn into another one in place. */
export function showLivePaymentResult(args: PaymentResultArgs): LivePaymentResult {
  const page = pushForLiveResult<string>('PaymentResult', args);
  return {
    closed: page.result.then((choice) => choice === CHECK_AGAIN),
    // Every field given, so nothing of the previous outcome is left over.
    update: (next) => page.update({ buttonLabel: null, unconfirmed: false, ...next }),
    close: page.close,
  };
}

const HOME_TAB = 0;

/** Back to the main shell, on the tab a flow began on. */
function backToTab(tab: number): void {
  getStore().set(bottomNavIndexProvider, tab);
  popToFirstRoute();
}

const backToHome = () => backToTab(HOME_TAB);

/**
 * The full-page outcome of a money flow. "Try again" (and the system back) returns to the screen
 * underneath; the other button goes back to the main shell, on the tab the flow began on.
 */
export function PaymentResultScreen({ route }: RootScreenProps<'PaymentResult'>) {
  const {
    success,
    title,
    message,
    spokenMessage,
    buttonLabel,
    unconfirmed = false,
    startedOn,
  } = route.params;
  const home = startedOn === 'home';
  const theme = useAppTheme();
  const close = useScreenResult<string | undefined>();
  // Presses after the first land before the page has gone; each would pop another screen.
  const pressed = useRef(false);
  const once = (action: () => unknown) => () => {
    if (pressed.current) return;
    pressed.current = true;
    action();
  };
  const look: { color: string; icon: AppIconName; testID: string } = unconfirmed
    ? {
        color: AppColors.token('warning-600', theme.brightness),
        icon: 'history',
        testID: 'payment-unconfirmed-icon',
      }
    : success
      ? { color: theme.colors.successText, icon: 'check-circle', testID: 'payment-success-icon' }
      : {
          color: theme.colors.errorText,
          icon: 'alert-circle-outline',
          testID: 'payment-failure-icon',
        };

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="payment-result-screen"
    >
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: withAlpha(look.color, 0.12) }]}>
          <AppIcon name={look.icon} size={40} color={look.color} testID={look.testID} />
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.app.text.headlineSmall, styles.centred, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <MoneyText
          style={[theme.app.text.bodyMedium, styles.centred, { color: theme.colors.mutedText }]}
          line={{ text: message, spoken: spokenMessage ?? message }}
        />
      </View>
      <View style={styles.buttons}>
        {unconfirmed ? (
          <>
            <AppButton label="Check again" fullWidth onPressed={once(() => close(CHECK_AGAIN))} />
            <AppButton
              label="Back to Home"
              variant="outline"
              fullWidth
              onPressed={once(backToHome)}
            />
          </>
        ) : success ? (
          <AppButton label={buttonLabel ?? 'Back'} fullWidth onPressed={once(popToFirstRoute)} />
        ) : (
          <>
            <AppButton label="Try again" fullWidth onPressed={once(() => close(TRY_AGAIN))} />
            <AppButton
              label={home ? 'Back to Home' : 'Back to Pay'}
              variant="outline"
              fullWidth
              onPressed={once(home ? backToHome : popToFirstRoute)}
            />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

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
