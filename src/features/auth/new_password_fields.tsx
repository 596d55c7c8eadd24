import { AppPasswordField, type TextController } from '../../core/widgets/app_text_field';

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
      />
      <AppPasswordField
        controller={confirmation}
        label="Confirm password"
        hint="Confirm password"
        enabled={enabled}
      />
    </>
  );
}
