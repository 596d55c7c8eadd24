/*
 * Stores accounts and shapes them for replies. Lookups share one SELECT that joins the wallet, and
 * insertUser writes both rows in a transaction before reading the account back through that join.
 * E-mail addresses are normalized on writing and on lookup; phone numbers are compared as given,
 * so callers bring them into the stored form first. The JSON helpers turn a row into reply fields
 * and drop the nulls.
 */
import type { Db } from '../db';
import { ApiError } from '../envelope';
import { newDigits, newId } from '../security';

export type UserType = 'USER' | 'AGENT';

export interface UserRow {
  id: string;
  email: string;
  phone: string | null;
  name: string | null;
  type: UserType;
  password_hash: string;
  pin_hash: string | null;
  login_pin_hash: string | null;
  barcode: string;
  kyc_status: string;
  term_id: string | null;
  /**
   * Written as 0 or 1; profileJson turns it back into a boolean.
   */
  term_password_set: number;
  vehicle_type: string | null;
  vehicle_plate: string | null;
  bank_account_name: string | null;
  bank_name: string | null;
  bank_account_number: string | null;
  created_at: number;
  wallet_id: string;
}

/**
 * The inner join hides a user who has no wallet row: every lookup built on it would answer
 * undefined for that account.
 */
const SELECT_USER = `SELECT users.*, wallets.id AS wallet_id
  FROM users JOIN wallets ON wallets.user_id = users.id`;

export function userById(db: Db, id: string): UserRow | undefined {
  return db.get<UserRow>(`${SELECT_USER} WHERE users.id = ?`, id);
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.get<UserRow>(`${SELECT_USER} WHERE users.email = ?`, normalizeEmail(email));
}

/**
 * Compares the text exactly, so "0803 111 2222" does not find an account stored as
 * "+2348031112222". Pass the result of normalizePhone or requirePhone.
 */
export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.get<UserRow>(`${SELECT_USER} WHERE users.phone = ?`, phone);
}

export function userByBarcode(db: Db, barcode: string): UserRow | undefined {
  return db.get<UserRow>(`${SELECT_USER} WHERE users.barcode = ?`, barcode);
}

export function agents(db: Db): UserRow[] {
  return db.all<UserRow>(`${SELECT_USER} WHERE users.type = 'AGENT' ORDER BY users.seq`);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}

/** Nigerian mobile numbers in any usual spelling become "+234" and ten digits. */
export function normalizePhone(text: string): string | undefined {
  // Spaces, dashes and a plus sign drop out before the length is judged. "0803 111 2222" becomes
  // 08031112222, eleven digits, and loses its 0 to give "+2348031112222".
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('234')) return digits.length === 13 ? `+${digits}` : undefined;
  if (digits.startsWith('0')) return digits.length === 11 ? `+234${digits.slice(1)}` : undefined;
  return digits.length === 10 ? `+234${digits}` : undefined;
}

export function requirePhone(text: string): string {
  const phone = normalizePhone(text);
  if (!phone) throw new ApiError(400, 'Enter a valid Nigerian phone number.');
  return phone;
}

export const VEHICLE_TYPES = ['tricycle', 'bus'] as const;

/**
 * Returns the cleaned value, not the text it was given: " Bus " comes back as "bus". Store the
 * result, since the input may differ in case and spacing.
 */
export function requireVehicleType(text: string): string {
  const value = text.trim().toLowerCase();
  if (!(VEHICLE_TYPES as readonly string[]).includes(value)) {
    throw new ApiError(400, 'Vehicle type must be tricycle or bus.');
  }
  return value;
}

/** The user object of sessions and profiles; absent values are left out rather than sent as null. */
export function profileJson(user: UserRow): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    id: user.id,
    email: user.email,
    name: user.name,
    phone: user.phone,
    type: user.type,
    role: user.type,
    hasPin: user.pin_hash !== null,
    hasLoginPin: user.login_pin_hash !== null,
    barcodeValue: user.barcode,
    kycStatus: user.kyc_status,
    walletId: user.wallet_id,
    termId: user.term_id,
    termPasswordSet: user.term_password_set === 1,
    vehicleType: user.vehicle_type,
    vehiclePlateNumber: user.vehicle_plate,
    accountName: user.bank_account_name,
    bankName: user.bank_name,
    accountNumber: user.bank_account_number,
    createdAt: new Date(user.created_at).toISOString(),
  };
  // Only null is filtered out. A false value stays, so hasPin is sent for an account without a PIN
  // too.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null));
}

/**
 * A partly filled account gives only the fields it has, and one with no bank details gives an
 * empty object.
 */
export function bankAccountJson(user: UserRow): Record<string, string> {
  const fields = {
    accountName: user.bank_account_name,
    bankName: user.bank_name,
    accountNumber: user.bank_account_number,
  };
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

export interface BankAccount {
  accountName: string;
  bankName: string;
  accountNumber: string;
}

/**
 * id, walletId and barcode may be left out, and insertUser then generates them. PINs and password
 * arrive already hashed.
 */
export interface NewUser {
  id?: string;
  walletId?: string;
  email: string;
  phone: string | null;
  name: string | null;
  type: UserType;
  passwordHash: string;
  pinHash: string | null;
  loginPinHash: string | null;
  barcode?: string;
  kycStatus: string;
  termId: string | null;
  termPasswordSet: boolean;
  vehicleType: string | null;
  vehiclePlate: string | null;
  bank: BankAccount | null;
  createdAt: number;
}

/**
 * The e-mail is checked first, so a clash on both reports the e-mail. A null phone skips its
 * check, which lets several accounts have none.
 */
export function ensureUnique(db: Db, email: string, phone: string | null): void {
  if (userByEmail(db, email)) throw new ApiError(409, 'An account with this email already exists.');
  if (phone && userByPhone(db, phone)) {
    throw new ApiError(409, 'An account with this phone number already exists.');
  }
}

/**
 * Draws again until no account has the barcode, so a clash costs another lookup rather than a
 * failed insert.
 */
function freshBarcode(db: Db): string {
  for (;;) {
    const barcode = `CVN-${newDigits(10)}`;
    if (!userByBarcode(db, barcode)) return barcode;
  }
}

/** Creates the account and its empty wallet. */
export function insertUser(db: Db, user: NewUser): UserRow {
  // The uniqueness checks and both inserts belong together. A user row left without its wallet
  // would be invisible to the lookups here, including those that ensureUnique relies on.
  return db.transaction(() => {
    ensureUnique(db, user.email, user.phone);
    const id = user.id ?? newId('usr');
    db.run(
      `INSERT INTO users (id, email, phone, name, type, password_hash, pin_hash, login_pin_hash,
        barcode, kyc_status, term_id, term_password_set, vehicle_type, vehicle_plate,
        bank_account_name, bank_name, bank_account_number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      normalizeEmail(user.email),
      user.phone,
      user.name,
      user.type,
      user.passwordHash,
      user.pinHash,
      user.loginPinHash,
      user.barcode ?? freshBarcode(db),
      user.kycStatus,
      user.termId,
      user.termPasswordSet ? 1 : 0,
      user.vehicleType,
      user.vehiclePlate,
      user.bank?.accountName ?? null,
      user.bank?.bankName ?? null,
      user.bank?.accountNumber ?? null,
      user.createdAt,
    );
    db.run('INSERT INTO wallets (id, user_id) VALUES (?, ?)', user.walletId ?? newId('wal'), id);
    // The cast holds because both rows the join needs were just written. Reading back also
    // supplies wallet_id, which the users table does not contain.
    return userById(db, id) as UserRow;
  });
}
