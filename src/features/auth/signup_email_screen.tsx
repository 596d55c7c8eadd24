import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClientProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useStillShown } from '../../core/widgets/use_still_shown';
import { AuthApi } from './auth_api';

/** First sign-up step: the e-mail address that receives the code. */
export function SignupEmailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const email = useTextController();
  const [busy, setBusy] = useState(false);
  // The state flag disables the controls; the ref also stops a second tap before the redraw.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _submit = async () => {
    if (busyRef.current) return;
    // Sent as typed apart from surrounding blanks: no lower-casing, no form check.
    const address = email.text.trim();
    if (address === '') {
      showMessage('Enter your email address.');
      return;
    }
    setBusyFlag(true);
    try {
      const api = new AuthApi(await apiClientProvider.read());
      const reply = await api.submitEmail(address);
      if (!stillShown()) return;
      navigation.push('/signup-verify', { email: address, token: reply.token });
    } catch (error) {
      if (stillShown()) showMessage(failureText(error, 'Unable to continue signup.'));
    } finally {
      if (stillShown()) setBusyFlag(false);
    }
  };

  const muted = AppColors.token('typography-500', theme.brightness);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoArea}>
          <Image
            source={require('../../../assets/images/logo.jpeg')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Corvane logo"
          />
        </View>
        <Text style={theme.app.text.headlineMedium}>Create your account</Text>
        <Text style={[theme.app.text.bodyMedium, styles.line, { color: muted }]}>
          Start with your email address to secure your wallet.
        </Text>
        <AppTextField
          controller={email}
          label="Email address"
          keyboardType="email-address"
          enabled={!busy}
        />
        <View style={styles.gap} />
        <AppButton
          label="Continue"
          variant="primary"
          size="medium"
          fullWidth
          isLoading={busy}
          onPressed={() => void _submit()}
        />
        <View style={styles.row}>
          <Text style={[theme.app.text.bodyMedium, { color: muted }]}>
            Already have an account?
          </Text>
          <Button
            mode="text"
            compact
            labelStyle={interFont(600)}
            onPress={() => navigation.push('/login')}
          >
            Sign in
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
  gap: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
