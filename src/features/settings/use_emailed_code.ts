import { useState } from 'react';

import { apiClientProvider } from '../../app/providers';
import { failureText } from '../../core/network/failure_text';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/widgets/use_busy_action';
import { AuthApi } from '../auth/auth_api';

/**
 * The "send verification code" step shared by the PIN screens: asks the backend to e-mail a
 * code, reports the outcome, and remembers that a code went out.
 */
export function useEmailedCode(
  request: (api: AuthApi) => Promise<void>,
  setErrorText: (text: string | null) => void,
) {
  const sending = useBusyAction();
  const [codeSent, setCodeSent] = useState(false);

  const sendCode = () =>
    sending.run(async () => {
      setErrorText(null);
      try {
        await request(new AuthApi(await apiClientProvider.read()));
        if (!sending.stillShown()) return;
        setCodeSent(true);
        showMessage('Verification code sent to your email.');
      } catch (error) {
        if (sending.stillShown()) {
          setErrorText(failureText(error, 'Unable to send verification code.'));
        }
      }
    });

  const sendLabel = sending.busy
    ? 'Sending...'
    : codeSent
      ? 'Resend code'
      : 'Send verification code';
  return { codeSent, sending: sending.busy, sendCode, sendLabel };
}
