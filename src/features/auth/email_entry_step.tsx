import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { apiClientProvider } from '../../app/providers';
import type { RootStackParamList } from '../../app/routes';
import { failureText } from '../../core/network/failure_text';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/widgets/use_busy_action';
import { AuthApi } from './auth_api';
import { AuthLinkRow, AuthLogoLayout, AuthSubmitButton } from './auth_layouts';

export interface EmailEntryTexts {
  title: string;
  line: string;
  action: string;
  /** The question before the "Sign in" link. */
  signInPrompt: string;
  failed: string;
}

/**
 * The first step of sign-up and of recovery: an e-mail address that is sent to receive a code;
 * the reply's record opens the code step. "Sign in" opens the password login.
 */
export function EmailEntryStep({
  texts,
  centred,
  signInWhileBusy,
  send,
  nextRoute,
}: {
  texts: EmailEntryTexts;
  centred?: boolean;
  /** Whether "Sign in" stays enabled while the address is being sent. */
  signInWhileBusy: boolean;
  /** Sends the trimmed address; resolves with the record the next step opens with. */
  send: (api: AuthApi, address: string) => Promise<{ email: string; token: string }>;
  nextRoute: '/signup-verify' | '/forgot-password-verify';
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { busy, isBusy, run, stillShown } = useBusyAction();
  const email = useTextController();

  const _submit = async () => {
    if (isBusy()) return;
    const address = email.text.trim();
    if (address === '') {
      showMessage('Enter your email address.');
      return;
    }
    await run(async () => {
      try {
        const api = new AuthApi(await apiClientProvider.read());
        const next = await send(api, address);
        if (!stillShown()) return;
        navigation.push(nextRoute, next);
      } catch (error) {
        if (stillShown()) showMessage(failureText(error, texts.failed));
      }
    });
  };

  return (
    <AuthLogoLayout title={texts.title} line={texts.line} centred={centred}>
      <AppTextField
        controller={email}
        label="Email address"
        keyboardType="email-address"
        enabled={!busy}
      />
      <AuthSubmitButton label={texts.action} busy={busy} onPress={() => void _submit()} />
      <AuthLinkRow
        prompt={texts.signInPrompt}
        label="Sign in"
        disabled={busy && !signInWhileBusy}
        onPress={() => navigation.push('/login')}
      />
    </AuthLogoLayout>
  );
}
