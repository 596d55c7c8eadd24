/*
 * Configures the shared code step for password recovery by supplying its texts, the two backend
 * calls and the routes. Resending uses the same call that first requested the code, and its reply
 * supplies the token for the replaced step.
 */
import { EmailCodeStep, type EmailCodeTexts } from './email_code_step';

const texts: EmailCodeTexts = {
  title: 'Check your email',
  // Receives "your email" when the route has no arguments.
  prompt: (email) => `Enter the 6-digit code we sent to ${email}`,
  codeLabel: 'Reset code',
  verifyLabel: 'Verify code',
  noCode: 'Enter the reset code.',
  noToken: 'Reset token missing. Restart password reset.',
  verifyFailed: 'Unable to verify reset code.',
  resent: 'Reset code resent.',
  resendFailed: 'Unable to resend reset code.',
};

/** Second recovery step: the e-mailed code, exchanged for the token that sets the password. */
export function ForgotPasswordVerifyScreen() {
  return (
    <EmailCodeStep
      texts={texts}
      verify={(api, request) => api.verifyForgotPassword(request)}
      resend={(api, email) => api.forgotPassword(email)}
      nextRoute="/forgot-password-reset"
      ownRoute="/forgot-password-verify"
    />
  );
}
