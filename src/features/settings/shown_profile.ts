import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import {
  userEmailProvider,
  userHasLoginPinProvider,
  userHasPinProvider,
  userKycStatusProvider,
  userNameProvider,
  userPhoneProvider,
  userTermIdProvider,
  userTermPasswordSetProvider,
  userVehiclePlateNumberProvider,
  userVehicleTypeProvider,
  writeProfileIntoUserCells,
} from '../../session/session_cells';
import type { AuthBankAccount, AuthUserProfile } from '../../core/network/auth_api';
import type { ShownProfile } from './settings_display';

// Where the profile screen's values come from: the loaded profile, else the session cells.

export function useShownProfile(profile: AuthUserProfile | null): ShownProfile {
  const cells: ShownProfile = {
    name: useAtomValue(userNameProvider),
    email: useAtomValue(userEmailProvider),
    phone: useAtomValue(userPhoneProvider),
    hasPin: useAtomValue(userHasPinProvider),
    hasLoginPin: useAtomValue(userHasLoginPinProvider),
    kycStatus: useAtomValue(userKycStatusProvider),
    termId: useAtomValue(userTermIdProvider),
    termPasswordSet: useAtomValue(userTermPasswordSetProvider),
    vehicleType: useAtomValue(userVehicleTypeProvider),
    vehiclePlateNumber: useAtomValue(userVehiclePlateNumberProvider),
  };
  if (!profile) return cells;
  return {
    name: profile.name ?? cells.name,
    email: profile.email,
    phone: profile.phone ?? cells.phone,
    hasPin: profile.hasPin,
    hasLoginPin: profile.hasLoginPin,
    kycStatus: profile.kycStatus ?? cells.kycStatus,
    termId: profile.termId ?? cells.termId,
    termPasswordSet: profile.termPasswordSet,
    vehicleType: profile.vehicleType ?? cells.vehicleType,
    vehiclePlateNumber: profile.vehiclePlateNumber ?? cells.vehiclePlateNumber,
  };
}

export function bankValues(bank: AuthBankAccount | null, profile: AuthUserProfile | null) {
  return {
    accountName: bank?.accountName ?? profile?.accountName ?? null,
    bankName: bank?.bankName ?? profile?.bankName ?? null,
    accountNumber: bank?.accountNumber ?? profile?.accountNumber ?? null,
  };
}

/**
 * Copies every freshly loaded profile into the session cells. The previous profile, still offered
 * while a reload runs or after it failed, is not written again: it would undo what the PIN
 * screens and the details sheet have just written.
 */
export function useProfileIntoSessionCells(profile: AuthUserProfile | undefined, loadedAt: number) {
  const store = useStore();
  useEffect(() => {
    if (profile) writeProfileIntoUserCells(store, profile);
  }, [store, profile, loadedAt]);
}
