import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { apiClientProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppPasswordField, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/widgets/use_still_shown';
import { AuthApi } from './auth_api';
import { readEmailTokenArgs, type ForgotPasswordResetArgs } from './auth_route_args';

/** Last recovery step: the new password; success leaves the login screen over the first route. */
export function ForgotPasswordResetScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, '/forgot-password-reset'>>();
  const args: ForgotPasswordResetArgs | null = readEmailTokenArgs(route.params);
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const password = useTextController();
  const confirmation = useTextController();
  const [busy, setBusy] = useState(false);
  // The state flag disables the controls; the ref also stops a second tap before the redraw.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _resetPassword = async () => {
    if (busyRef.current) return;
    if (!args) {
      showMessage('Reset token missing. Restart password reset.');
      return;
    }
    const secret = password.text.trim();
    const confirmed = confirmation.text.trim();
    if (secret === '' || confirmed === '') {
      showMessage('Enter and confirm your password.');
      return;
    }
    if (secret !== confirmed) {
      showMessage('Passwords do not match.');
      return;
    }
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      await api.resetPassword({ password: secret, token: args.token });
      if (!stillShown()) return;
      showMessage('Password reset successfully.');
      // Only the first route stays under the login screen, so back cannot re-enter recovery.
      navigation.dispatch((state) =>
        CommonActions.reset({ ...state, index: 1, routes: [state.routes[0]!, { name: '/login' }] }),
      );
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to reset password.'));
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
        <Text style={theme.app.text.headlineMedium}>Create a new password</Text>
        <Text style={[theme.app.text.bodyMedium, styles.line, { color: muted }]}>
          {`Set a new password for ${args ? args.email : 'your account'}.`}
        </Text>
        <View style={styles.fields}>
          <AppPasswordField
            controller={password}
            label="New password"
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
          label="Reset password"
          variant="primary"
          size="medium"
          fullWidth
          isLoading={busy}
          onPressed={() => void _resetPassword()}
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
