/*
 * Collects the account details, checks them locally and creates the account with the token carried
 * over from the e-mail verification. The first failed check shows its message and ends the
 * attempt, so nothing is sent until all have passed. The request, the sign-in and the move to the
 * next step run as one busy action, during which the fields and the button are locked.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import { authApi } from '../../session/backend_client';
import { authControllerProvider } from '../../session/auth_controller_provider';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { useAppTheme } from '../../core/theme/app_theme';
import { AuthFields, AuthSubmitButton } from './auth_layouts';
import { AuthStepLayout } from './auth_step_layout';
import { readEmailTokenArgs, type SignupPasswordArgs } from '../../session/auth_route_args';
import { continueAfterSignUp } from './after_sign_in';
import { NewPasswordFields } from './new_password_fields';
import {
  plateNumberMessage,
  SignupVehicleTypeField,
  type SignupVehicleType,
} from './signup_vehicle_type_field';

// Without them the first remittance is refused, so the step says so up front.
export const VEHICLE_NOTE =
  'Drivers need the vehicle type and plate number to pay the daily remittance.';

/** Last sign-up step: the account details; success hands the new session to the controller. */
export function SignupPasswordScreen() {
  // Null when the route brings no usable arguments; the form still renders, and the submit handler
  // reports the missing token.
  const args: SignupPasswordArgs | null = readEmailTokenArgs(useRoute().params);
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const fullName = useTextController();
  const phone = useTextController();
  const plate = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [vehicleType, setVehicleType] = useState<SignupVehicleType | null>(null);
  const theme = useAppTheme();

  const _completeSignup = async () => {
    if (isBusy()) return;
    // Comes before the field checks because no input can make up for a missing token; it also lets
    // the code below read `args.token` without a null check.
    if (!args) {
      showMessage('Signup token missing. Restart signup.');
      return;
    }
    const name = fullName.text.trim();
    const phoneNumber = phone.text.trim();
    const plateNumber = plate.text.trim();
    // Both passwords are trimmed before they are compared and sent: "  x " and "x" match and "x"
    // goes out, while blanks alone count as empty.
    const secret = password.text.trim();
    const confirmed = confirmation.text.trim();
    if (name === '' || secret === '' || confirmed === '') {
      showMessage('Complete all fields.');
      return;
    }
    if (phoneNumber === '') {
      showMessage('Phone number is required.');
      return;
    }
    if (secret !== confirmed) {
      showMessage('Passwords do not match.');
      return;
    }
    // Null means that the plate is acceptable, otherwise this is the text to show; 21 characters
    // are refused because the limit is 20.
    const plateTooLong = plateNumberMessage(plateNumber);
    if (plateTooLong !== null) {
      showMessage(plateTooLong);
      return;
    }
    // A failure in any of the awaited steps skips the ones after it. The text passed at the end is
    // the fallback, for instance when there is no connection.
    await runRequest(async () => {
      const api = await authApi();
      const session = await api.completeSignupWithUser({
        name,
        password: secret,
        phone: phoneNumber,
        token: args.token,
        vehiclePlateNumber: plateNumber === '' ? null : plateNumber,
        vehicleType,
      });
      // The session goes to the controller before the next step opens, so the PIN setup starts
      // with the user already signed in.
      await authControllerProvider.read().signInWithSession(session, args.email);
      // A new account has no transaction PIN yet: it sets one before its first payment needs it.
      await continueAfterSignUp(session, stillShown);
    }, 'Unable to complete signup.');
  };

  return (
    <AuthStepLayout
      title="Create a password"
      line="Use at least 8 characters with a mix of letters and numbers."
    >
      <AuthFields>
        <AppTextField controller={fullName} label="Full name" enabled={!busy} />
        <AppTextField
          controller={phone}
          label="Phone number"
          keyboardType="phone-pad"
          enabled={!busy}
        />
        <SignupVehicleTypeField
          label="Vehicle type"
          value={vehicleType}
          onChange={setVehicleType}
          enabled={!busy}
        />
        <AppTextField controller={plate} label="Vehicle plate number" enabled={!busy} />
        <Text style={[theme.app.text.bodySmall, { color: theme.colors.mutedText }]}>
          {VEHICLE_NOTE}
        </Text>
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          passwordLabel="Password"
          enabled={!busy}
        />
      </AuthFields>
      <AuthSubmitButton label="Create account" busy={busy} onPress={() => void _completeSignup()} />
    </AuthStepLayout>
  );
}
