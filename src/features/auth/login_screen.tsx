import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClientProvider, authControllerProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import {
  AppPasswordField,
  AppTextField,
  useTextController,
} from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/widgets/use_still_shown';
import { useScreenResult } from '../settings/screen_result';
import { continueAfterSignIn } from './after_sign_in';
import { AuthApi } from './auth_api';
import {
  _isValidLoginIdentifier,
  _normalizeLoginIdentifier,
  _normalizeNigerianMsisdn,
} from './login_identifier';

export { _isValidLoginIdentifier, _normalizeLoginIdentifier, _normalizeNigerianMsisdn };

/** Sign-in with an e-mail address or a Nigerian mobile number and the password. */
export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  // Lets an opener waiting on this route know when it closes.
  useScreenResult<void>();
  const identifier = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  // The state flag disables the controls; the ref also stops a second tap before the redraw.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _login = async () => {
    if (busyRef.current) return;
    const id = _normalizeLoginIdentifier(identifier.text);
    const secret = password.text;
    if (id === '' || secret.trim() === '') {
      showMessage('Enter your email or phone number and password.');
      return;
    }
    if (!_isValidLoginIdentifier(id)) {
      showMessage('Enter a valid email address or phone number.');
      return;
    }
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      // The password goes as typed: blanks are only looked at for the emptiness check.
      const session = await api.loginWithUser({ identifier: id, password: secret });
      await authControllerProvider.read().signInWithSession(session, id);
      await continueAfterSignIn(session, stillShown);
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to log in.'));
    } finally {
      if (stillShown()) setBusyFlag(false);
    }
  };

  const muted = AppColors.token('typography-500', theme.brightness);
  const linkStyle = interFont(600);
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="login-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoArea}>
          <Image
            source={require('../../../assets/images/logo.jpeg')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Corvane logo"
          />
        </View>
        <Text style={theme.app.text.headlineMedium}>Welcome back</Text>
        <Text style={[theme.app.text.bodyMedium, styles.line, { color: muted }]}>
          Log in to manage your daily remittance.
        </Text>
        <AppTextField controller={identifier} label="Email/Phone" enabled={!busy} />
        <View style={styles.fieldGap} />
        <AppPasswordField
          controller={password}
          label="Password"
          hint="Enter password"
          enabled={!busy}
        />
        <View style={styles.forgot}>
          <Button
            mode="text"
            compact
            labelStyle={linkStyle}
            disabled={busy}
            onPress={() => navigation.push('/forgot-password')}
          >
            Forgot password?
          </Button>
        </View>
        <AppButton
          label="Log in"
          variant="primary"
          size="medium"
          fullWidth
          isLoading={busy}
          onPressed={() => void _login()}
        />
        <View style={styles.row}>
          <Text style={[theme.app.text.bodyMedium, { color: muted }]}>
            {"Don't have an account?"}
          </Text>
          <Button
            mode="text"
            compact
            labelStyle={linkStyle}
            disabled={busy}
            onPress={() => navigation.push('/signup-email')}
          >
            Sign up
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  logoArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  logo: { height: 120, width: '100%' },
  line: { marginTop: 8, marginBottom: 24 },
  fieldGap: { height: 16 },
  forgot: { alignItems: 'flex-end', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
