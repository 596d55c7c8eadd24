import type {
  ForgotPasswordResetArgs,
  ForgotPasswordVerifyArgs,
  SignupPasswordArgs,
  SignupVerifyArgs,
} from '../features/auth/auth_route_args';

/**
 * Routes of the root navigator. Names starting with "/" are the app's named routes; the others
 * are screens that their features push directly.
 */
export type RootStackParamList = {
  AuthGate: undefined;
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
  '/dashboard': undefined;
  PinSetup: { isMandatory?: boolean } | undefined;
  LoginPinSetup: { hasExistingPin?: boolean } | undefined;
};
