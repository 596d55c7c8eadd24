/*
 * Collects a new 4-digit PIN with its confirmation, plus one proof of identity that depends on the
 * route parameter: the current password when creating, an e-mailed code when changing. The save
 * checks the input on the device, calls the backend, then updates the session cell, the biometric
 * setting and the quick login markers, and finally closes with true. Code requests and saves write
 * to the same error line, and typing in a field clears it. The order inside the save matters,
 * because a step that throws skips the ones after it.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { authApi } from '../../session/backend_client';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { userEmailProvider, userHasLoginPinProvider } from '../../session/session_cells';
import { useAppNavigation, useAppRoute } from '../../session/navigation_hooks';
import { FormErrorLine, FormHeading, FormScreen } from '../../core/widgets/form_screen';
import { AppButton } from '../../core/widgets/app_button';
import {
  AppPasswordField,
  AppTextField,
  digitsOnly,
  useTextController,
} from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { useScreenResult } from '../../session/screen_result_hook';
import { turnOffBiometricUnlock } from '../../session/biometric_setting';
import { useClearedOnLock } from '../../session/session_lock';
import { SendCodeButton, VerificationCodeField } from './emailed_code_fields';
import { useEmailedCode } from './use_emailed_code';
import { usePinScreenPrivacy } from '../../core/platform/screen_privacy';

/**
 * Kept outside the component so that the PIN fields receive the same array on every render.
 */
const DIGITS = [digitsOnly];

/**
 * Creates the quick-login PIN (proved by the current password) or changes it (proved by an
 * e-mailed code), then enables quick login on this device for the signed-in e-mail.
 */
export function LoginPinSetupScreen() {
  // A PIN is typed here: no screenshot or recording while the screen is shown.
  usePinScreenPrivacy(true, useId());
  const route = useAppRoute<'LoginPinSetup'>();
  // Compared with true, so missing parameters mean create mode.
  const hasExistingPin = route.params?.hasExistingPin === true;
  const navigation = useAppNavigation();
  const close = useScreenResult<boolean>();
  const saving = useBusyAction();
  const { stillShown } = saving;
  // The store itself is needed because the save reads the e-mail after awaiting the backend, when
  // values captured by the render may be out of date.
  const store = useStore();
  const email = useAtomValue(userEmailProvider);
  const setHasLoginPin = useSetAtom(userHasLoginPinProvider);
  const currentPassword = useTextController();
  const code = useTextController();
  const newPin = useTextController();
  const confirmation = useTextController();
  // When the session locks, the typed PINs are emptied. This callback leaves the password and the
  // code as they are.
  useClearedOnLock(() => {
    newPin.setText('');
    confirmation.setText('');
  });
  const [errorText, setErrorText] = useState<string | null>(null);
  // setErrorText is handed over so that a failed code request appears on the error line the save
  // uses.
  const {
    codeSent,
    sending,
    waiting,
    sendCode: _sendCode,
    sendLabel,
  } = useEmailedCode((api) => api.initiateLoginPinChange(), setErrorText);

  const clearError = () => setErrorText(null);

  // Checks run from the PIN to its confirmation to the proof, and the first failure returns with
  // its message before anything is sent. For example, '1234' with '4321' and no password reports
  // the mismatch, not the password.
  const _save = async () => {
    // Asked at the moment of the press: saving.busy is the value from the last render and could
    // let a quick second press through.
    if (saving.isBusy()) return;
    const pinText = newPin.text.trim();
    const confirmText = confirmation.text.trim();
    // Only the length is checked, after trimming; limiting the input to digits is left to the
    // field's formatter.
    if (pinText.length !== 4) {
      setErrorText('PIN must be 4 digits.');
      return;
    }
    if (confirmText !== pinText) {
      setErrorText('PINs do not match.');
      return;
    }
    const codeText = code.text.trim();
    // Not trimmed, because spaces can be part of a password: ' my pass ' is sent as typed. The
    // check below trims only to detect a blank one.
    const password = currentPassword.text;
    if (hasExistingPin && codeText.length !== 6) {
      setErrorText('Enter the 6-digit verification code.');
      return;
    }
    if (!hasExistingPin && password.trim() === '') {
      setErrorText('Enter your current password.');
      return;
    }
    // Removes the message of an earlier attempt before the request starts.
    setErrorText(null);
    // An error thrown anywhere in the action ends up on the error line, including one from the
    // device steps after the backend has accepted the PIN. The screen then stays open although the
    // PIN is already saved.
    await saving.runRequest(
      async () => {
        const api = await authApi();
        if (hasExistingPin) {
          await api.changeLoginPin({ newPin: pinText, token: codeText });
        } else {
          await api.createQuickLoginPin({ currentPassword: password, newPin: pinText });
        }
        // The backend holds the PIN now, whether or not this screen is still up; a PIN kept for
        // the fingerprint or face is the old one.
        setHasLoginPin(true);
        // Runs after the backend call, so a refused save leaves the biometric setting alone. It is
        // awaited, so a failure here also skips the markers and the close.
        await turnOffBiometricUnlock(store);
        // Read again at this point, since the request took time and the e-mail from the render may
        // have changed. A null or blank address becomes '' and the markers are not written.
        const signedInEmail = store.get(userEmailProvider)?.trim() ?? '';
        if (signedInEmail !== '') {
          await authControllerProvider.read().setLoginPinCredentialsForEmail(signedInEmail);
        }
        // The account and device updates above apply even when the user has left; closing and the
        // message are for a screen that is still shown.
        if (!stillShown()) return;
        close(true);
        // After the pop, so the message belongs to the screen the user returns to.
        showMessage(
          hasExistingPin
            ? 'Quick login PIN updated successfully.'
            : 'Quick login PIN created successfully.',
        );
      },
      'Unable to save quick login PIN.',
      setErrorText,
    );
  };

  // Null and '' both fall back to the general wording.
  const shownEmail = email && email !== '' ? email : 'your email';
  // The const assertion keeps 'number-pad' as a literal type, which the keyboardType property
  // needs when the object is spread into a field.
  const pinField = { keyboardType: 'number-pad', inputFormatters: DIGITS, maxLength: 4 } as const;

  // In change mode the save button gets a null handler, which disables it, until a code has been
  // sent; the code field appears at the same moment. The fields are disabled while saving, so the
  // text on screen stays the text that was submitted.
  return (
    <FormScreen
      title={hasExistingPin ? 'Change Quick Login PIN' : 'Set Quick Login PIN'}
      onBack={() => navigation.goBack()}
      testID="login-pin-setup-screen"
    >
      <FormHeading
        size="small"
        title={hasExistingPin ? 'Update your quick login PIN' : 'Set up quick login'}
        line={
          hasExistingPin
            ? `A verification code will be sent to ${shownEmail} before you can change your quick login PIN.`
            : 'Use a 4-digit PIN for faster login to your account.'
        }
      />
      {hasExistingPin ? (
        <>
          <SendCodeButton
            label={sendLabel}
            sending={sending}
            waiting={waiting}
            onPress={() => void _sendCode()}
          />
          {codeSent ? (
            <View style={styles.fieldTop}>
              <VerificationCodeField
                controller={code}
                enabled={!saving.busy}
                onChange={clearError}
              />
            </View>
          ) : null}
        </>
      ) : (
        <AppPasswordField
          controller={currentPassword}
          label="Current password"
          hint="Enter current password"
          enabled={!saving.busy}
          onChanged={clearError}
        />
      )}
      <View style={styles.fieldTop}>
        <AppTextField
          controller={newPin}
          label="New 4-digit PIN"
          {...pinField}
          obscureText
          enabled={!saving.busy}
          onChanged={clearError}
        />
      </View>
      <View style={styles.fieldTop}>
        <AppTextField
          controller={confirmation}
          label="Confirm PIN"
          {...pinField}
          obscureText
          enabled={!saving.busy}
          onChanged={clearError}
        />
      </View>
      <FormErrorLine text={errorText} />
      <View style={styles.saveGap} />
      <AppButton
        label={
          saving.busy
            ? 'Saving...'
            : hasExistingPin
              ? 'Change quick login PIN'
              : 'Set quick login PIN'
        }
        variant="primary"
        size="medium"
        fullWidth
        isLoading={saving.busy}
        onPressed={hasExistingPin && !codeSent ? null : () => void _save()}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fieldTop: { marginTop: 16 },
  saveGap: { height: 24 },
});
