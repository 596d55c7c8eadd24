/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import { epochDateTime, parseDateTime, type DateTime } from './date_time';
import {
  readIntOr,
  readLenientReal,
  readLenientText,
  readObjectList,
  readOptionalNumber,
  readOptionalObject,
  readOptionalString,
  readRequiredString,
  readStringOr,
  requireObject,
  textForm,
  type JsonObject,
} from './json_readers';

// Amounts and balances are kept as the texts the backend sends; formatting is the screens' job.

/** Any value in text form parsed as ISO 8601; null when absent or unparseable. */
function readLenientDate(json: JsonObject, key: string): DateTime | null {
  const text = textForm(json[key]);
  return text === null ? null : parseDateTime(text);
}

/** Checks keys the record does not keep: each must be a text when present. */
function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readOptionalString(json, key);
}

export type WalletBalance = { readonly walletId: string; readonly balance: string };

export const WalletBalance = {
  fromJson(json: unknown): WalletBalance {
    const o = requireObject(json);
    return { walletId: readStringOr(o, 'walletId', ''), balance: readStringOr(o, 'balance', '0') };
  },
};

export type WalletTransaction = {
  readonly id: string;
  readonly type: string;
  readonly channel: string;
  readonly amount: string;
  readonly createdAt: DateTime;
  readonly reference: string | null;
  readonly meta: JsonObject | null;
  /** The payment's category ("Daily Remittance" for the levy), when the backend gives one. */
  readonly paymentCategory: string | null;
  /** The wallet's balance before and after the row, as texts, when the backend gives them. */
  readonly balanceBefore: string | null;
  readonly balanceAfter: string | null;
};

export const WalletTransaction = {
  fromJson(json: unknown): WalletTransaction {
    const o = requireObject(json, 'A transaction');
    checkTexts(o, ['walletId', 'userId', 'remarks']);
    return {
      id: readRequiredString(o, 'id'),
      type: readStringOr(o, 'type', ''),
      channel: readStringOr(o, 'channel', ''),
      amount: readStringOr(o, 'amount', '0'),
      createdAt: readLenientDate(o, 'createdAt') ?? epochDateTime(),
      reference: readOptionalString(o, 'reference'),
      meta: readOptionalObject(o, 'meta'),
      paymentCategory: readOptionalString(o, 'paymentCategory'),
      balanceBefore: readOptionalString(o, 'balanceBefore'),
      balanceAfter: readOptionalString(o, 'balanceAfter'),
    };
  },
};

export type PaginatedTransactions = {
  readonly items: readonly WalletTransaction[];
  readonly total: number;
};

export const PaginatedTransactions = {
  fromJson(json: unknown): PaginatedTransactions {
    const o = requireObject(json);
    readOptionalNumber(o, 'page');
    readOptionalNumber(o, 'limit');
    return {
      items: readObjectList(o, 'items').map((item) => WalletTransaction.fromJson(item)),
      total: readIntOr(o, 'total', 0),
    };
  },
};

export type BarcodeUserProfile = {
  readonly id: string;
  readonly name: string | null;
  readonly email: string;
  readonly phone: string | null;
  /** The account's kind as the backend names it ("AGENT" for an agency), when it says. */
  readonly type: string | null;
  readonly role: string | null;
};

export const BarcodeUserProfile = {
  fromJson(json: unknown): BarcodeUserProfile {
    const o = requireObject(json, '"user"');
    checkTexts(o, ['barcodeValue']);
    return {
      id: readStringOr(o, 'id', ''),
      name: readOptionalString(o, 'name'),
      email: readStringOr(o, 'email', ''),
      phone: readOptionalString(o, 'phone'),
      type: readOptionalString(o, 'type'),
      role: readOptionalString(o, 'role'),
    };
  },
};

export type BarcodeUser = { readonly user: BarcodeUserProfile };

export const BarcodeUser = {
  fromJson(json: unknown): BarcodeUser {
    const o = requireObject(json);
    return { user: BarcodeUserProfile.fromJson(readOptionalObject(o, 'user') ?? {}) };
  },
};

export type WalletTopupBreakdown = {
  readonly baseAmount: string;
  readonly paystackChargeAmount: string;
  readonly paystackChargePercentage: number;
  readonly vatAmount: string;
  readonly vatPercentage: number;
  readonly totalCharge: string;
  readonly totalPayable: string;
};

export const WalletTopupBreakdown = {
  /** Lenient: texts default to "0", percentages to 0. */
  fromJson(json: unknown): WalletTopupBreakdown {
    const o = requireObject(json);
    return {
      baseAmount: readLenientText(o, 'baseAmount', '0'),
      paystackChargeAmount: readLenientText(o, 'paystackChargeAmount', '0'),
      paystackChargePercentage: readLenientReal(o, 'paystackChargePercentage'),
      vatAmount: readLenientText(o, 'vatAmount', '0'),
      vatPercentage: readLenientReal(o, 'vatPercentage'),
      totalCharge: readLenientText(o, 'totalCharge', '0'),
      totalPayable: readLenientText(o, 'totalPayable', '0'),
    };
  },
};

export type WalletWithdrawalBreakdown = {
  readonly transferAmount: string;
  readonly serviceChargeAmount: string;
  readonly bankChargeAmount: string;
  readonly serviceChargePercentage: number;
  readonly totalDebited: string;
};

export const WalletWithdrawalBreakdown = {
  /** Lenient: texts default to "0", the percentage to 0. */
  fromJson(json: unknown): WalletWithdrawalBreakdown {
    const o = requireObject(json);
    return {
      transferAmount: readLenientText(o, 'transferAmount', '0'),
      serviceChargeAmount: readLenientText(o, 'serviceChargeAmount', '0'),
      bankChargeAmount: readLenientText(o, 'bankChargeAmount', '0'),
      serviceChargePercentage: readLenientReal(o, 'serviceChargePercentage'),
      totalDebited: readLenientText(o, 'totalDebited', '0'),
    };
  },
};

/** The checkout reference and page address; both non-empty. */
export type WalletTopupInit = { readonly reference: string; readonly authorizationUrl: string };

/**
 * A created withdrawal; the app keeps none of its values. A 2xx means booked whatever those
 * fields hold, so the reply only has to be an object, as with the payment replies.
 */
export type WalletWithdrawal = Record<string, never>;

export const WalletWithdrawal = {
  fromJson(json: unknown): WalletWithdrawal {
    requireObject(json);
    return {};
  },
};

export type AppNotification = {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly createdAt: DateTime;
  /** Null while unread. */
  readonly readAt: DateTime | null;
};

export const AppNotification = {
  fromJson(json: unknown): AppNotification {
    const o = requireObject(json, 'A notification');
    readOptionalString(o, 'type');
    readOptionalObject(o, 'meta');
    return {
      id: readStringOr(o, 'id', ''),
      title: readStringOr(o, 'title', ''),
      message: readStringOr(o, 'message', ''),
      createdAt: readLenientDate(o, 'createdAt') ?? epochDateTime(),
      readAt: readLenientDate(o, 'readAt'),
    };
  },
};

export type PaginatedNotifications = {
  readonly items: readonly AppNotification[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly unreadCount: number;
};

export const PaginatedNotifications = {
  fromJson(json: unknown): PaginatedNotifications {
    const o = requireObject(json);
    return {
      items: readObjectList(o, 'items').map((item) => AppNotification.fromJson(item)),
      total: readIntOr(o, 'total', 0),
      page: readIntOr(o, 'page', 1),
      limit: readIntOr(o, 'limit', 20),
      unreadCount: readIntOr(o, 'unreadCount', 0),
    };
  },
};

/**
 * The payer's new balance and the transaction of a payment, each in text form or null. No flow
 * reads them, and a booked payment must never read as failed because one is missing.
 */
export type WalletPaymentResult = {
  readonly balance: string | null;
  readonly transactionId: string | null;
};

export const WalletPaymentResult = {
  fromJson(json: unknown): WalletPaymentResult {
    const o = requireObject(json);
    return { balance: textForm(o['balance']), transactionId: textForm(o['transactionId']) };
  },
};
