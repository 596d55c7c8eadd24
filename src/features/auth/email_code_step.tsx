import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../session/navigation_hooks';
import { authApi } from '../../session/backend_client';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { AppTextField, digitsOnly, useTextController } from '../../core/widgets/app_text_field';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { AuthApi } from '../../core/network/auth_api';
import type { AuthEmailToken } from '../../core/network/auth_records';
import { readEmailTokenArgs, resendAtAfter } from '../../session/auth_route_args';
import { waitAfterSend } from '../../core/network/code_wait';
import { useResendWait } from '../../core/hooks/use_resend_wait';
import { AuthSubmitButton } from './auth_layouts';
import { AuthStepLayout } from './auth_step_layout';

export interface EmailCodeTexts {
  title: string;
  /** The line under the title, given the address or "your email". */
  prompt: (email: string) => string;
  codeLabel: string;
  verifyLabel: string;
  noCode: string;
  noToken: string;
  verifyFailed: string;
  resent: string;
  resendFailed: string;
}

const DIGITS = [digitsOnly];

/**
 * The step that takes an e-mailed 6-digit code and trades it, with the route's token, for the
 * token of the next step. "Resend code" asks for a new code and replaces this step with a fresh
 * one. One busy flag covers both actions.
 */
export function EmailCodeStep({
  texts,
  verify,
  resend,
  nextRoute,
  ownRoute,
}: {
  texts: EmailCodeTexts;
  verify: (api: AuthApi, request: { code: string; token: string }) => Promise<string>;
  resend: (api: AuthApi, email: string) => Promise<AuthEmailToken>;
  nextRoute: '/signup-password' | '/forgot-password-reset';
  ownRoute: '/signup-verify' | '/forgot-password-verify';
}) {
  const navigation = useAppNavigation();
  const args = readEmailTokenArgs(useRoute().params);
  const { busy, isBusy, runRequest, stillShown } = useBusyAction();
  const code = useTextController();
  // The wait after the code that brought this step, counted down on "Resend code".
  const wait = useResendWait(args?.resendAt ?? null);

  const _verify = async () => {
    if (isBusy()) return;
    const typed = code.text.trim();
    if (typed === '') {
      showMessage(texts.noCode);
      return;
    }
    if (!args) {
      showMessage(texts.noToken);
      return;
    }
    await runRequest(async () => {
      const api = await authApi();
      const token = await verify(api, { code: typed, token: args.token });
      if (!stillShown()) return;
      navigation.push(nextRoute, { email: args.email, token });
    }, texts.verifyFailed);
  };

  const _resendCode = async () => {
    if (!args || wait.waiting) return;
    await runRequest(async () => {
      const api = await authApi();
      const reply = await resend(api, args.email).catch((error: unknown) => {
        wait.refused(error);
        throw error;
      });
      if (!stillShown()) return;
      // A fresh screen: the old token is gone from the stack and the code field starts empty.
      const resendAt = resendAtAfter(waitAfterSend(reply.retryAfter));
      navigation.replace(ownRoute, { email: args.email, token: reply.token, resendAt });
      showMessage(texts.resent);
    }, texts.resendFailed);
  };

  return (
    <AuthStepLayout title={texts.title} line={texts.prompt(args ? args.email : 'your email')}>
      <AppTextField
        controller={code}
        label={texts.codeLabel}
        keyboardType="number-pad"
        inputFormatters={DIGITS}
        maxLength={6}
        enabled={!busy}
        autofill="one-time-code"
      />
      <AuthSubmitButton label={texts.verifyLabel} busy={busy} onPress={() => void _verify()} />
      <View style={styles.resend}>
        <AppTextButton
          label={wait.label}
          disabled={busy || wait.waiting}
          onPress={() => void _resendCode()}
        />
      </View>
    </AuthStepLayout>
  );
}

const styles = StyleSheet.create({
  resend: { alignItems: 'center', marginTop: 16 },
});
