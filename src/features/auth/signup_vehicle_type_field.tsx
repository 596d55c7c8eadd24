import { AppDropdownField } from '../../core/widgets/app_dropdown_field';

/** The vehicle types offered at sign-up, in their order; the value sent is the lower-case word. */
export const signupVehicleTypes = ['tricycle', 'bus'] as const;
export type SignupVehicleType = (typeof signupVehicleTypes)[number];

export function vehicleTypeLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

const vehicleTypeOptions = signupVehicleTypes.map((value) => ({
  value,
  label: vehicleTypeLabel(value),
}));

/** The vehicle type drop-down of the sign-up and the vehicle details. */
export function SignupVehicleTypeField({
  label,
  value,
  onChange,
  enabled,
}: {
  label: string;
  value: SignupVehicleType | null;
  onChange: (value: SignupVehicleType) => void;
  enabled: boolean;
}) {
  return (
    <AppDropdownField
      label={label}
      options={vehicleTypeOptions}
      value={value}
      onChange={onChange}
      enabled={enabled}
    />
  );
}
