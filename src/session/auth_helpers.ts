import { authControllerProvider } from './auth_controller_provider';

/** The settings screen's full sign-out: tokens and the device's quick-login markers go. */
export function signOutUser(): Promise<void> {
  return authControllerProvider.read().logoutCompletely();
}
