/*
 * Supplies the texts, requests and routes of the e-mail check to the shared code step, which does
 * the rest. The screen itself keeps no state.
 */
import { EmailCodeStep, type EmailCodeTexts } from './email_code_step';

const texts: EmailCodeTexts = {
  title: 'Verify your email',
  prompt: (email) => `We sent a 6-digit code to ${email}`,
  codeLabel: 'Verification code',
  verifyLabel: 'Verify email',
  noCode: 'Enter the verification code.',
  noToken: 'Signup token missing. Restart signup.',
  verifyFailed: 'Unable to verify email.',
  resent: 'Verification code resent.',
  resendFailed: 'Unable to resend code.',
};

/** Second sign-up step: the e-mailed code, exchanged for the token of the last step. */
export function SignupVerifyEmailScreen() {
  // A resend submits the address again through `submitEmail`; there is no separate resend request
  // on this screen.
  return (
    <EmailCodeStep
      texts={texts}
      verify={(api, request) => api.verifyEmail(request)}
      resend={(api, email) => api.submitEmail(email)}
      nextRoute="/signup-password"
      ownRoute="/signup-verify"
    />
  );
}
