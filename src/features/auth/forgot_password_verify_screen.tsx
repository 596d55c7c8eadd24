import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { apiClientProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField, digitsOnly, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/widgets/use_still_shown';
import { AuthApi } from './auth_api';
import { readEmailTokenArgs, type ForgotPasswordVerifyArgs } from './auth_route_args';

/** Second recovery step: the e-mailed code, exchanged for the token that sets the password. */
export function ForgotPasswordVerifyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, '/forgot-password-verify'>>();
  const args: ForgotPasswordVerifyArgs | null = readEmailTokenArgs(route.params);
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const code = useTextController();
  const [busy, setBusy] = useState(false);
  // One flag for both actions; the ref also stops a second tap before the redraw.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _verify = async () => {
    if (busyRef.current) return;
    const typed = code.text.trim();
    if (typed === '') {
      showMessage('Enter the reset code.');
      return;
    }
    if (!args) {
      showMessage('Reset token missing. Restart password reset.');
      return;
    }
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      const token = await api.verifyForgotPassword({ code: typed, token: args.token });
      if (!stillShown()) return;
      navigation.push('/forgot-password-reset', { email: args.email, token });
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to verify reset code.'));
    } finally {
      if (stillShown()) setBusyFlag(false);
    }
  };

  const _resendCode = async () => {
    if (busyRef.current || !args) return;
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      const reply = await api.forgotPassword(args.email);
      if (!stillShown()) return;
      // A fresh screen: the old token is gone from the stack and the code field starts empty.
      navigation.replace('/forgot-password-verify', { email: args.email, token: reply.token });
      showMessage('Reset code resent.');
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to resend reset code.'));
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
        <Text style={theme.app.text.headlineMedium}>Check your email</Text>
        <Text style={[theme.app.text.bodyMedium, styles.line, { color: muted }]}>
          {`Enter the 6-digit code we sent to ${args ? args.email : 'your email'}`}
        </Text>
        <AppTextField
          controller={code}
          label="Reset code"
          keyboardType="number-pad"
          inputFormatters={[digitsOnly]}
          maxLength={6}
          enabled={!busy}
        />
        <View style={styles.gap} />
        <AppButton
          label="Verify code"
          variant="primary"
          size="medium"
          fullWidth
          isLoading={busy}
          onPressed={() => void _verify()}
        />
        <View style={styles.row}>
          <Button
            mode="text"
            labelStyle={interFont(600)}
            disabled={busy}
            onPress={() => void _resendCode()}
          >
            Resend code
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  line: { marginTop: 8, marginBottom: 24 },
  gap: { height: 24 },
  row: { alignItems: 'center', marginTop: 16 },
});
