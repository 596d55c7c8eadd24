import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type {
  ForgotPasswordResetArgs,
  ForgotPasswordVerifyArgs,
  SignupPasswordArgs,
  SignupVerifyArgs,
} from './auth_route_args';

/**
 * Routes of the root navigator. Names starting with "/" are the app's named routes; the others
 * are screens that their features push directly.
 */
export type RootStackParamList = {
  AuthGate: DashboardTabArgs | undefined;
  '/onboarding': undefined;
  '/signup-email': undefined;
  '/signup-verify': SignupVerifyArgs | undefined;
  '/signup-password': SignupPasswordArgs | undefined;
  '/login': undefined;
  '/quick-login': undefined;
  '/forgot-password': undefined;
  '/forgot-password-verify': ForgotPasswordVerifyArgs | undefined;
  '/forgot-password-reset': ForgotPasswordResetArgs | undefined;
  '/received-payments': undefined;
  '/agent-received-payments': undefined;
  '/scan-to-pay': undefined;
  '/unique-barcode': undefined;
  '/notifications': undefined;
  '/dashboard': DashboardTabArgs | undefined;
  PinSetup: { isMandatory?: boolean } | undefined;
  LoginPinSetup: { hasExistingPin?: boolean } | undefined;
  TransactionDetail: { transactionId: string };
  PaymentResult: PaymentResultArgs;
  RemittancePayment: undefined;
  TopupCheckout: { checkoutUrl: string };
};

/** The main shell's tabs in index order, as their addresses under "/dashboard" name them. */
export const dashboardTabPaths = ['home', 'pay', 'transactions', 'settings'] as const;
export type DashboardTabPath = (typeof dashboardTabPaths)[number];

/** On the web, the route showing the main shell carries its selected tab for the address. */
export type DashboardTabArgs = { tab?: DashboardTabPath };

/**
 * What `PaymentResultScreen` is built with; `buttonLabel` only matters on a success page.
 * `unconfirmed`: neither success nor failure is known yet (its own look and buttons).
 * `startedOn`: "home" for a flow begun on Home, where a failure page's way back then leads;
 * otherwise it leads back to the shell as it was.
 */
export type PaymentResultArgs = {
  success: boolean;
  title: string;
  message: string;
  /** The message as a screen reader says it, where it holds amounts (`moneyLine`). */
  spokenMessage?: string;
  buttonLabel?: string | null;
  unconfirmed?: boolean;
  startedOn?: 'home' | 'pay';
};

export type RootRouteName = keyof RootStackParamList;

/** Props of a screen registered under `name`: `route.params` is typed by the table above. */
export type RootScreenProps<N extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
