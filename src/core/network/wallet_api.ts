/*
 * Turns typed calls for balances, payments, top-ups, withdrawals, transactions and notifications
 * into requests on an injected transport. Replies pass through decodeContent, and most of the
 * resulting objects then go to a fromJson reader or to one of the two top-up readers. Calls that
 * move money take a key from the caller and go through sendMoney, which stops an ambiguous reply
 * before it is decoded. The class holds nothing but the transport, so keeping a key unchanged
 * across resends is up to the caller.
 */
import { ApiException } from './api_exception';
import type { ApiTransport, QueryParameters } from './api_client';
import { decodeContent, pathSegment, type ApiResponse } from './api_envelope';
import { formatYearFirstDate } from '../format/dates';
import type { DateTime } from './date_time';
import { isJsonObject, textForm, type JsonObject } from './json_readers';
import {
  BarcodeUser,
  PaginatedNotifications,
  PaginatedTransactions,
  WalletBalance,
  WalletPaymentResult,
  WalletTopupBreakdown,
  WalletTransaction,
  WalletWithdrawal,
  WalletWithdrawalBreakdown,
  type WalletTopupInit,
} from './wallet_records';

export * from './wallet_records';
export { epochDateTime, parseDateTime, type DateTime } from './date_time';

/** A refusal or malformed reply from a wallet endpoint; `message` is shown to the user as is. */
export class WalletApiException extends ApiException {
  constructor(message: string, status: number | null = null) {
    super(message, status);
    this.name = 'WalletApiException';
  }
}

export const NO_BARCODE_USER = 'No user found for this barcode.';

/**
 * Handed to decodeContent so that the failures it builds this way are WalletApiException. An
 * omitted status arrives as undefined, which the constructor's default turns into null.
 */
const fail = (message: string, status?: number | null) => new WalletApiException(message, status);

/**
 * Rejects null, undefined and "" only; a text of spaces counts as given and is sent untrimmed.
 */
function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text in text form and trimmed, from the first of the keys present; "" when none is. */
function firstText(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textForm(json[key]);
    // The search ends at the first non-null text, before trimming, so a blank one yields "" and
    // the later keys are not tried.
    if (text !== null) return text.trim();
  }
  return '';
}

/** The wallet, transaction and notification endpoints. Made on the spot around the shared client. */
export class WalletApi {
  constructor(private readonly client: ApiTransport) {}

  static _decodeContent(response: ApiResponse): JsonObject {
    return decodeContent(response, fail);
  }

  /** Year-month-day from the date's own calendar fields, e.g. 2025-03-07. */
  static _formatDate(date: DateTime): string {
    return formatYearFirstDate(date);
  }

  /** `status`: the reply's, so the complaint reads as a definite answer, not a lost one. */
  static _readTopupInit(content: JsonObject, status: number | null = null): WalletTopupInit {
    const reference = firstText(content, ['reference', 'ref']);
    const authorizationUrl = firstText(content, ['authorizationUrl', 'authorization_url']);
    // firstText gives "" for a missing field and for a blank one, so this one comparison covers
    // both.
    if (reference === '' || authorizationUrl === '') {
      throw new WalletApiException('Top-up initialization returned incomplete data.', status);
    }
    return { reference, authorizationUrl };
  }

  /**
   * Takes a boolean `content` first, then four known words in any case, then a boolean `verified`.
   * So " SUCCESS " gives true, while "pending" decides nothing and leaves the answer to
   * `verified`. When that is no boolean either it throws, since returning false would report an
   * unreadable reply as a failed top-up.
   */
  static _readTopupVerified(content: JsonObject): boolean {
    const inner = content['content'];
    if (typeof inner === 'boolean') return inner;
    if (typeof inner === 'string') {
      const text = inner.trim().toLowerCase();
      if (text === 'true' || text === 'success') return true;
      if (text === 'false' || text === 'failed') return false;
    }
    const verified = content['verified'];
    if (typeof verified === 'boolean') return verified;
    throw new WalletApiException('Top-up verification returned an unsupported response format.');
  }

  private async getContent(path: string, queryParameters?: QueryParameters): Promise<JsonObject> {
    const response = await this.client.get(path, queryParameters ? { queryParameters } : {});
    return WalletApi._decodeContent(response);
  }

  /**
   * Sends no idempotency key, so a request that books money belongs in postMoney or sendMoney
   * instead.
   */
  private async postContent(path: string, body: JsonObject): Promise<JsonObject> {
    return WalletApi._decodeContent(await this.client.post(path, { body }));
  }

  /**
   * A money request under the key of its confirmed intent (`MoneyIntent`): every resend of the
   * same payment carries the same key, so the backend books it once.
   */
  private async postMoney(path: string, body: JsonObject, key: string): Promise<JsonObject> {
    return WalletApi._decodeContent(await this.sendMoney(path, body, key));
  }

  /**
   * The reply to a money request. A 2xx whose envelope says `"success": false` tells neither
   * booked nor refused; it fails without a status, so the outcome stays unknown and the same
   * key is resent.
   */
  private async sendMoney(path: string, body: JsonObject, key: string): Promise<ApiResponse> {
    const response = await this.client.post(path, { body, idempotencyKey: key });
    const { status, data } = response;
    const success = typeof status === 'number' && status >= 200 && status <= 299;
    // Must run before decoding, while the status can still be withheld from the exception. A 200
    // with `success` false throws here with a null status; a 400 with the same body, or a 200
    // without the flag, is returned for decodeContent to judge.
    if (success && isJsonObject(data) && data['success'] === false) {
      throw new WalletApiException('Unexpected response format.');
    }
    return response;
  }

  async getBalance(userId: string): Promise<WalletBalance> {
    return WalletBalance.fromJson(await this.getContent(`/wallet/${pathSegment(userId)}/balance`));
  }

  /**
   * Empty or null filters are left out of the query, while page and limit are sent every time, as
   * texts: page 2, limit 20 and type "" send just page=2 and limit=20. The dates go out as
   * calendar days, so their time of day is lost.
   */
  async getTransactions(args: {
    limit: number;
    page: number;
    channel?: string | null;
    fromDate?: DateTime | null;
    toDate?: DateTime | null;
    type?: string | null;
    userId?: string | null;
    walletId?: string | null;
  }): Promise<PaginatedTransactions> {
    const query: QueryParameters = {};
    if (given(args.userId)) query['userId'] = args.userId;
    if (given(args.walletId)) query['walletId'] = args.walletId;
    if (given(args.type)) query['type'] = args.type;
    if (given(args.channel)) query['channel'] = args.channel;
    if (args.fromDate) query['fromDate'] = WalletApi._formatDate(args.fromDate);
    if (args.toDate) query['toDate'] = WalletApi._formatDate(args.toDate);
    query['page'] = String(args.page);
    query['limit'] = String(args.limit);
    return PaginatedTransactions.fromJson(
      await this.getContent('/transactions/current-user', query),
    );
  }

  /**
   * The page size is fixed at 20, so a caller that works out page numbers must count in twenties.
   */
  async getAgentTransactions(page: number): Promise<PaginatedTransactions> {
    const content = await this.getContent('/transactions/agent', {
      page: String(page),
      limit: '20',
    });
    return PaginatedTransactions.fromJson(content);
  }

  async getTransactionById(id: string): Promise<WalletTransaction> {
    return WalletTransaction.fromJson(await this.getContent(`/transactions/${pathSegment(id)}`));
  }

  /** A reply that names nobody (no user id) counts as no match: there is no one to pay. */
  async getUserByBarcode(barcode: string): Promise<BarcodeUser> {
    const content = await this.getContent(`/wallet/user/by-barcode/${pathSegment(barcode)}`);
    const found = BarcodeUser.fromJson(content);
    // A reply without a `user` object also ends here: BarcodeUser reads it as an empty profile,
    // whose id is "".
    if (found.user.id.trim() === '') throw new WalletApiException(NO_BARCODE_USER);
    return found;
  }

  async scanToPay(
    args: {
      amount: number;
      payeeId: string;
      paymentCategory: string;
      pin: string;
      remarks?: string | null;
    },
    key: string,
  ): Promise<WalletPaymentResult> {
    const body: JsonObject = {
      payeeId: args.payeeId,
      amount: args.amount,
      paymentCategory: args.paymentCategory,
      pin: args.pin,
    };
    // Left out when empty, so the backend gets no remarks field rather than a blank one.
    if (given(args.remarks)) body['remarks'] = args.remarks;
    return WalletPaymentResult.fromJson(await this.postMoney('/wallet/scan/pay', body, key));
  }

  async agentCollectPayment(
    args: {
      amount: number;
      paymentType: string;
      pin: string;
      userId: string;
    },
    key: string,
  ): Promise<WalletPaymentResult> {
    const content = await this.postMoney(
      '/wallet/agent/collect',
      {
        userId: args.userId,
        amount: args.amount,
        paymentType: args.paymentType,
        pin: args.pin,
      },
      key,
    );
    // Missing result fields become null instead of throwing, so a booked collection still
    // resolves.
    return WalletPaymentResult.fromJson(content);
  }

  async payRemittanceToAgent(
    args: {
      agentId: string;
      amount: number;
      pin: string;
    },
    key: string,
  ): Promise<WalletPaymentResult> {
    const content = await this.postMoney(
      '/wallet/remittance/pay',
      {
        agentId: args.agentId,
        amount: args.amount,
        pin: args.pin,
      },
      key,
    );
    return WalletPaymentResult.fromJson(content);
  }

  async getTopupBreakdown(amount: number): Promise<WalletTopupBreakdown> {
    return WalletTopupBreakdown.fromJson(
      await this.postContent('/wallet/topup/breakdown', { amount }),
    );
  }

  /**
   * Uses sendMoney rather than postMoney because the reader needs the reply's status, which
   * postMoney drops. A 200 lacking the page address therefore fails with status 200, whereas a 200
   * marked `success` false fails with null.
   */
  async initTopup(args: { amount: number; email: string }, key: string): Promise<WalletTopupInit> {
    const body = { email: args.email, amount: args.amount };
    const response = await this.sendMoney('/wallet/topup/init', body, key);
    return WalletApi._readTopupInit(WalletApi._decodeContent(response), response.status ?? null);
  }

  /**
   * False is a definite "not verified"; a reply that cannot be read rejects instead, so callers
   * must handle the two separately.
   */
  async verifyTopup(reference: string): Promise<boolean> {
    return WalletApi._readTopupVerified(
      await this.postContent('/wallet/topup/verify', { reference }),
    );
  }

  async getWithdrawalBreakdown(amount: number): Promise<WalletWithdrawalBreakdown> {
    return WalletWithdrawalBreakdown.fromJson(
      await this.postContent('/wallet/withdrawals/breakdown', { amount }),
    );
  }

  /**
   * Resolving is itself the success signal, as the result is an empty object; a refusal or an
   * unclear outcome rejects.
   */
  async createWithdrawal(
    args: {
      amount: number;
      pin: string;
      remarks?: string | null;
    },
    key: string,
  ): Promise<WalletWithdrawal> {
    const body: JsonObject = { amount: args.amount, pin: args.pin };
    if (given(args.remarks)) body['remarks'] = args.remarks;
    return WalletWithdrawal.fromJson(await this.postMoney('/wallet/withdrawals', body, key));
  }

  /** Always the first page. */
  async getNotifications(limit: number): Promise<PaginatedNotifications> {
    // No later page can be requested, so a caller that wants more entries has to raise `limit`.
    const content = await this.getContent('/notifications', { page: '1', limit: String(limit) });
    return PaginatedNotifications.fromJson(content);
  }

  async markNotificationAsRead(id: string): Promise<void> {
    const response = await this.client.patch(`/notifications/${pathSegment(id)}/read`);
    // The content is dropped, but decoding still runs so that a refusal it detects rejects the
    // call.
    WalletApi._decodeContent(response);
  }
}
