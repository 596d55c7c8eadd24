/*
 * Pins how `AuthApi` turns calls into requests and replies into values, using a stub transport
 * that gives one fixed reply and records what was sent. The tables go from unwrapping the
 * envelope, through the exact request of a call, to the reading of sessions, profiles, agents and
 * flags. Two kinds of failure are kept apart throughout: `AuthApiException` for refusals, unusable
 * envelopes and refused input, and `TypeError` for content whose fields have the wrong type. A
 * property test at the end feeds random replies to the methods and allows no third kind.
 */
import fc from 'fast-check';

import { okReply, stubTransport, type Call } from '../../../test/stub_transport';

import type { ApiResponse } from './api_envelope';
import { AuthApi, AuthApiException, AuthSession, AuthUserProfile, UserType } from './auth_api';

/**
 * Builds a new api and a new call record each time, so `calls` holds only what the case at hand
 * has sent.
 */
function stubClient(reply: ApiResponse) {
  const { client, calls } = stubTransport(reply);
  return { api: new AuthApi(client), calls };
}

const ok = okReply;
/**
 * Serves as reply content, as a whole body without an envelope, and as the expected result, since
 * a session that parses equals the object it was read from.
 */
const session = { tokens: { accessToken: 'a', refreshToken: 'r' }, user: { id: 'u1' } };

/**
 * Turns a rejection into a plain value, so a property can look at the error without try/catch.
 * Undefined means the promise resolved; the resolved value itself is dropped.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('envelope', () => {
  // A text in the last column is the message of the expected exception; anything else is the
  // unwrapped value. The content is handed out only when `success` is true and the content is an
  // object. So status 201 with `success: false` still counts as a success by its status, and gives
  // the whole body back. The refusal rows show the fallback text taking over for a null or blank
  // message, while the number 42 is shown as "42".
  it.each<[string, ApiResponse, unknown]>([
    ['content of a successful envelope', ok({ a: 1 }), { a: 1 }],
    ['the whole body without content', { status: 200, data: { tokens: 1 } }, { tokens: 1 }],
    [
      'the whole body when success is false',
      { status: 201, data: { success: false, content: { a: 1 } } },
      { success: false, content: { a: 1 } },
    ],
    [
      'the whole body when content is not an object',
      { status: 200, data: { success: true, content: true } },
      { success: true, content: true },
    ],
    ['a list body', { status: 200, data: [session] }, 'Unexpected response format.'],
    ['a text body', { status: 204, data: '' }, 'Unexpected response format.'],
    ['a refusal message', { status: 400, data: { success: false, message: 'Bad PIN' } }, 'Bad PIN'],
    ['a message in text form', { status: 422, data: { message: 42 } }, '42'],
    ['a null message', { status: 401, data: { message: null } }, 'Request failed'],
    ['a blank message', { status: 400, data: { success: false, message: ' ' } }, 'Request failed'],
    ['an HTML error page', { status: 500, data: '<html>' }, 'Request failed'],
    ['no status', { status: undefined, data: ok({}).data }, 'Request failed'],
    ['a redirect status', { status: 302, data: { content: {} } }, 'Request failed'],
  ])('_decodeContent: %s', (_, response, expected) => {
    // No row expects a plain text as an unwrapped value, so the type of `expected` is enough to
    // tell the two outcomes apart.
    if (typeof expected === 'string') {
      expect(() => AuthApi._decodeContent(response)).toThrow(new AuthApiException(expected));
    } else {
      expect(AuthApi._decodeContent(response)).toEqual(expected);
    }
  });

  // Unlike the object form above, the list form ignores `success`: `{ success: false, content: [1]
  // }` gives `[1]`, where the object form would return the whole body. An object without a content
  // list is an error here, not a fallback to the body.
  it.each<[string, ApiResponse, unknown]>([
    [
      'content list whatever success says',
      { status: 200, data: { success: false, content: [1] } },
      [1],
    ],
    ['a list body', { status: 200, data: [2] }, [2]],
    ['an object without a list', ok({ items: [] }), 'Unexpected response format.'],
    ['a refusal', { status: 403, data: { message: 'Nope' } }, 'Nope'],
  ])('_decodeContentList: %s', (_, response, expected) => {
    if (typeof expected === 'string') {
      expect(() => AuthApi._decodeContentList(response)).toThrow(new AuthApiException(expected));
    } else {
      expect(AuthApi._decodeContentList(response)).toEqual(expected);
    }
  });

  // Callers tell a refusal from other errors with `instanceof`, so the subclass must survive
  // construction and stay an `Error` as well.
  it('the exception is its own type with the message', () => {
    const error = new AuthApiException('Bad PIN');
    expect(error).toBeInstanceOf(AuthApiException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Bad PIN');
  });
});

describe('requests', () => {
  it.each<[string, (api: AuthApi) => Promise<unknown>, Call]>([
    [
      'login by e-mail',
      (api) => api.loginWithUser({ identifier: 'a@b.ng', password: 'pw' }),
      { method: 'POST', path: '/auth/login', body: { password: 'pw', email: 'a@b.ng' } },
    ],
    [
      'login by phone',
      (api) => api.loginWithUser({ identifier: '+2348012345678', password: 'pw' }),
      { method: 'POST', path: '/auth/login', body: { password: 'pw', phone: '+2348012345678' } },
    ],
    [
      'login with PIN',
      (api) => api.loginWithPin({ email: 'a@b.ng', pin: '1234' }),
      { method: 'POST', path: '/auth/login-with-pin', body: { email: 'a@b.ng', pin: '1234' } },
    ],
    [
      'sign-up with the phone trimmed and empty vehicle values left out',
      (api) =>
        api.completeSignupWithUser({
          name: ' Ada ',
          password: 'pw ',
          phone: ' 0801 ',
          token: 't',
          vehiclePlateNumber: '',
          vehicleType: null,
        }),
      {
        method: 'POST',
        path: '/auth/complete-signup',
        body: { token: 't', password: 'pw ', name: ' Ada ', phone: '0801' },
      },
    ],
    [
      'sign-up with vehicle values',
      (api) =>
        api.completeSignupWithUser({
          name: 'A',
          password: 'p',
          phone: '1',
          token: 't',
          vehiclePlateNumber: 'LAG-1',
          vehicleType: 'Bus',
        }),
      {
        method: 'POST',
        path: '/auth/complete-signup',
        body: {
          token: 't',
          password: 'p',
          name: 'A',
          phone: '1',
          vehicleType: 'Bus',
          vehiclePlateNumber: 'LAG-1',
        },
      },
    ],
    [
      'profile update with a blank phone and no vehicle: an empty object',
      (api) => api.updateProfile({ phone: '  ' }),
      { method: 'PATCH', path: '/users/current-user', body: {} },
    ],
    [
      'profile update with values',
      (api) =>
        api.updateProfile({ phone: ' 0802 ', vehicleType: 'Keke', vehiclePlateNumber: 'ABC' }),
      {
        method: 'PATCH',
        path: '/users/current-user',
        body: { phone: '0802', vehicleType: 'Keke', vehiclePlateNumber: 'ABC' },
      },
    ],
    [
      'PIN request without a body',
      (api) => api.requestPinSetup(),
      { method: 'POST', path: '/auth/pin/request' },
    ],
    [
      'login PIN change start without a body',
      (api) => api.initiateLoginPinChange(),
      { method: 'POST', path: '/auth/initiate-login-pin-change' },
    ],
    [
      'password reset',
      (api) => api.resetPassword({ password: 'n', token: 't' }),
      { method: 'POST', path: '/auth/reset-password', body: { token: 't', password: 'n' } },
    ],
    [
      'forgot-password code check',
      (api) => api.verifyForgotPassword({ code: '1', token: 't' }),
      { method: 'POST', path: '/auth/forgot-password/verify', body: { token: 't', code: '1' } },
    ],
    ['profile', (api) => api.getProfile(), { method: 'GET', path: '/auth/me', query: undefined }],
  ])('%s', async (_, run, expected) => {
    // One reply has to satisfy every row, as a method rejects when it cannot read its result:
    // tokens and user for the sessions, `token` and `email` for the calls that return that pair.
    const { api, calls } = stubClient(ok({ ...session, token: 't', email: 'e' }));
    await run(api);
    // Comparing the whole record also proves that no second request went out. `toEqual` treats an
    // undefined property like a missing one, so a row without `body` matches a call whose body is
    // undefined, but not one that sent `{}`.
    expect(calls).toEqual([expected]);
  });

  // The phone is required here, so " " trims to nothing and the call rejects before the transport
  // is touched. The profile update treats the same blank as "no change" and sends an empty object.
  it('refuses a blank phone at sign-up without a request', async () => {
    const { api, calls } = stubClient(ok(session));
    const run = api.completeSignupWithUser({ name: 'A', password: 'p', phone: ' ', token: 't' });
    await expect(run).rejects.toEqual(new AuthApiException('Phone number is required.'));
    expect(calls).toEqual([]);
  });
});

describe('replies', () => {
  // These replies have a good status and envelope, so the failure comes from reading the fields
  // and is a `TypeError`, not an `AuthApiException`. A wrong type is never converted: the refresh
  // token 1 does not become "1", and a list does not pass for a user object.
  it.each<[string, unknown, AuthSession | 'TypeError']>([
    ['a session', session, session],
    ['no tokens', { user: {} }, 'TypeError'],
    [
      'a numeric refresh token',
      { tokens: { accessToken: 'a', refreshToken: 1 }, user: {} },
      'TypeError',
    ],
    ['a missing access token', { tokens: { refreshToken: 'r' }, user: {} }, 'TypeError'],
    ['a user list', { tokens: session.tokens, user: [] }, 'TypeError'],
  ])('session: %s', async (_, content, expected) => {
    const { api } = stubClient(ok(content));
    const run = api.loginWithPin({ email: 'e', pin: '1' });
    if (expected === 'TypeError') await expect(run).rejects.toBeInstanceOf(TypeError);
    else await expect(run).resolves.toEqual(expected);
  });

  // With no `content` in the body the decoder returns the body itself, so the session reader finds
  // `tokens` and `user` one level higher.
  it('session tokens at the top level are read from the whole body', async () => {
    const { api } = stubClient({ status: 200, data: session });
    await expect(api.loginWithUser({ identifier: 'a@b.ng', password: 'p' })).resolves.toEqual(
      session,
    );
  });

  // The rows fix an order for `termPasswordSet`: its own flag, then `payerPasswordSet`, then
  // whether the password text is non-empty. `termPassword` is taken before `payerPassword` even
  // when empty, so '' beside 'x' gives false. An explicit false also beats a password that is
  // present. Null counts as absent and takes the default, but a value of the wrong type fails the
  // whole profile.
  it.each<[string, Record<string, unknown>, Partial<AuthUserProfile> | 'TypeError']>([
    [
      'defaults',
      {},
      {
        id: '',
        email: '',
        role: '',
        type: '',
        hasPin: false,
        hasLoginPin: false,
        name: null,
        termId: null,
        termPasswordSet: false,
      },
    ],
    ['termId from payerId', { payerId: 'P9' }, { termId: 'P9' }],
    ['termId before payerId', { termId: 'T1', payerId: 'P9' }, { termId: 'T1' }],
    ['a payer password sets the flag', { payerPassword: 'x' }, { termPasswordSet: true }],
    [
      'the explicit flag wins',
      { termPasswordSet: false, termPassword: 'x' },
      { termPasswordSet: false },
    ],
    [
      'the payer flag next',
      { payerPasswordSet: true, termPassword: '' },
      { termPasswordSet: true },
    ],
    [
      'an empty term password shadows the payer one',
      { termPassword: '', payerPassword: 'x' },
      { termPasswordSet: false },
    ],
    ['nulls are absent', { name: null, hasPin: null }, { name: null, hasPin: false }],
    ['a text flag', { hasPin: 'true' }, 'TypeError'],
    ['a numeric name', { name: 5 }, 'TypeError'],
    ['a text password flag', { termPasswordSet: 'yes' }, 'TypeError'],
  ])('profile: %s', async (_, content, expected) => {
    const { api } = stubClient(ok(content));
    // `toMatchObject` checks only the fields a row names, so a row can state one rule without
    // listing the rest of the profile.
    if (expected === 'TypeError') await expect(api.getProfile()).rejects.toBeInstanceOf(TypeError);
    else expect(await api.getProfile()).toMatchObject(expected);
  });

  // Entries that are not objects or have no id are dropped without an error, so three entries
  // leave one in the first row. An id of the wrong type is different: 7 fails the whole list. The
  // order of the reply is kept.
  it.each<[string, unknown, unknown]>([
    [
      'keeps objects with an id, names them "Agent" by default',
      { success: true, content: [{ id: 'a1' }, { name: 'No id' }, 3] },
      [{ id: 'a1', name: 'Agent', termId: null }],
    ],
    [
      'a bare list in order, termId from payerId',
      [
        { id: 'b', name: 'B', payerId: 'P' },
        { id: 'a', name: 'A', termId: 'T' },
      ],
      [
        { id: 'b', name: 'B', termId: 'P' },
        { id: 'a', name: 'A', termId: 'T' },
      ],
    ],
    ['a numeric id', [{ id: 7 }], TypeError],
  ])('agent options: %s', async (_, data, expected) => {
    // The data goes in as it stands, without `ok`, because the rows cover both an enveloped list
    // and a bare one.
    const { api } = stubClient({ status: 200, data });
    if (expected === TypeError)
      await expect(api.getAgentOptions()).rejects.toBeInstanceOf(TypeError);
    else expect(await api.getAgentOptions()).toEqual(expected);
  });

  // `retryAfter` is optional and becomes null when missing, while `token` is required. The text
  // '42' is refused, not parsed into a number.
  it.each<[string, unknown, unknown]>([
    [
      'sign-up e-mail pair',
      { email: 'e', token: 't' },
      { email: 'e', token: 't', retryAfter: null },
    ],
    [
      'pair with the wait for the next code',
      { email: 'e', token: 't', retryAfter: 42 },
      { email: 'e', token: 't', retryAfter: 42 },
    ],
    ['pair without token', { email: 'e' }, TypeError],
    ['a wait that is not a number', { email: 'e', token: 't', retryAfter: '42' }, TypeError],
  ])('submitEmail: %s', async (_, content, expected) => {
    const { api } = stubClient(ok(content));
    if (expected === TypeError)
      await expect(api.submitEmail('e')).rejects.toBeInstanceOf(TypeError);
    else expect(await api.submitEmail('e')).toEqual(expected);
  });

  // A missing flag reads as false, but the text 'true' is an error, so a badly typed reply cannot
  // pass for either answer.
  it.each<[unknown, boolean | typeof TypeError]>([
    [{ hasLoginPin: true }, true],
    [{}, false],
    [{ hasLoginPin: 'true' }, TypeError],
  ])('quick-login PIN flag from %j', async (content, expected) => {
    const { api } = stubClient(ok(content));
    const run = api.createQuickLoginPin({ currentPassword: 'p', newPin: '1234' });
    if (expected === TypeError) await expect(run).rejects.toBeInstanceOf(TypeError);
    else expect(await run).toBe(expected);
  });
});

describe('UserType', () => {
  // The two readers differ when `type` and `role` disagree. For `{ type: 'USER', role: 'AGENT' }`
  // the session reader follows `type` and gives user, while the profile reader gives agency
  // because one of the two says agent. Letter case does not matter, and an empty user counts as
  // `user` in both.
  it.each<[Record<string, unknown>, UserType, UserType]>([
    [{ role: 'agent' }, UserType.agency, UserType.agency],
    [{ type: 'USER', role: 'AGENT' }, UserType.user, UserType.agency],
    [{ type: 'Agent', role: 'user' }, UserType.agency, UserType.agency],
    [{}, UserType.user, UserType.user],
  ])('%j: session %s, profile %s', (user, fromSession, fromProfile) => {
    expect(UserType.fromSessionUser(user)).toBe(fromSession);
    expect(UserType.fromProfile(AuthUserProfile.fromJson(user))).toBe(fromProfile);
  });

  // Template literals and `String()` convert objects by different steps, so both are checked.
  it('writes its members as "UserType.<name>"', () => {
    expect(`${UserType.agency}`).toBe('UserType.agency');
    expect(String(UserType.user)).toBe('UserType.user');
  });
});

describe('any reply', () => {
  // Random objects draw their keys from names that replies use, so many get past the envelope and
  // reach the field readers. Freely chosen keys would nearly always stop at the first missing
  // field.
  const keys = [
    'success',
    'content',
    'message',
    'tokens',
    'user',
    'accessToken',
    'refreshToken',
    'email',
    'token',
    'id',
    'role',
    'type',
    'hasPin',
    'hasLoginPin',
    'name',
    'phone',
    'termId',
    'payerId',
    'termPasswordSet',
    'payerPasswordSet',
    'termPassword',
    'payerPassword',
    'accountName',
  ];
  // The generator refers to itself to nest lists and objects. The small depth size steers deeper
  // levels towards the first choice, which does not recurse, so values stay finite;
  // cross-shrinking lets a failing value shrink to that simpler choice too.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('', ' ', 'AGENT', 'x'),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
    ),
  }));
  // The statuses cover both outcomes: 299 is the last one that counts as success, and undefined
  // stands for a reply without a status, which is treated as a refusal.
  const reply = fc.record({
    status: fc.constantFrom(200, 201, 299, 400, 401, 500, undefined),
    data: value,
  });

  // The arguments are fixed and valid, such as the non-blank phone '1' at sign-up, so each call
  // gets as far as its reply and only the reply varies.
  it.each<[string, (api: AuthApi) => Promise<unknown>]>([
    ['loginWithUser', (api) => api.loginWithUser({ identifier: 'a@b', password: 'p' })],
    ['loginWithPin', (api) => api.loginWithPin({ email: 'e', pin: '1' })],
    ['submitEmail', (api) => api.submitEmail('e')],
    ['verifyEmail', (api) => api.verifyEmail({ code: '1', token: 't' })],
    [
      'completeSignupWithUser',
      (api) => api.completeSignupWithUser({ name: 'n', password: 'p', phone: '1', token: 't' }),
    ],
    ['forgotPassword', (api) => api.forgotPassword('e')],
    ['verifyForgotPassword', (api) => api.verifyForgotPassword({ code: '1', token: 't' })],
    ['resetPassword', (api) => api.resetPassword({ password: 'p', token: 't' })],
    ['getProfile', (api) => api.getProfile()],
    ['updateProfile', (api) => api.updateProfile({ phone: '1' })],
    ['getCurrentUserBankAccount', (api) => api.getCurrentUserBankAccount()],
    ['getAgentOptions', (api) => api.getAgentOptions()],
    ['requestPinSetup', (api) => api.requestPinSetup()],
    ['setupPin', (api) => api.setupPin({ code: '1', pin: '1' })],
    [
      'createQuickLoginPin',
      (api) => api.createQuickLoginPin({ currentPassword: 'p', newPin: '1' }),
    ],
    ['initiateLoginPinChange', (api) => api.initiateLoginPinChange()],
    ['changeLoginPin', (api) => api.changeLoginPin({ newPin: '1', token: 't' })],
  ])('%s yields a result, a TypeError or an AuthApiException', async (_, run) => {
    // The run count is far above the library's default of 100, because only some random replies
    // combine a good status with nearly correct content.
    await fc.assert(
      fc.asyncProperty(reply, async (response) => {
        const error = await failureOf(run(stubClient(response).api));
        // Success and `TypeError` pass without a further check. Any other error must be an
        // `AuthApiException`, so a stray `RangeError`, for instance, fails the property and is
        // reported with a shrunken reply.
        if (error !== undefined && !(error instanceof TypeError)) {
          expect(error).toBeInstanceOf(AuthApiException);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
