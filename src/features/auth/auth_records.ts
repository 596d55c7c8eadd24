/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import {
  isJsonObject,
  readBoolOr,
  readOptionalBool,
  readOptionalString,
  readRequiredString,
  readStringOr,
  requireObject,
  type JsonObject,
} from '../../core/network/json_readers';

/** The kind of account: "AGENT" accounts are `agency`, every other one `user`. */
export class UserType {
  /**
   * The constructor is private, so these two instances are the ones the class hands out and
   * callers can compare with ===.
   */
  static readonly user = new UserType('user');
  static readonly agency = new UserType('agency');

  private constructor(readonly name: 'user' | 'agency') {}

  toString(): string {
    return `UserType.${this.name}`;
  }

  /** From a session's user map: "type", or "role" when "type" is absent. */
  static fromSessionUser(user: JsonObject): UserType {
    // The fallback applies only to null or undefined. A present "type" hides "role": { type:
    // 'USER', role: 'AGENT' } reads as user here, while fromProfile reads the same pair as agency.
    const type = user['type'] ?? user['role'];
    return isAgent(type) ? UserType.agency : UserType.user;
  }

  /** From a profile: agency when either its type or its role is "AGENT". */
  static fromProfile(profile: Pick<AuthUserProfile, 'type' | 'role'>): UserType {
    // An absent type or role arrives here as '' from the profile reader, which is simply not an
    // agent, so no null check is needed.
    return isAgent(profile.type) || isAgent(profile.role) ? UserType.agency : UserType.user;
  }
}

/**
 * Case is ignored but spaces are not: 'agent' matches and ' AGENT' does not. A value that is not a
 * string counts as no agent instead of throwing, which lets fromSessionUser pass raw JSON values.
 */
function isAgent(value: unknown): boolean {
  return typeof value === 'string' && value.toUpperCase() === 'AGENT';
}

export type AuthTokens = { readonly accessToken: string; readonly refreshToken: string };

export const AuthTokens = {
  fromJson(json: unknown): AuthTokens {
    const o = requireObject(json, '"tokens"');
    return {
      accessToken: readRequiredString(o, 'accessToken'),
      refreshToken: readRequiredString(o, 'refreshToken'),
    };
  },
};

export type AuthSession = {
  readonly tokens: AuthTokens;
  /** The raw user object, read by the session controller. */
  readonly user: JsonObject;
};

export const AuthSession = {
  /** Needs "tokens" with both texts and "user" as an object. */
  fromJson(json: unknown): AuthSession {
    const o = requireObject(json);
    // Tokens are read before the user is checked, so when both are malformed the error about the
    // tokens is the one thrown.
    const tokens = AuthTokens.fromJson(o['tokens']);
    const user = o['user'];
    // This check also narrows the unknown value to JsonObject. The fields inside stay unchecked,
    // so whoever reads them has to expect absent or oddly typed values.
    if (!isJsonObject(user)) throw new TypeError('"user" must be an object.');
    return { tokens, user };
  },
};

/**
 * The two kinds of absence differ: id, email, role and type become '' and the three flags become
 * booleans, while the nullable texts become null. Code that tests for a missing id must compare
 * with '', not null.
 */
export type AuthUserProfile = {
  readonly id: string;
  readonly email: string;
  readonly role: string;
  readonly type: string;
  readonly hasPin: boolean;
  readonly hasLoginPin: boolean;
  readonly kycStatus: string | null;
  readonly dojahWidgetUrl: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly barcodeValue: string | null;
  readonly termId: string | null;
  readonly termPasswordSet: boolean;
  readonly vehicleType: string | null;
  readonly vehiclePlateNumber: string | null;
  readonly accountName: string | null;
  readonly bankName: string | null;
  readonly accountNumber: string | null;
};

export const AuthUserProfile = {
  /** Every key is optional, but a key of the wrong JSON type fails. */
  fromJson(json: unknown): AuthUserProfile {
    const o = requireObject(json);
    // Three sources decide the final flag, in order: termPasswordSet, then payerPasswordSet, then
    // whether a password text is non-empty. An explicit false wins, so { termPasswordSet: false,
    // termPassword: 'x' } gives false. With no flags, payerPassword 'x' alone gives true. The
    // password itself is not kept in the profile.
    const termPasswordSet = readOptionalBool(o, 'termPasswordSet');
    const payerPasswordSet = readOptionalBool(o, 'payerPasswordSet');
    const termPassword = readOptionalString(o, 'termPassword');
    const payerPassword = readOptionalString(o, 'payerPassword');
    // Both keys are read before one is chosen, so a payerId of the wrong type fails the whole
    // profile even when termId is present.
    const termId = readOptionalString(o, 'termId');
    const payerId = readOptionalString(o, 'payerId');
    return {
      id: readStringOr(o, 'id', ''),
      email: readStringOr(o, 'email', ''),
      role: readStringOr(o, 'role', ''),
      type: readStringOr(o, 'type', ''),
      hasPin: readBoolOr(o, 'hasPin', false),
      hasLoginPin: readBoolOr(o, 'hasLoginPin', false),
      kycStatus: readOptionalString(o, 'kycStatus'),
      dojahWidgetUrl: readOptionalString(o, 'dojahWidgetUrl'),
      name: readOptionalString(o, 'name'),
      phone: readOptionalString(o, 'phone'),
      barcodeValue: readOptionalString(o, 'barcodeValue'),
      termId: termId ?? payerId,
      termPasswordSet:
        termPasswordSet ?? payerPasswordSet ?? (termPassword ?? payerPassword ?? '') !== '',
      vehicleType: readOptionalString(o, 'vehicleType'),
      vehiclePlateNumber: readOptionalString(o, 'vehiclePlateNumber'),
      accountName: readOptionalString(o, 'accountName'),
      bankName: readOptionalString(o, 'bankName'),
      accountNumber: readOptionalString(o, 'accountNumber'),
    };
  },
};

export type AuthAgentOption = {
  readonly id: string;
  readonly name: string;
  readonly termId: string | null;
};

export const AuthAgentOption = {
  fromJson(json: unknown): AuthAgentOption {
    // Mirrors the profile's rule for termId: payerId fills in only when termId is null. A missing
    // name becomes 'Agent', so a list has something to display, but a missing id becomes ''.
    const o = requireObject(json);
    const termId = readOptionalString(o, 'termId');
    const payerId = readOptionalString(o, 'payerId');
    return {
      id: readStringOr(o, 'id', ''),
      name: readStringOr(o, 'name', 'Agent'),
      termId: termId ?? payerId,
    };
  },
};

export type AuthBankAccount = {
  readonly accountName: string | null;
  readonly bankName: string | null;
  readonly accountNumber: string | null;
};

export const AuthBankAccount = {
  fromJson(json: unknown): AuthBankAccount {
    // An empty object is accepted and gives three nulls, so a successful read does not prove that
    // an account is set up.
    const o = requireObject(json);
    return {
      accountName: readOptionalString(o, 'accountName'),
      bankName: readOptionalString(o, 'bankName'),
      accountNumber: readOptionalString(o, 'accountNumber'),
    };
  },
};

/** The e-mail address and short-lived token of a sign-up or password-reset step. */
export type AuthEmailToken = { readonly email: string; readonly token: string };

export const AuthEmailToken = {
  fromJson(json: unknown): AuthEmailToken {
    const o = requireObject(json);
    // Both texts are required here, unlike the profile's keys, because the next step cannot
    // continue without the token.
    return { email: readRequiredString(o, 'email'), token: readRequiredString(o, 'token') };
  },
};
