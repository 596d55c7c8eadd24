/*
 * Sets a new password with the token that the earlier recovery steps left in the route's params.
 * The typed texts are checked on the device first, and each failed check shows its message and
 * ends the attempt without a request. Once the backend has accepted the password, the navigation
 * stack is rebuilt before the success message is shown.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';

import { authApi } from '../../session/backend_client';
import { useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { AuthFields, AuthSubmitButton } from './auth_layouts';
import { AuthStepLayout } from './auth_step_layout';
import { readEmailTokenArgs, type ForgotPasswordResetArgs } from '../../session/auth_route_args';
import { NewPasswordFields } from './new_password_fields';

/** Last recovery step: the new password; success leaves the login screen over the first route. */
export function ForgotPasswordResetScreen() {
  const navigation = useNavigation();
  // Null when the params give no usable record. The screen is still drawn then, with "your
  // account" in its line, and pressing the button asks for a restart.
  const args: ForgotPasswordResetArgs | null = readEmailTokenArgs(useRoute().params);
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const password = useTextController();
  const confirmation = useTextController();

  const _resetPassword = async () => {
    // Asks the hook directly instead of reading `busy`, which belongs to the last draw and can be
    // out of date when two taps land close together.
    if (isBusy()) return;
    if (!args) {
      showMessage('Reset token missing. Restart password reset.');
      return;
    }
    const secret = password.text.trim();
    const confirmed = confirmation.text.trim();
    // Comes before the comparison because two empty fields are equal and would pass it.
    if (secret === '' || confirmed === '') {
      showMessage('Enter and confirm your password.');
      return;
    }
    if (secret !== confirmed) {
      showMessage('Passwords do not match.');
      return;
    }
    await runRequest(async () => {
      const api = await authApi();
      await api.resetPassword({ password: secret, token: args.token });
      // The password has been changed by now, whether or not the user stayed. If they left
      // meanwhile, resetting the stack would tear down the screens they went to.
      if (!stillShown()) return;
      // Only the first route stays under the login screen, so back cannot re-enter recovery.
      navigation.dispatch((state) =>
        CommonActions.reset({
          ...state,
          index: 1,
          routes: [state.routes[0]!, { name: '/login' }],
        }),
      );
      // Shown once the login is up: the message is the login's.
      showMessage('Password reset successfully.');
    }, 'Unable to reset password.');
  };

  return (
    <AuthStepLayout
      title="Create a new password"
      line={`Set a new password for ${args ? args.email : 'your account'}.`}
    >
      <AuthFields>
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          passwordLabel="New password"
          enabled={!busy}
        />
      </AuthFields>
      <AuthSubmitButton label="Reset password" busy={busy} onPress={() => void _resetPassword()} />
    </AuthStepLayout>
  );
}
