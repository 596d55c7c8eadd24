/*
 * Registers the account endpoints: signing in, refreshing a session, signing up, resetting a
 * password and setting PINs. Handlers refuse by throwing ApiError and answer through ok(). Sign-up
 * and password reset are chains of three requests: the first mails a code and hands back a token,
 * the second trades token and code for a step token, and the last redeems that step token in the
 * transaction that writes the account. PIN routes for a signed-in user need no such token, because
 * the code is tied to the user id. Secrets are hashed before a code or step token is redeemed.
 */
import type { FastifyInstance } from 'fastify';

import { Fields, PLATE_NUMBER } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { hashSecret } from '../security';
import {
  mailCodeWithToken,
  mailUserCode,
  redeemToken,
  redeemTokenCode,
  redeemUserCode,
  stepToken,
} from '../store/codes';
import {
  checkLoginPin,
  checkPassword,
  clearFailures,
  clearPasswordLocks,
  passwordSubject,
} from '../store/pins';
import { HOUR_MS, slowed } from '../store/throttle';
import { authenticate, endAllSessions, issueTokens, rotateTokens } from '../store/sessions';
import {
  ensureUnique,
  insertUser,
  isEmail,
  normalizeEmail,
  profileJson,
  requirePhone,
  requireVehicleType,
  userByEmail,
  userById,
  userByPhone,
  type UserRow,
} from '../store/users';

export const WRONG_LOGIN = 'Incorrect email/phone or password.';
export const WEAK_PASSWORD = 'Password must be at least 8 characters with letters and numbers.';

/**
 * Returns the password unchanged so the call can sit inside hashSecret(). Letters means A to Z in
 * either case: "abcdefg1" passes, "abcdefgh" lacks a digit, and "ÄÖÜäöü12" fails despite its eight
 * characters.
 */
export function requireStrongPassword(password: string): string {
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    throw new ApiError(400, WEAK_PASSWORD);
  }
  return password;
}

/**
 * Checks the address but returns it as typed, so callers normalize it before looking it up or
 * storing it.
 */
function requireEmail(fields: Fields): string {
  const email = fields.text('email');
  if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address.');
  return email;
}

/** Wrong passwords for one sign-in name in an hour from all client addresses: then slowed. */
export const WRONG_PASSWORDS_PER_NAME_HOUR = 30;

/**
 * A password check for the name signed in with (the e-mail address or phone number as sent),
 * locked per name and client address, and slowed, never refused, when the name or the client
 * address has seen many wrong ones from everywhere. Names are counted whether an account has
 * them or not, so the answers are the same either way.
 */
function passwordFrom(
  ctx: Context,
  name: string,
  address: string,
  user: UserRow | undefined,
  password: string,
): Promise<boolean> {
  // The two buckets count separately: one follows a name across client addresses, the other
  // follows a client address across names. `name` must already be normalized, or spellings of one
  // address would be counted apart.
  const slowdowns = [
    { bucket: `password-wrong ${name}`, free: WRONG_PASSWORDS_PER_NAME_HOUR, ms: HOUR_MS },
    {
      bucket: `password-wrong-from ${address}`,
      free: ctx.settings.limits.wrongPasswordsPerAddressHour,
      ms: HOUR_MS,
    },
  ];
  // With no matching user the hash is undefined and the check still runs, which keeps unknown
  // names on the same path as known ones.
  return slowed(ctx, slowdowns, (failed) =>
    checkPassword(ctx, passwordSubject(name, address), user?.password_hash, password, failed),
  );
}

/**
 * Shared by both logins and complete-signup, so the three answers have one shape; a refresh
 * returns tokens without the profile.
 */
function session(ctx: Context, user: UserRow) {
  return { tokens: issueTokens(ctx, user.id), user: profileJson(user) };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    const fields = Fields.of(request.body);
    const email = fields.optionalText('email');
    const phone = fields.optionalText('phone');
    const password = fields.secret('password');
    if (!email && !phone) throw new ApiError(400, 'Enter your email or phone number.');
    // An email wins when both are sent, and the phone is then ignored. The normalized name serves
    // the lookup, the lock and the slowdown alike. The `?? ''` only satisfies the type, since the
    // check above ensures a phone when there is no email.
    const name = email ? normalizeEmail(email) : requirePhone(phone ?? '');
    const user = email ? userByEmail(db, name) : userByPhone(db, name);
    const right = await passwordFrom(ctx, name, request.ip, user, password);
    // Tested only after the password check, and with one message for both cases, so the answer
    // does not tell an unknown name from a wrong password.
    if (!user || !right) throw new ApiError(401, WRONG_LOGIN);
    return ok(session(ctx, user), 'Login successful.');
  });

  app.post('/auth/login-with-pin', async (request) => {
    const fields = Fields.of(request.body);
    const email = fields.text('email');
    const pin = fields.pin('pin');
    const user = userByEmail(db, email);
    // The result is unused: a wrong PIN has to leave by a throw, or the code below would open a
    // session.
    await checkLoginPin(ctx, normalizeEmail(email), user, pin);
    // Only a right PIN gets here, and only an account's PIN can be right.
    if (!user) throw new ApiError(401, 'Incorrect PIN.');
    return ok(session(ctx, user), 'Login successful.');
  });

  // Does not call authenticate(): the refresh token in the body is the credential.
  app.post('/auth/refresh', async (request) => {
    const refreshToken = Fields.of(request.body).text('refreshToken');
    return ok({ tokens: rotateTokens(ctx, refreshToken) }, 'Session refreshed.');
  });

  app.get('/auth/me', async (request) => ok(profileJson(authenticate(ctx, request))));

  app.post('/auth/submit-email', async (request) => {
    const email = normalizeEmail(requireEmail(Fields.of(request.body)));
    // Comes before the mailing, so an address that fails this check is sent no code.
    ensureUnique(db, email, null);
    const sent = mailCodeWithToken(ctx, 'signup', { email }, request.ip);
    return ok({ email, ...sent }, 'Verification code sent to your email.');
  });

  app.post('/auth/verify-email', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const code = fields.text('code');
    const { email } = await redeemTokenCode(ctx, 'signup', token, code, request.ip);
    // The verified address travels in the step token; complete-signup takes it from there and not
    // from the body, so it cannot be swapped after verification.
    return ok({ token: stepToken(ctx, 'signup-verified', { email }) }, 'Email verified.');
  });

  app.post('/auth/complete-signup', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const password = requireStrongPassword(fields.secret('password'));
    const name = fields.text('name');
    const phone = requirePhone(fields.text('phone'));
    const vehicleText = fields.optionalText('vehicleType');
    const vehicleType = vehicleText === undefined ? null : requireVehicleType(vehicleText);
    const vehiclePlate = fields.optionalText('vehiclePlateNumber', PLATE_NUMBER) ?? null;
    // Field checks and hashing finish before the token is redeemed, so a weak password or bad
    // phone number can be corrected and sent again with the same token. The transaction callback
    // is synchronous and could not await the hash.
    const passwordHash = await hashSecret(password);
    // Redeeming the token and inserting the user belong together: if the insert throws, the token
    // should not be spent without an account to show for it.
    const user = db.transaction(() => {
      const { email } = redeemToken(ctx, 'signup-verified', token);
      return insertUser(db, {
        email,
        phone,
        name,
        type: 'USER',
        passwordHash,
        pinHash: null,
        loginPinHash: null,
        kycStatus: 'PENDING',
        termId: null,
        termPasswordSet: false,
        vehicleType,
        vehiclePlate,
        bank: null,
        createdAt: ctx.now(),
      });
    });
    return ok(session(ctx, user), 'Account created.');
  });

  app.post('/auth/forgot-password', async (request) => {
    const email = normalizeEmail(requireEmail(Fields.of(request.body)));
    const user = userByEmail(db, email);
    // Unknown addresses get the same answer and a token whose code is never sent, so the
    // form does not reveal who has an account.
    const owner = { email, userId: user?.id };
    const sent = mailCodeWithToken(ctx, 'password-reset', owner, request.ip, !!user);
    return ok({ email, ...sent }, 'If the address has an account, a reset code is on its way.');
  });

  app.post('/auth/forgot-password/verify', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const code = fields.text('code');
    const owner = await redeemTokenCode(ctx, 'password-reset', token, code, request.ip);
    // The user id carried here decides whose password is reset, as the last step accepts no
    // account name. `?? undefined` turns a null id into an absent one.
    const next = stepToken(ctx, 'password-reset-verified', {
      email: owner.email,
      userId: owner.userId ?? undefined,
    });
    return ok({ token: next }, 'Code verified.');
  });

  app.post('/auth/reset-password', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const passwordHash = await hashSecret(requireStrongPassword(fields.secret('password')));
    // The new hash, the cleared locks and the ended sessions take effect together, so old sessions
    // cannot outlive a changed password if a step throws.
    db.transaction(() => {
      const { userId } = redeemToken(ctx, 'password-reset-verified', token);
      // A token without a user id and an account that no longer exists end in the same refusal.
      const user = userId ? userById(db, userId) : undefined;
      if (!user) throw new ApiError(400, 'Reset link is no longer valid.');
      db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, user.id);
      // Password locks are kept per sign-in name, and the user may have been locked out under the
      // email or the phone, so both are cleared when a phone is set.
      clearPasswordLocks(ctx, user.phone ? [user.email, user.phone] : [user.email]);
      // No new tokens are issued here, so the user signs in again with the new password.
      endAllSessions(ctx, user.id);
    });
    return ok({}, 'Password reset successfully.');
  });

  app.post('/auth/pin/request', async (request) => {
    const user = authenticate(ctx, request);
    // The purpose text must equal the one redeemed in /auth/pin/setup.
    const sent = mailUserCode(ctx, 'pin-setup', { email: user.email, userId: user.id }, request.ip);
    return ok(sent, 'Verification code sent to your email.');
  });

  app.post('/auth/pin/setup', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const code = fields.text('code');
    // A malformed PIN is refused before the code is redeemed, so the user can try again with that
    // code.
    const pinHash = await hashSecret(fields.pin('pin'));
    // Outside the transaction, so a wrong code stays counted; nothing waits in between.
    await redeemUserCode(ctx, 'pin-setup', user.id, code, request.ip);
    // Failures counted against the old PIN go with it, so the new one starts with a clean count.
    // Transaction PIN failures are keyed by user id, login PIN failures by email.
    db.transaction(() => {
      db.run('UPDATE users SET pin_hash = ? WHERE id = ?', pinHash, user.id);
      clearFailures(ctx, 'transaction', user.id);
    });
    return ok({ hasPin: true }, 'Transaction PIN set successfully.');
  });

  app.post('/auth/create-quick-login-pin', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const currentPassword = fields.secret('currentPassword');
    const pinHash = await hashSecret(fields.pin('newPin'));
    // 400, not 401: a 401 would make the app refresh the session and resend.
    const subject = passwordSubject(user.email, request.ip);
    // Uses the same subject form as an email login, so the lock is shared with sign-in attempts
    // from this client address.
    if (!(await checkPassword(ctx, subject, user.password_hash, currentPassword))) {
      throw new ApiError(400, 'Current password is incorrect.');
    }
    setLoginPin(ctx, user, pinHash);
    return ok({ hasLoginPin: true }, 'Quick login PIN created successfully.');
  });

  app.post('/auth/initiate-login-pin-change', async (request) => {
    const user = authenticate(ctx, request);
    // This flow replaces an existing PIN; a first one is created with the account password
    // instead.
    if (user.login_pin_hash === null) {
      throw new ApiError(400, 'Quick login is not set up for this account.');
    }
    const owner = { email: user.email, userId: user.id };
    const sent = mailUserCode(ctx, 'login-pin-change', owner, request.ip);
    return ok(sent, 'Verification code sent to your email.');
  });

  app.post('/auth/change-login-pin', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    // Here `token` holds the mailed code, which /auth/pin/setup reads from `code`; it is not a
    // step token.
    const code = fields.text('token');
    const pinHash = await hashSecret(fields.pin('newPin'));
    await redeemUserCode(ctx, 'login-pin-change', user.id, code, request.ip);
    setLoginPin(ctx, user, pinHash);
    return ok({ hasLoginPin: true }, 'Quick login PIN updated successfully.');
  });
}

/**
 * Makes no check of its own: callers must first have proved the user by password or mailed code,
 * and must pass a hash, not the PIN.
 */
function setLoginPin(ctx: Context, user: UserRow, pinHash: string): void {
  ctx.db.run('UPDATE users SET login_pin_hash = ? WHERE id = ?', pinHash, user.id);
  // The email must match the normalized one that login-with-pin hands to checkLoginPin, or
  // failures under the old PIN would remain.
  clearFailures(ctx, 'login', user.email);
}
