/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import {
  isJsonObject,
  readBoolOr,
  readOptionalBool,
  readOptionalNumber,
  readOptionalString,
  readRequiredString,
  readStringOr,
  requireObject,
  type JsonObject,
} from './json_readers';

/** The kind of account: "AGENT" accounts are `agency`, every other one `user`. */
export class UserType {
  static readonly user = new UserType('user');
  static readonly agency = new UserType('agency');

  private constructor(readonly name: 'user' | 'agency') {}

  toString(): string {
    return `UserType.${this.name}`;
  }

  /** From a session's user map: "type", or "role" when "type" is absent. */
  static fromSessionUser(user: JsonObject): UserType {
    const type = user['type'] ?? user['role'];
    return isAgent(type) ? UserType.agency : UserType.user;
  }

  /** From a profile: agency when either its type or its role is "AGENT". */
  static fromProfile(profile: { type: string | null; role: string | null }): UserType {
    return isAgent(profile.type) || isAgent(profile.role) ? UserType.agency : UserType.user;
  }
}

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
    const tokens = AuthTokens.fromJson(o['tokens']);
    const user = o['user'];
    if (!isJsonObject(user)) throw new TypeError('"user" must be an object.');
    return { tokens, user };
  },
};

/**
 * What a sign-in's raw user map says of the user. Texts are null when missing or empty and flags
 * null when missing, so that the cell keeps its value; a text or flag key of another JSON type fails.
 */
export type SessionUser = {
  readonly type: UserType;
  readonly email: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly barcodeValue: string | null;
  readonly id: string | null;
  readonly hasPin: boolean | null;
  readonly hasLoginPin: boolean | null;
  readonly kycStatus: string | null;
  readonly dojahWidgetUrl: string | null;
  readonly termId: string | null;
  readonly termPasswordSet: boolean | null;
  readonly vehicleType: string | null;
  readonly vehiclePlateNumber: string | null;
};

export const SessionUser = {
  fromJson(user: JsonObject): SessionUser {
    const text = (key: string) => nonEmpty(readOptionalString(user, key));
    const type = readOptionalString(user, 'type') ?? readOptionalString(user, 'role');
    return {
      type: isAgent(type) ? UserType.agency : UserType.user,
      email: text('email'),
      name: text('name'),
      phone: text('phone'),
      barcodeValue: text('barcodeValue'),
      id: text('id'),
      hasPin: readOptionalBool(user, 'hasPin'),
      hasLoginPin: readOptionalBool(user, 'hasLoginPin'),
      kycStatus: text('kycStatus'),
      dojahWidgetUrl: text('dojahWidgetUrl'),
      termId: text('termId') ?? text('payerId'),
      termPasswordSet: sessionTermPasswordSet(user),
      vehicleType: text('vehicleType'),
      vehiclePlateNumber: text('vehiclePlateNumber'),
    };
  },
};

function nonEmpty(value: string | null): string | null {
  return value === '' ? null : value;
}

/** The flag when sent as one; else true when a term password itself was sent; else unknown. */
function sessionTermPasswordSet(user: JsonObject): boolean | null {
  for (const key of ['termPasswordSet', 'payerPasswordSet']) {
    if (typeof user[key] === 'boolean') return user[key];
  }
  const password =
    user['termPassword'] !== undefined ? user['termPassword'] : user['payerPassword'];
  return typeof password === 'string' && password !== '' ? true : null;
}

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
    const termPasswordSet = readOptionalBool(o, 'termPasswordSet');
    const payerPasswordSet = readOptionalBool(o, 'payerPasswordSet');
    const termPassword = readOptionalString(o, 'termPassword');
    const payerPassword = readOptionalString(o, 'payerPassword');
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
    const o = requireObject(json);
    return {
      accountName: readOptionalString(o, 'accountName'),
      bankName: readOptionalString(o, 'bankName'),
      accountNumber: readOptionalString(o, 'accountNumber'),
    };
  },
};

/** The e-mail address and short-lived token of a sign-up or password-reset step. */
export type AuthEmailToken = {
  readonly email: string;
  readonly token: string;
  /** Seconds until another code may be asked for, when the backend says. */
  readonly retryAfter: number | null;
};

export const AuthEmailToken = {
  fromJson(json: unknown): AuthEmailToken {
    const o = requireObject(json);
    return {
      email: readRequiredString(o, 'email'),
      token: readRequiredString(o, 'token'),
      retryAfter: readOptionalNumber(o, 'retryAfter'),
    };
  },
};
