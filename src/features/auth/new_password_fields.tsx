import { AppPasswordField, type TextController } from '../../core/widgets/app_text_field';

/** The app's password rules, for a password manager that makes one up. */
export const NEW_PASSWORD_RULES = 'minlength: 8; required: lower, upper; required: digit;';

/** A new password and its confirmation, as both the sign-up and the recovery ask for them. */
export function NewPasswordFields({
  password,
  confirmation,
  passwordLabel,
  enabled,
}: {
  password: TextController;
  confirmation: TextController;
  passwordLabel: string;
  enabled: boolean;
}) {
  return (
    <>
      <AppPasswordField
        controller={password}
        label={passwordLabel}
        hint="Create password"
        enabled={enabled}
        autofill="new-password"
        passwordRules={NEW_PASSWORD_RULES}
      />
      <AppPasswordField
        controller={confirmation}
        label="Confirm password"
        hint="Confirm password"
        enabled={enabled}
        autofill="new-password"
        passwordRules={NEW_PASSWORD_RULES}
      />
    </>
  );
}
