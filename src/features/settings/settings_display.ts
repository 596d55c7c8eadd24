import type { AppThemeData } from '../../core/theme/app_theme';
import {
  signupVehicleTypes,
  vehicleTypeLabel,
  type SignupVehicleType,
} from '../auth/signup_vehicle_type_field';

// How the profile screen writes its values (none counts as empty).

export function _isFilled(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '';
}

export function _displayValue(text: string | null | undefined): string {
  return _isFilled(text) ? text!.trim() : 'Not set';
}

/** "tricycle" or "bus" in any case and spacing; anything else is no type the app offers. */
export function _normalizeVehicleType(text: string | null | undefined): SignupVehicleType | null {
  const value = (text ?? '').trim().toLowerCase();
  return (signupVehicleTypes as readonly string[]).includes(value)
    ? (value as SignupVehicleType)
    : null;
}

export function _displayVehicleType(text: string | null | undefined): string {
  const type = _normalizeVehicleType(text);
  return type ? vehicleTypeLabel(type) : _displayValue(text);
}

export function _displayKycStatus(text: string | null | undefined): string {
  const status = (text ?? '').trim().toUpperCase();
  if (status === 'VERIFIED') return 'Verified';
  if (status === 'FAILED' || status === 'REJECTED') return 'Verification failed';
  return 'Pending verification';
}

/** Divider lines inside the cards. */
export function _cardDividerColor(theme: Pick<AppThemeData, 'dark'>): string {
  return theme.dark ? '#1F2937' : '#E5E7EB';
}

/** The values the screen shows: the loaded profile's where it has one, else the session cells'. */
export type ShownProfile = {
  name: string | null;
  email: string | null;
  phone: string | null;
  hasPin: boolean;
  hasLoginPin: boolean;
  kycStatus: string | null;
  termId: string | null;
  termPasswordSet: boolean;
  vehicleType: string | null;
  vehiclePlateNumber: string | null;
};

/** An agency account needs its term id and password; a driver the vehicle type and plate. */
export function _isETicketingComplete(
  isAgencyAccount: boolean,
  shown: Pick<ShownProfile, 'termId' | 'termPasswordSet' | 'vehicleType' | 'vehiclePlateNumber'>,
): boolean {
  return isAgencyAccount
    ? _isFilled(shown.termId) && shown.termPasswordSet === true
    : _isFilled(shown.vehicleType) && _isFilled(shown.vehiclePlateNumber);
}
