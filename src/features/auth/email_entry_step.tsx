import { useAppNavigation } from '../../session/navigation_hooks';
import { authApi } from '../../session/backend_client';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { AuthApi } from '../../core/network/auth_api';
import { waitAfterSend } from '../../core/network/code_wait';
import { resendAtAfter } from '../../session/auth_route_args';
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
  send: (
    api: AuthApi,
    address: string,
  ) => Promise<{ email: string; token: string; retryAfter: number | null }>;
  nextRoute: '/signup-verify' | '/forgot-password-verify';
}) {
  const navigation = useAppNavigation();
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const email = useTextController();

  const _submit = async () => {
    if (isBusy()) return;
    const address = email.text.trim();
    if (address === '') {
      showMessage('Enter your email address.');
      return;
    }
    await runRequest(async () => {
      const api = await authApi();
      const { email: sentTo, token, retryAfter } = await send(api, address);
      if (!stillShown()) return;
      const resendAt = resendAtAfter(waitAfterSend(retryAfter));
      navigation.push(nextRoute, { email: sentTo, token, resendAt });
    }, texts.failed);
  };

  return (
    <AuthLogoLayout title={texts.title} line={texts.line} centred={centred}>
      <AppTextField
        controller={email}
        label="Email address"
        keyboardType="email-address"
        enabled={!busy}
        autofill="email"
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
