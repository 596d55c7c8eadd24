import { AppDropdownField } from '../../core/widgets/app_dropdown_field';

/** The vehicle types offered at sign-up, in their order; the value sent is the lower-case word. */
export const signupVehicleTypes = ['tricycle', 'bus'] as const;
export type SignupVehicleType = (typeof signupVehicleTypes)[number];

export function vehicleTypeLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** The vehicle type drop-down of the sign-up form. */
export function SignupVehicleTypeField({
  label,
  value,
  onChanged,
  enabled,
}: {
  label: string;
  value: SignupVehicleType | null;
  onChanged: (value: SignupVehicleType) => void;
  enabled: boolean;
}) {
  return (
    <AppDropdownField
      label={label}
      value={value}
      options={signupVehicleTypes}
      optionLabel={vehicleTypeLabel}
      onChanged={onChanged}
      enabled={enabled}
    />
  );
}
