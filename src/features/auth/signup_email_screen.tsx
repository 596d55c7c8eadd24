import { EmailEntryStep, type EmailEntryTexts } from './email_entry_step';

const texts: EmailEntryTexts = {
  title: 'Create your account',
  line: 'Start with your email address to secure your wallet.',
  action: 'Continue',
  signInPrompt: 'Already have an account?',
  failed: 'Unable to continue signup.',
};

/** First sign-up step: the e-mail address that receives the code. */
export function SignupEmailScreen() {
  return (
    <EmailEntryStep
      texts={texts}
      signInWhileBusy
      send={async (api, address) => {
        // As typed, less the surrounding blanks: no lower-casing, no form check.
        const reply = await api.submitEmail(address);
        return { email: address, token: reply.token, retryAfter: reply.retryAfter };
      }}
      nextRoute="/signup-verify"
    />
  );
}
