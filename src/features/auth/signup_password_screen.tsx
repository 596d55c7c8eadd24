import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popToFirstRoute } from '../../app/navigation';
import { apiClientProvider, authControllerProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import {
  AppPasswordField,
  AppTextField,
  useTextController,
} from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/widgets/use_still_shown';
import { AuthApi } from './auth_api';
import { readEmailTokenArgs, type SignupPasswordArgs } from './auth_route_args';
import { SignupVehicleTypeField, type SignupVehicleType } from './signup_vehicle_type_field';

/** Last sign-up step: the account details; success hands the new session to the controller. */
export function SignupPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, '/signup-password'>>();
  const args: SignupPasswordArgs | null = readEmailTokenArgs(route.params);
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const fullName = useTextController();
  const phone = useTextController();
  const plate = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [vehicleType, setVehicleType] = useState<SignupVehicleType | null>(null);
  const [busy, setBusy] = useState(false);
  // The state flag disables the controls; the ref also stops a second tap before the redraw.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _completeSignup = async () => {
    if (busyRef.current) return;
    if (!args) {
      showMessage('Signup token missing. Restart signup.');
      return;
    }
    const name = fullName.text.trim();
    const phoneNumber = phone.text.trim();
    const plateNumber = plate.text.trim();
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
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      const session = await api.completeSignupWithUser({
        name,
        password: secret,
        phone: phoneNumber,
        token: args.token,
        vehiclePlateNumber: plateNumber === '' ? null : plateNumber,
        vehicleType,
      });
      await authControllerProvider.read().signInWithSession(session, args.email);
      if (stillShown()) popToFirstRoute();
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to complete signup.'));
    } finally {
      if (stillShown()) setBusyFlag(false);
    }
  };

  const muted = AppColors.token('typography-500', theme.brightness);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.backgroundColor }} elevated={false}>
        <Appbar.BackAction
          color={theme.app.appBar.foregroundColor}
          onPress={() => navigation.goBack()}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={theme.app.text.headlineMedium}>Create a password</Text>
        <Text style={[theme.app.text.bodyMedium, styles.line, { color: muted }]}>
          Use at least 8 characters with a mix of letters and numbers.
        </Text>
        <View style={styles.fields}>
          <AppTextField controller={fullName} label="Full name" enabled={!busy} />
          <AppTextField
            controller={phone}
            label="Phone number"
            keyboardType="phone-pad"
            enabled={!busy}
          />
          <SignupVehicleTypeField
            label="Vehicle type (optional)"
            value={vehicleType}
            onChanged={setVehicleType}
            enabled={!busy}
          />
          <AppTextField
            controller={plate}
            label="Vehicle plate number (optional)"
            enabled={!busy}
          />
          <AppPasswordField
            controller={password}
            label="Password"
            hint="Create password"
            enabled={!busy}
          />
          <AppPasswordField
            controller={confirmation}
            label="Confirm password"
            hint="Confirm password"
            enabled={!busy}
          />
        </View>
        <View style={styles.gap} />
        <AppButton
          label="Create account"
          variant="primary"
          size="medium"
          fullWidth
          isLoading={busy}
          onPressed={() => void _completeSignup()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  line: { marginTop: 8, marginBottom: 24 },
  fields: { gap: 16 },
  gap: { height: 24 },
});
