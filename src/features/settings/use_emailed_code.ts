/*
 * Lets a form ask for one code at a time and turns the progress into flags and a button label. A
 * press on sendCode passes the busy and wait guards, then runs the caller's request. Success sets
 * codeSent and starts the resend wait; a failure goes to the wait and on to the error text.
 */
import { useState } from 'react';

import { authApi } from '../../session/backend_client';
import { showMessage } from '../../core/widgets/message_bar';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { AuthApi } from '../../core/network/auth_api';
import { waitAfterSend } from '../../core/network/code_wait';
import { useResendWait } from '../../core/hooks/use_resend_wait';

/**
 * The "send verification code" step shared by the PIN screens: asks the backend to e-mail a
 * code, reports the outcome, and remembers that a code went out.
 */
export function useEmailedCode(
  request: (api: AuthApi) => Promise<number | null>,
  setErrorText: (text: string | null) => void,
) {
  const sending = useBusyAction();
  const [codeSent, setCodeSent] = useState(false);
  const wait = useResendWait();

  const sendCode = () => {
    // A press while busy or waiting resolves to false before the error text is cleared, so an
    // earlier error stays readable.
    if (sending.isBusy() || wait.waiting) return Promise.resolve(false);
    setErrorText(null);
    return sending.runRequest(
      async () => {
        let retryAfter: number | null;
        try {
          retryAfter = await request(await authApi());
        } catch (error) {
          // The wait sees the error first; rethrowing then skips the success steps below, so
          // codeSent keeps its value.
          wait.refused(error);
          throw error;
        }
        if (!sending.stillShown()) return;
        setCodeSent(true);
        wait.waitFor(waitAfterSend(retryAfter));
        showMessage('Verification code sent to your email.');
      },
      'Unable to send verification code.',
      setErrorText,
    );
  };

  const sendLabel = sending.busy
    ? 'Sending...'
    : codeSent || wait.waiting
      ? wait.label
      : 'Send verification code';
  return { codeSent, sending: sending.busy, waiting: wait.waiting, sendCode, sendLabel };
}
