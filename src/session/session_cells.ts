import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import { UserType, type AuthUserProfile, type SessionUser } from '../core/network/auth_records';

// The app-wide value cells: the look, the selected tab, the signed-in user and the device's
// quick-login markers. The session controller fills and resets the user cells.

export type ThemeMode = 'light' | 'dark' | 'system';

export enum AuthStatus {
  checking = 0,
  signedOut = 1,
  signedIn = 2,
}

/** The controller's state, watched by the gate. */
export const authStatusAtom = atom<AuthStatus>(AuthStatus.checking);

/** The look: the phone's own until the user chooses (session/look_preference.ts keeps the choice). */
export const themeModeProvider = atom<ThemeMode>('system');
/** "High contrast": kept on the device (session/look_preference.ts), whoever signs in. */
export const highContrastProvider = atom(false);
/** Whether "High contrast" was chosen on this device; until then the phone's setting leads. */
export const highContrastChosenProvider = atom(false);
export const bottomNavIndexProvider = atom(0);
export const userTypeProvider = atom<UserType>(UserType.agency);
export const userEmailProvider = atom<string | null>(null);
export const userNameProvider = atom<string | null>(null);
export const userPhoneProvider = atom<string | null>(null);
export const userIdProvider = atom<string | null>(null);
export const userBarcodeProvider = atom<string | null>(null);
export const userHasPinProvider = atom(false);
export const userHasLoginPinProvider = atom(false);
export const userKycStatusProvider = atom<string | null>(null);
export const dojahWidgetUrlProvider = atom<string | null>(null);
export const userTermIdProvider = atom<string | null>(null);
export const userTermPasswordSetProvider = atom(false);
export const userVehicleTypeProvider = atom<string | null>(null);
export const userVehiclePlateNumberProvider = atom<string | null>(null);
export const loginPinEnabledProvider = atom(false);
export const loginPinEmailProvider = atom<string | null>(null);
/** True while a backgrounded session waits under the quick-login cover; the screens stay open. */
export const sessionLockedProvider = atom(false);
/** Whether this device unlocks quick login with a fingerprint or face (off by default). */
export const biometricUnlockProvider = atom(false);

type UserCellRow<T> = {
  cell: PrimitiveAtom<T>;
  /** The value after a sign-out. */
  empty: T;
  /** From a sign-in's user map; null leaves the cell as it is. Absent: not in the map. */
  fromSession?: (user: SessionUser) => T | null;
  /** From a loaded profile, absent values included. Absent: not in the profile. */
  fromProfile?: (profile: AuthUserProfile) => T;
};

const row = <T>(r: UserCellRow<T>) => r as UserCellRow<unknown>;

/**
 * The user cells in their reset order, each with where sign-in and the profile take it from.
 * The e-mail is written by the controller itself, since a sign-in falls back to the identifier.
 */
export const userCellTable: readonly UserCellRow<unknown>[] = [
  row({ cell: bottomNavIndexProvider, empty: 0 }),
  row({ cell: userEmailProvider, empty: null, fromProfile: (p) => p.email }),
  row({ cell: userIdProvider, empty: null, fromSession: (u) => u.id, fromProfile: (p) => p.id }),
  row({
    cell: userNameProvider,
    empty: null,
    fromSession: (u) => u.name,
    fromProfile: (p) => p.name,
  }),
  row({
    cell: userPhoneProvider,
    empty: null,
    fromSession: (u) => u.phone,
    fromProfile: (p) => p.phone,
  }),
  row({
    cell: userBarcodeProvider,
    empty: null,
    fromSession: (u) => u.barcodeValue,
    fromProfile: (p) => p.barcodeValue,
  }),
  row({
    cell: userTypeProvider,
    empty: UserType.user,
    fromSession: (u) => u.type,
    fromProfile: (p) => UserType.fromProfile(p),
  }),
  row({
    cell: userHasPinProvider,
    empty: false,
    fromSession: (u) => u.hasPin,
    fromProfile: (p) => p.hasPin,
  }),
  row({
    cell: userHasLoginPinProvider,
    empty: false,
    fromSession: (u) => u.hasLoginPin,
    fromProfile: (p) => p.hasLoginPin,
  }),
  row({
    cell: userKycStatusProvider,
    empty: null,
    fromSession: (u) => u.kycStatus,
    fromProfile: (p) => p.kycStatus,
  }),
  row({
    cell: dojahWidgetUrlProvider,
    empty: null,
    fromSession: (u) => u.dojahWidgetUrl,
    fromProfile: (p) => p.dojahWidgetUrl,
  }),
  row({
    cell: userTermIdProvider,
    empty: null,
    fromSession: (u) => u.termId,
    fromProfile: (p) => p.termId,
  }),
  row({
    cell: userTermPasswordSetProvider,
    empty: false,
    fromSession: (u) => u.termPasswordSet,
    fromProfile: (p) => p.termPasswordSet,
  }),
  row({
    cell: userVehicleTypeProvider,
    empty: null,
    fromSession: (u) => u.vehicleType,
    fromProfile: (p) => p.vehicleType,
  }),
  row({
    cell: userVehiclePlateNumberProvider,
    empty: null,
    fromSession: (u) => u.vehiclePlateNumber,
    fromProfile: (p) => p.vehiclePlateNumber,
  }),
];

/** Writes a loaded profile into the user cells it fills, absent values included. */
export function writeProfileIntoUserCells(
  store: ReturnType<typeof createStore>,
  profile: AuthUserProfile,
): void {
  for (const { cell, fromProfile } of userCellTable) {
    if (fromProfile) store.set(cell, fromProfile(profile));
  }
}
