/*
 * Signs a user in from one identifier field and a password. The identifier is normalized, then
 * checked, then sent; the resulting session goes to the auth controller before the next screen is
 * chosen. The starting texts come from the boot page or an earlier login, and every change is
 * written back to the draft so that another copy of this screen can pick it up. Buttons pressed on
 * the boot page are matched by name to the same handlers the drawn buttons use.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '../../session/navigation';
import { authApi } from '../../session/backend_client';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextButton } from '../../core/widgets/app_text_button';
import {
  AppPasswordField,
  AppTextField,
  useTextController,
} from '../../core/widgets/app_text_field';
import { failureTextOffline } from '../../core/network/failure_text';
import { showMessage } from '../../core/widgets/message_bar';
import { useBootLogin, useBootTakeover } from '../../core/hooks/use_boot_login';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { continueAfterSignIn } from './after_sign_in';
import { AuthLinkRow, AuthLogoLayout } from './auth_layouts';
import { keepLoginDraft, loginDraft } from './login_draft';
import {
  _isValidLoginIdentifier,
  _normalizeLoginIdentifier,
  _normalizeNigerianMsisdn,
} from './login_identifier';

/**
 * Lets other modules take the identifier helpers from the screen's own module.
 */
export { _isValidLoginIdentifier, _normalizeLoginIdentifier, _normalizeNigerianMsisdn };

/**
 * Serves as both the layout's test id and the id given to the boot takeover, so the two stay
 * equal.
 */
const LOGIN_SCREEN_ID = 'login-screen';

/** Sign-in with an e-mail address or a Nigerian mobile number and the password. */
export function LoginScreen() {
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  // In a browser the page drew this screen before the app ran: what was typed there stays, as
  // does what an earlier login showed when the navigator took over from it.
  const boot = useBootLogin();
  // Read once, on the first draw, since the draft changes with each keystroke. Texts from the boot
  // page win over the draft, and with neither the fields start empty.
  const [start] = useState(() => boot?.texts ?? loginDraft() ?? []);
  const identifier = useTextController(start[0] ?? '');
  const password = useTextController(start[1] ?? '');
  // The order, identifier then password, must match `start[0]` and `start[1]` above. It also runs
  // after the first draw, so texts taken from the boot page become the draft at once.
  useEffect(
    () => keepLoginDraft([identifier.text, password.text]),
    [identifier.text, password.text],
  );

  const _login = async () => {
    if (isBusy()) return;
    const id = _normalizeLoginIdentifier(identifier.text);
    const secret = password.text;
    // `id` is empty for more than a blank field: a text with neither "@" nor digits, such as "ada
    // obi", normalizes to nothing.
    if (id === '' || secret.trim() === '') {
      showMessage('Enter your email or phone number and password.');
      return;
    }
    if (!_isValidLoginIdentifier(id)) {
      showMessage('Enter a valid email address or phone number.');
      return;
    }
    await runRequest(async () => {
      // The password goes as typed: blanks are only looked at for the emptiness check.
      const session = await (await authApi()).loginWithUser({ identifier: id, password: secret });
      // The controller must hold the session before the next step runs. `id` goes along to stand
      // in for the e-mail when the user map has none.
      await authControllerProvider.read().signInWithSession(session, id);
      await continueAfterSignIn(session, stillShown);
    }, failureTextOffline('Unable to log in.'));
  };

  // Goes through `pushRoute` and not a navigation hook, because this screen can be drawn with no
  // navigator around it, where `useNavigation` throws.
  const forgotPassword = () => pushRoute('/forgot-password');
  const signUp = () => pushRoute('/signup-email');
  // The keys have to equal the button labels below; renaming a button here without its key would
  // lose its early presses, as an unknown name is passed over silently.
  const pressedEarly: Record<string, () => void> = {
    'Log in': () => void _login(),
    'Forgot password?': forgotPassword,
    'Sign up': signUp,
  };
  useBootTakeover(LOGIN_SCREEN_ID, boot, (name) => pressedEarly[name]?.());

  return (
    <AuthLogoLayout
      title="Welcome back"
      line="Log in to manage your daily remittance."
      testID={LOGIN_SCREEN_ID}
    >
      <AppTextField
        controller={identifier}
        label="Email/Phone"
        enabled={!busy}
        autofill="username"
      />
      <View style={styles.fieldGap} />
      <AppPasswordField
        controller={password}
        label="Password"
        hint="Enter password"
        enabled={!busy}
      />
      <View style={styles.forgot}>
        <AppTextButton label="Forgot password?" compact disabled={busy} onPress={forgotPassword} />
      </View>
      <AppButton
        label="Log in"
        variant="primary"
        size="medium"
        fullWidth
        isLoading={busy}
        onPressed={() => void _login()}
      />
      <AuthLinkRow
        prompt="Don't have an account?"
        label="Sign up"
        disabled={busy}
        onPress={signUp}
      />
    </AuthLogoLayout>
  );
}

const styles = StyleSheet.create({
  fieldGap: { height: 16 },
  forgot: { alignItems: 'flex-end', marginVertical: 8 },
});
