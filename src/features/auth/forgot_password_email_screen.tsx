import { EmailEntryStep, type EmailEntryTexts } from './email_entry_step';

const texts: EmailEntryTexts = {
  title: 'Reset your password',
  line: 'Enter the email tied to your Corvane account.',
  action: 'Send reset code',
  signInPrompt: 'Remembered your password?',
  failed: 'Unable to start password reset.',
};

/** First recovery step: the account's e-mail address, which receives a reset code. */
export function ForgotPasswordEmailScreen() {
  return (
    <EmailEntryStep
      texts={texts}
      centred
      signInWhileBusy={false}
      send={async (api, address) => {
        const reply = await api.forgotPassword(address);
        // The backend's form of the address is the one shown and carried on.
        return { email: reply.email, token: reply.token, retryAfter: reply.retryAfter };
      }}
      nextRoute="/forgot-password-verify"
    />
  );
}
