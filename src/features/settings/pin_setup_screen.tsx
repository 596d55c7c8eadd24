/*
 * Sets a transaction PIN in two steps: the user asks for an e-mailed code, and only then does the
 * form for the code and the PIN appear. Submitting checks both lengths on the device, sends them
 * together, marks the user as having a PIN and closes with true. The route parameter decides how
 * the screen can be left: optional mode offers the back arrow and "Cancel", mandatory mode blocks
 * going back and offers a sign-out. Code requests and submissions share one error line.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { authApi } from '../../session/backend_client';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { userEmailProvider, userHasPinProvider } from '../../session/session_cells';
import { useAppNavigation, useAppRoute } from '../../session/navigation_hooks';
import { FormErrorLine, FormHeading, FormScreen } from '../../core/widgets/form_screen';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { AppTextField, digitsOnly, useTextController } from '../../core/widgets/app_text_field';
import { useClearedOnLock } from '../../session/session_lock';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { useScreenResult } from '../../session/screen_result_hook';
import { SendCodeButton, VerificationCodeField } from './emailed_code_fields';
import { useEmailedCode } from './use_emailed_code';
import { usePinScreenPrivacy } from '../../core/platform/screen_privacy';

const DIGITS = [digitsOnly];

/**
 * Sets the 4-digit transaction PIN with an e-mailed code. Closes with true once set, false on
 * "Cancel". Mandatory mode (right after a sign-in) can only be left by setting it or signing out.
 */
export function PinSetupScreen() {
  // A PIN is typed here: no screenshot or recording while the screen is shown.
  usePinScreenPrivacy(true, useId());
  const route = useAppRoute<'PinSetup'>();
  // Missing parameters mean optional mode, in which the user can leave freely.
  const isMandatory = route.params?.isMandatory === true;
  const navigation = useAppNavigation();
  const close = useScreenResult<boolean>();
  const saving = useBusyAction();
  // Tells the submission, once its request has finished, whether the screen is still there to be
  // closed.
  const { stillShown } = saving;
  const email = useAtomValue(userEmailProvider);
  const setHasPin = useSetAtom(userHasPinProvider);
  const code = useTextController();
  const pin = useTextController();
  // A session lock empties the PIN, while the code typed beside it is kept by this callback.
  useClearedOnLock(() => pin.setText(''));
  const [errorText, setErrorText] = useState<string | null>(null);
  // codeSent decides whether the form is rendered, and setErrorText puts a failed code request on
  // the line that submissions use.
  const {
    codeSent,
    sending,
    waiting,
    sendCode: _sendCode,
    sendLabel,
  } = useEmailedCode((api) => api.requestPinSetup(), setErrorText);

  // In optional mode nothing is registered. In mandatory mode the returned function removes the
  // listener on unmount or when the mode changes, so no stale listener goes on refusing.
  useEffect(() => {
    if (!isMandatory) return;
    // Takes away the swipe and the header arrow; the listener below catches the ways back that
    // remain, such as the Android back button.
    navigation.setOptions({ gestureEnabled: false, headerBackVisible: false });
    // Only the system back is refused: closing with a result and a sign-out still remove it.
    return navigation.addListener('beforeRemove', (event) => {
      // navigation.goBack() dispatches the same GO_BACK action, so in mandatory mode a call to it
      // from code is refused as well.
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [isMandatory, navigation]);

  // Values are trimmed, then the code is checked before the PIN, so '12345' with '12' reports the
  // code. Nothing is sent until both lengths are right.
  const _submitPin = async () => {
    // Looks at the current state rather than at the last render, so a second press during a
    // request does nothing.
    if (saving.isBusy()) return;
    const codeText = code.text.trim();
    const pinText = pin.text.trim();
    if (codeText.length !== 6) {
      setErrorText('Enter the 6-digit verification code.');
      return;
    }
    // Checks the length alone; the field's formatter and number pad deal with the kind of
    // characters.
    if (pinText.length !== 4) {
      setErrorText('PIN must be 4 digits.');
      return;
    }
    // Clears the previous failure so that it does not stand beside the "Saving..." label.
    setErrorText(null);
    await saving.runRequest(
      async () => {
        // The inner await obtains the client and the outer one the reply. If either fails, the
        // cell stays unchanged, the screen stays open, and the error line shows the backend
        // message or the fixed text.
        await (await authApi()).setupPin({ code: codeText, pin: pinText });
        if (!stillShown()) return;
        setHasPin(true);
        close(true);
        // After the pop, so the message belongs to the screen the user returns to.
        showMessage('Transaction PIN set successfully.');
      },
      'Unable to set PIN. Try again.',
      setErrorText,
    );
  };

  // Does not call close, so the opener receives no result. The text passed here is what the user
  // sees after being signed out.
  const _signOut = () =>
    authControllerProvider.read().signOut('Please sign in again to set your PIN.');

  // One element for two places: inside the form above the button once a code was sent, otherwise
  // directly under the send button. The branches exclude each other, so it is rendered once.
  const errorLine = <FormErrorLine text={errorText} />;
  const shownEmail = email && email !== '' ? email : 'your email';

  // A null onBack leaves out the back arrow in mandatory mode. The send button stays above the
  // form so that another code can be requested. "Cancel" closes with false, while the arrow goes
  // back without a result.
  return (
    <FormScreen
      title="Set Transaction PIN"
      onBack={isMandatory ? null : () => navigation.goBack()}
      testID="pin-setup-screen"
    >
      <FormHeading
        size="small"
        title="Secure your payments"
        line={`We will send a verification code to ${shownEmail} to set your transaction PIN.`}
      />
      <SendCodeButton
        label={sendLabel}
        sending={sending}
        waiting={waiting}
        onPress={() => void _sendCode()}
      />
      {codeSent ? (
        <View style={styles.form}>
          <VerificationCodeField controller={code} onChange={() => setErrorText(null)} />
          <View style={styles.fieldGap} />
          <AppTextField
            controller={pin}
            label="New 4-digit PIN"
            keyboardType="number-pad"
            inputFormatters={DIGITS}
            maxLength={4}
            obscureText
            onChanged={() => setErrorText(null)}
          />
          {errorLine}
          <View style={styles.fieldGap} />
          <AppButton
            label={saving.busy ? 'Saving...' : 'Set PIN'}
            variant="primary"
            size="medium"
            fullWidth
            isLoading={saving.busy}
            onPressed={() => void _submitPin()}
          />
        </View>
      ) : (
        errorLine
      )}
      <View style={styles.leave}>
        {isMandatory ? (
          <AppTextButton label="Sign out" onPress={() => void _signOut()} />
        ) : (
          <AppTextButton label="Cancel" onPress={() => close(false)} />
        )}
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 24 },
  fieldGap: { height: 16 },
  leave: { alignItems: 'center', marginTop: 16 },
});
