import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { LoginScreen } from '../features/auth/login_screen';
import { signedInOnly, signedOutRoutes } from './address_guard';
import { QuickLoginScreen } from './quick_login_loader';
import { AuthGate } from './auth_gate';
import { lazyScreen } from '../core/widgets/lazy_screen';
import { RouteKeyContext } from '../core/widgets/route_key';
import { loadingOverlayShown } from '../core/widgets/loading_overlay';
import { MainShell } from './main_shell_loader';
import type { RootStackParamList } from '../session/routes';
import { useScreenResult } from '../session/screen_result_hook';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the first screens (login, quick login) are in the first bundle; the rest load on first
// use, or before it from the background queue once the login is drawn (their own chunks on the
// web). The PIN setups follow a login at once, so they go first.
const PinSetupScreen = lazyScreen(
  () => import('../features/settings/pin_setup_screen').then((m) => m.PinSetupScreen),
  { soon: true },
);
const LoginPinSetupScreen = lazyScreen(
  () => import('../features/settings/login_pin_setup_screen').then((m) => m.LoginPinSetupScreen),
  { soon: true },
);
const OnboardingScreen = lazyScreen(() =>
  import('../features/onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
);
const SignupEmailScreen = lazyScreen(() =>
  import('../features/auth/signup_email_screen').then((m) => m.SignupEmailScreen),
);
const SignupVerifyEmailScreen = lazyScreen(() =>
  import('../features/auth/signup_verify_email_screen').then((m) => m.SignupVerifyEmailScreen),
);
const SignupPasswordScreen = lazyScreen(() =>
  import('../features/auth/signup_password_screen').then((m) => m.SignupPasswordScreen),
);
const ForgotPasswordEmailScreen = lazyScreen(() =>
  import('../features/auth/forgot_password_email_screen').then((m) => m.ForgotPasswordEmailScreen),
);
const ForgotPasswordVerifyScreen = lazyScreen(() =>
  import('../features/auth/forgot_password_verify_screen').then(
    (m) => m.ForgotPasswordVerifyScreen,
  ),
);
const ForgotPasswordResetScreen = lazyScreen(() =>
  import('../features/auth/forgot_password_reset_screen').then((m) => m.ForgotPasswordResetScreen),
);
const UniqueBarcodeScreen = lazyScreen(() =>
  import('../features/payments/unique_barcode_screen').then((m) => m.UniqueBarcodeScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('../features/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
const ScanToPayScreen = lazyScreen(() =>
  import('../features/payments/scan_to_pay_screen').then((m) => m.ScanToPayScreen),
);
const ReceivedPaymentsScreen = lazyScreen(() =>
  import('../features/dashboard/received_payments_screen').then((m) => m.ReceivedPaymentsScreen),
);
const AgentReceivedPaymentsScreen = lazyScreen(() =>
  import('../features/dashboard/agent_received_payments_screen').then(
    (m) => m.AgentReceivedPaymentsScreen,
  ),
);
const TransactionDetailScreen = lazyScreen(() =>
  import('../features/transactions/transaction_detail_screen').then(
    (m) => m.TransactionDetailScreen,
  ),
);
const PaymentResultScreen = lazyScreen(() =>
  import('../money/payment_result_screen').then((m) => m.PaymentResultScreen),
);
const RemittancePaymentScreen = lazyScreen(() =>
  import('../features/payments/remittance_payment_screen').then((m) => m.RemittancePaymentScreen),
);
const TopupCheckoutScreen = lazyScreen(() =>
  import('../features/funding/topup_checkout_screen').then((m) => m.TopupCheckoutScreen),
);

/** The login opened as a screen of its own: an opener may wait for it to close. */
function LoginRoute() {
  useScreenResult<void>();
  return <LoginScreen />;
}

type RouteTable = { [K in keyof RootStackParamList]?: ComponentType<any> };

/** Every route the root navigator knows; each name opens a fresh instance of its screen. */
export const routeTable: RouteTable = {
  AuthGate,
  '/onboarding': OnboardingScreen,
  '/signup-email': SignupEmailScreen,
  '/signup-verify': SignupVerifyEmailScreen,
  '/signup-password': SignupPasswordScreen,
  '/login': LoginRoute,
  '/quick-login': QuickLoginScreen,
  '/forgot-password': ForgotPasswordEmailScreen,
  '/forgot-password-verify': ForgotPasswordVerifyScreen,
  '/forgot-password-reset': ForgotPasswordResetScreen,
  '/received-payments': ReceivedPaymentsScreen,
  '/agent-received-payments': AgentReceivedPaymentsScreen,
  '/scan-to-pay': ScanToPayScreen,
  '/unique-barcode': UniqueBarcodeScreen,
  '/notifications': NotificationsScreen,
  '/dashboard': MainShell,
  PinSetup: PinSetupScreen,
  LoginPinSetup: LoginPinSetupScreen,
  TransactionDetail: TransactionDetailScreen,
  PaymentResult: PaymentResultScreen,
  RemittancePayment: RemittancePaymentScreen,
  TopupCheckout: TopupCheckoutScreen,
};

// On the web an address can open a screen behind the login while signed out; it stays blank
// until the session lets it draw (the address guard shows the login meanwhile).
function screenFor(name: keyof RootStackParamList): ComponentType<any> {
  const screen = routeTable[name]!;
  const open = name === 'AuthGate' || signedOutRoutes.has(name);
  return Platform.OS === 'web' && !open ? signedInOnly(screen) : screen;
}

type BeforeRemove = { data: { action: { type: string } }; preventDefault(): void };

// The overlay swallows touches and the system back on its own, but not the browser's Back (nor
// a back dispatched from beneath it): a payment on its way must end on its own screen. The back
// arrow, the system back and the browser's Back all go back; a screen closing itself pops.
function refuseBackUnderOverlay(event: BeforeRemove): void {
  if (event.data.action.type === 'GO_BACK' && loadingOverlayShown()) event.preventDefault();
}

/** The root stack; the gate is the first route unless a test starts elsewhere. */
export function AppRoutes({
  initialRouteName = 'AuthGate',
  initialParams,
}: {
  initialRouteName?: keyof RootStackParamList;
  initialParams?: object;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenListeners={{ beforeRemove: refuseBackUnderOverlay }}
      screenLayout={({ route, children }) => (
        <RouteKeyContext.Provider value={route.key}>{children}</RouteKeyContext.Provider>
      )}
    >
      {(Object.keys(routeTable) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenFor(name)}
          initialParams={name === initialRouteName ? (initialParams as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
