import { popToFirstRoute } from '../../app/navigation';
import { pushForResult } from '../settings/screen_result';
import type { AuthSession } from './auth_api';

/**
 * The end of a password or PIN sign-in: a user without a transaction PIN sets one before the
 * shell. `stillShown` is the signing-in screen's own check.
 */
export async function continueAfterSignIn(
  session: AuthSession,
  stillShown: () => boolean,
): Promise<void> {
  if (!stillShown()) return;
  if (session.user['hasPin'] !== true) {
    await pushForResult<boolean>('PinSetup', { isMandatory: true });
  }
  if (stillShown()) popToFirstRoute();
}
