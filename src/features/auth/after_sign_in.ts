import { popToFirstRoute } from '../../session/navigation';
import { pushForResult } from '../../session/screen_result';
import type { AuthSession } from '../../core/network/auth_api';

/**
 * The end of a password or PIN sign-in: a user without a transaction PIN sets one before the
 * shell. `stillShown` is the signing-in screen's own check.
 */
export async function continueAfterSignIn(
  session: AuthSession,
  stillShown: () => boolean,
): Promise<void> {
  // The gate swaps its login for the shell on its next redraw, after this continuation, so a
  // login shown by the gate is still up here and puts the setup on top of the shell.
  if (!stillShown()) return;
  if (session.user['hasPin'] !== true) {
    await pushForResult<boolean>('PinSetup', { isMandatory: true });
  }
  if (stillShown()) popToFirstRoute();
}

/**
 * The end of a sign-up: the new account sets its transaction PIN before the shell. The sign-up
 * steps may already be gone (the browser's address follows the session), so the setup opens
 * whether or not they are still shown.
 */
export async function continueAfterSignUp(
  session: AuthSession,
  stillShown: () => boolean,
): Promise<void> {
  if (session.user['hasPin'] !== true) {
    await pushForResult<boolean>('PinSetup', { isMandatory: true });
  }
  if (stillShown()) popToFirstRoute();
}
