import { useState } from 'react';

import { authApi } from '../../session/backend_client';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { AuthApi } from '../../core/network/auth_api';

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

  const sendCode = () => {
    if (sending.isBusy()) return Promise.resolve(false);
    setErrorText(null);
    return sending.runRequest(
      async () => {
        await request(await authApi());
        if (!sending.stillShown()) return;
        setCodeSent(true);
        showMessage('Verification code sent to your email.');
      },
      'Unable to send verification code.',
      setErrorText,
    );
  };

  const sendLabel = sending.busy
    ? 'Sending...'
    : codeSent
      ? 'Resend code'
      : 'Send verification code';
  return { codeSent, sending: sending.busy, sendCode, sendLabel };
}
