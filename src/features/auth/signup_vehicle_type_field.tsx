import { AppDropdownField } from '../../core/widgets/app_dropdown_field';

/** The vehicle types offered at sign-up, in their order; the value sent is the lower-case word. */
export const signupVehicleTypes = ['tricycle', 'bus'] as const;
export type SignupVehicleType = (typeof signupVehicleTypes)[number];

export function vehicleTypeLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

const PLATE_MAX = 20;

/**
 * The backend's limit on a plate number (trimmed, in characters as people count them), told on
 * the form rather than after the PIN of the first payment; null when the plate is within it.
 */
export function plateNumberMessage(plate: string): string | null {
  return Array.from(plate.trim()).length > PLATE_MAX
    ? `Vehicle plate number must be at most ${PLATE_MAX} characters.`
    : null;
}

const vehicleTypeOptions = signupVehicleTypes.map((value) => ({
  value,
  label: vehicleTypeLabel(value),
}));

/** The vehicle type drop-down of the sign-up and the vehicle details, with their plate limit. */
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
