/*
 * Turns each account operation into one request and its reply into a typed record or a single
 * value. Most posts go through `postContent`, which unwraps the envelope; the other calls use the
 * client directly and unwrap with the same decoders. Those decoders build their errors with
 * `fail`, while a reply of the wrong shape raises a TypeError from the record readers. The class
 * keeps no tokens, so the caller must carry a token from one step's reply to the next.
 */
import { ApiException } from './api_exception';
import type { ApiTransport } from './api_client';
import { decodeContent, decodeContentList, type ApiResponse } from './api_envelope';
import {
  isJsonObject,
  readBoolOr,
  readOptionalNumber,
  readRequiredString,
  type JsonObject,
} from './json_readers';
import {
  AuthAgentOption,
  AuthBankAccount,
  AuthEmailToken,
  AuthSession,
  AuthUserProfile,
} from './auth_records';

export * from './auth_records';

/** A refusal or malformed reply from an account endpoint; `message` is shown to the user as is. */
export class AuthApiException extends ApiException {
  /**
   * `status` stays null when no HTTP reply lies behind the failure, as with the blank phone in
   * `completeSignupWithUser`.
   */
  constructor(message: string, status: number | null = null) {
    super(message, status);
    this.name = 'AuthApiException';
  }
}

/**
 * Handed to the envelope decoders as their error factory, so that their failures carry this class;
 * an omitted status becomes null through the constructor's default.
 */
const fail = (message: string, status?: number | null) => new AuthApiException(message, status);

/**
 * An empty string counts as not given, so its key is left out of the body. Nothing is trimmed
 * here: a single space still passes.
 */
function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The account endpoints. Made on the spot around the shared client. */
export class AuthApi {
  constructor(private readonly client: ApiTransport) {}

  static _decodeContent(response: ApiResponse): JsonObject {
    return decodeContent(response, fail);
  }

  static _decodeContentList(response: ApiResponse): unknown[] {
    return decodeContentList(response, fail);
  }

  static _decodeSession(content: unknown): AuthSession {
    return AuthSession.fromJson(content);
  }

  /**
   * Without a body the options object has no `body` key at all, rather than one set to undefined.
   * A decoding failure rejects the promise, which is how callers that ignore the content, such as
   * `setupPin`, still report it.
   */
  private async postContent(path: string, body?: JsonObject): Promise<JsonObject> {
    const response = await this.client.post(path, body === undefined ? {} : { body });
    return AuthApi._decodeContent(response);
  }

  async loginWithUser(args: { identifier: string; password: string }): Promise<AuthSession> {
    const { identifier, password } = args;
    // An "@" anywhere selects the email key: "a@b" goes out as `email`, "0801" as `phone`. The
    // identifier is sent untrimmed.
    const body = identifier.includes('@')
      ? { password, email: identifier }
      : { password, phone: identifier };
    return AuthApi._decodeSession(await this.postContent('/auth/login', body));
  }

  async loginWithPin(args: { email: string; pin: string }): Promise<AuthSession> {
    const content = await this.postContent('/auth/login-with-pin', {
      email: args.email,
      pin: args.pin,
    });
    return AuthApi._decodeSession(content);
  }

  /**
   * Checks the quick-login PIN of a signed-in user. Its refusal is the answer about the PIN,
   * never a sign that the session expired, and the session it would open is not kept.
   */
  async checkLoginPin(args: { email: string; pin: string }): Promise<void> {
    const body = { email: args.email, pin: args.pin };
    // Bypasses `postContent` because that helper has no way to pass `refusalIsAnswer`.
    const response = await this.client.post('/auth/login-with-pin', {
      body,
      refusalIsAnswer: true,
    });
    // Decoded only for the error it may throw; returning normally is the positive answer.
    AuthApi._decodeContent(response);
  }

  async submitEmail(email: string): Promise<AuthEmailToken> {
    // The address in the result is the one in the reply, not the argument, and a reply lacking
    // either text fails.
    return AuthEmailToken.fromJson(await this.postContent('/auth/submit-email', { email }));
  }

  async verifyEmail(args: { code: string; token: string }): Promise<string> {
    const content = await this.postContent('/auth/verify-email', {
      token: args.token,
      code: args.code,
    });
    // A missing or non-text token raises a TypeError, for which `failureText` shows the screen's
    // fallback; an empty text is passed on.
    return readRequiredString(content, 'token');
  }

  async completeSignupWithUser(args: {
    name: string;
    password: string;
    phone: string;
    token: string;
    vehiclePlateNumber?: string | null;
    vehicleType?: string | null;
  }): Promise<AuthSession> {
    // Trimmed before the test, so a phone of spaces is refused without a request, and the trimmed
    // form is what gets sent.
    const phone = args.phone.trim();
    if (phone === '') throw new AuthApiException('Phone number is required.');
    const body: JsonObject = {
      token: args.token,
      password: args.password,
      name: args.name,
      phone,
    };
    if (given(args.vehicleType)) body['vehicleType'] = args.vehicleType;
    if (given(args.vehiclePlateNumber)) body['vehiclePlateNumber'] = args.vehiclePlateNumber;
    return AuthApi._decodeSession(await this.postContent('/auth/complete-signup', body));
  }

  async forgotPassword(email: string): Promise<AuthEmailToken> {
    return AuthEmailToken.fromJson(await this.postContent('/auth/forgot-password', { email }));
  }

  async verifyForgotPassword(args: { code: string; token: string }): Promise<string> {
    const content = await this.postContent('/auth/forgot-password/verify', {
      token: args.token,
      code: args.code,
    });
    return readRequiredString(content, 'token');
  }

  async resetPassword(args: { password: string; token: string }): Promise<void> {
    await this.postContent('/auth/reset-password', { token: args.token, password: args.password });
  }

  async getProfile(): Promise<AuthUserProfile> {
    return AuthUserProfile.fromJson(AuthApi._decodeContent(await this.client.get('/auth/me')));
  }

  async updateProfile(args: {
    phone?: string | null;
    vehiclePlateNumber?: string | null;
    vehicleType?: string | null;
  }): Promise<AuthUserProfile> {
    const body: JsonObject = {};
    // Null, undefined and blank all end as an empty string and leave the key out, so this method
    // cannot clear a stored phone. Unlike sign-up, a blank one is no error.
    const phone = args.phone?.trim() ?? '';
    if (phone !== '') body['phone'] = phone;
    if (given(args.vehicleType)) body['vehicleType'] = args.vehicleType;
    if (given(args.vehiclePlateNumber)) body['vehiclePlateNumber'] = args.vehiclePlateNumber;
    // The request goes out even when nothing was given, with an empty object as its body.
    const response = await this.client.patch('/users/current-user', { body });
    return AuthUserProfile.fromJson(AuthApi._decodeContent(response));
  }

  async getCurrentUserBankAccount(): Promise<AuthBankAccount> {
    const response = await this.client.get('/users/current-user/bank-account');
    return AuthBankAccount.fromJson(AuthApi._decodeContent(response));
  }

  /** Agents in the backend's order; non-objects and agents without an id are left out. */
  async getAgentOptions(): Promise<AuthAgentOption[]> {
    const list = AuthApi._decodeContentList(await this.client.get('/users/agent/options'));
    // The order matters: `fromJson` throws on a non-object, which would lose the whole list, and
    // it turns a missing id into the empty text that the last filter drops. From [null, {}, {id:
    // "7"}] one option remains, named "Agent". An id of another type, such as the number 7, still
    // fails the call.
    return list
      .filter(isJsonObject)
      .map((element) => AuthAgentOption.fromJson(element))
      .filter((option) => option.id !== '');
  }

  /** Asks for the e-mailed code; answers the seconds until another may be asked, if told. */
  async requestPinSetup(): Promise<number | null> {
    // Null and 0 differ for `waitAfterSend`: null becomes 60 seconds, 0 means no wait.
    return readOptionalNumber(await this.postContent('/auth/pin/request'), 'retryAfter');
  }

  async setupPin(args: { code: string; pin: string }): Promise<void> {
    await this.postContent('/auth/pin/setup', { code: args.code, pin: args.pin });
  }

  async createQuickLoginPin(args: { currentPassword: string; newPin: string }): Promise<boolean> {
    const content = await this.postContent('/auth/create-quick-login-pin', {
      currentPassword: args.currentPassword,
      newPin: args.newPin,
    });
    // False also covers a reply that leaves the flag out or null; a flag of another type throws.
    return readBoolOr(content, 'hasLoginPin', false);
  }

  /** Asks for the e-mailed code; answers the seconds until another may be asked, if told. */
  async initiateLoginPinChange(): Promise<number | null> {
    const content = await this.postContent('/auth/initiate-login-pin-change');
    return readOptionalNumber(content, 'retryAfter');
  }

  async changeLoginPin(args: { newPin: string; token: string }): Promise<boolean> {
    const content = await this.postContent('/auth/change-login-pin', {
      token: args.token,
      newPin: args.newPin,
    });
    // As in `createQuickLoginPin`, false may only mean that the reply did not carry the flag.
    return readBoolOr(content, 'hasLoginPin', false);
  }
}
