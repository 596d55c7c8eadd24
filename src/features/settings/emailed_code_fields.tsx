import { AppButton } from '../../core/widgets/app_button';
import { AppTextField, digitsOnly, type TextController } from '../../core/widgets/app_text_field';

const DIGITS = [digitsOnly];

/** The PIN screens' button that e-mails the verification code; its label follows `useEmailedCode`. */
export function SendCodeButton({
  label,
  sending,
  waiting = false,
  onPress,
}: {
  label: string;
  sending: boolean;
  /** Counting down to the next code the backend will send: disabled till then. */
  waiting?: boolean;
  onPress: () => void;
}) {
  return (
    <AppButton
      label={label}
      variant="primary"
      size="medium"
      fullWidth
      isLoading={sending}
      onPressed={waiting ? null : onPress}
    />
  );
}

/** The six-digit code from the e-mail, digits only. */
export function VerificationCodeField({
  controller,
  enabled,
  onChange,
}: {
  controller: TextController;
  enabled?: boolean;
  onChange: () => void;
}) {
  return (
    <AppTextField
      controller={controller}
      label="Verification code"
      keyboardType="number-pad"
      inputFormatters={DIGITS}
      maxLength={6}
      enabled={enabled}
      onChanged={onChange}
      autofill="one-time-code"
    />
  );
}
