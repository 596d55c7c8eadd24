/*
 * Registers the account routes: sign-in by password or PIN, token refresh, signup, password reset,
 * and setting or changing the two PINs. Signup and password reset are chains in which each step
 * returns a token that the next one redeems: a mailed code turns the first token into a
 * "-verified" token, and that one pays for the final write. The PIN routes need a signed-in user
 * instead, and prove the change with a mailed code or the current password. Secrets are hashed
 * before any code or token that pays for a write is redeemed, and a new secret also clears the
 * failures counted against the old one.
 */
import type { FastifyInstance } from 'fastify';

import { Fields, PLATE_NUMBER } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { hashSecret, verifyAgainstNothing } from '../security';
import {
  mailCodeWithToken,
  mailUserCode,
  redeemToken,
  redeemUserCode,
  stepToken,
} from '../store/codes';
import { checkPassword, checkPin, clearFailures } from '../store/pins';
import { HOUR_MS, judged, tryAgainIn } from '../store/throttle';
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
 * Returns the password unchanged so that a call can wrap the value on its way to `hashSecret`.
 * Only ASCII letters and digits count: "abcdefg1" passes, while eight digits or a password written
 * wholly in another alphabet is refused.
 */
export function requireStrongPassword(password: string): string {
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    throw new ApiError(400, WEAK_PASSWORD);
  }
  return password;
}

function requireEmail(fields: Fields): string {
  const email = fields.text('email');
  if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address.');
  return email;
}

export const tooManySignIns = (waitMs: number) =>
  `Too many sign-in attempts from your network. ${tryAgainIn(waitMs)}`;

/** A password check whose failures also count against the client address. */
function passwordFrom(
  ctx: Context,
  address: string,
  user: UserRow | undefined,
  password: string,
): Promise<boolean> {
  const window = { limit: ctx.settings.limits.wrongPasswordsPerAddressHour, ms: HOUR_MS };
  // The window is keyed by address, not by account, so wrong passwords tried on many accounts from
  // one place add up. An unknown user goes through the same window with `verifyAgainstNothing`, so
  // that path does password work too.
  return judged(ctx, `password-wrong-from ${address}`, window, tooManySignIns, () =>
    user ? checkPassword(ctx, user, password) : verifyAgainstNothing(password),
  );
}

/**
 * Both sign-in routes and the end of signup answer with this shape, each time with newly issued
 * tokens.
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
    // Email wins when both are sent, and the phone is then not even validated. The check above
    // means `phone` is set whenever the second branch runs, so the empty string only satisfies the
    // type.
    const user = email ? userByEmail(db, email) : userByPhone(db, requirePhone(phone ?? ''));
    const right = await passwordFrom(ctx, request.ip, user, password);
    // Tested only after the password check, so an unknown account and a wrong password take the
    // same route and get the same message.
    if (!user || !right) throw new ApiError(401, WRONG_LOGIN);
    return ok(session(ctx, user), 'Login successful.');
  });

  app.post('/auth/login-with-pin', async (request) => {
    const fields = Fields.of(request.body);
    const email = fields.text('email');
    const pin = fields.pin('pin');
    const user = userByEmail(db, email);
    if (!user) throw new ApiError(401, 'Incorrect PIN.');
    await checkPin(ctx, user, 'login', pin);
    return ok(session(ctx, user), 'Login successful.');
  });

  app.post('/auth/refresh', async (request) => {
    const refreshToken = Fields.of(request.body).text('refreshToken');
    return ok({ tokens: rotateTokens(ctx, refreshToken) }, 'Session refreshed.');
  });

  app.get('/auth/me', async (request) => ok(profileJson(authenticate(ctx, request))));

  app.post('/auth/submit-email', async (request) => {
    const email = normalizeEmail(requireEmail(Fields.of(request.body)));
    ensureUnique(db, email, null);
    const token = mailCodeWithToken(ctx, 'signup', { email }, request.ip);
    return ok({ email, token }, 'Verification code sent to your email.');
  });

  app.post('/auth/verify-email', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const code = fields.text('code');
    const { email } = redeemToken(ctx, 'signup', token, code);
    return ok({ token: stepToken(ctx, 'signup-verified', { email }) }, 'Email verified.');
  });

  app.post('/auth/complete-signup', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const password = requireStrongPassword(fields.secret('password'));
    const name = fields.text('name');
    const phone = requirePhone(fields.text('phone'));
    const vehicleText = fields.optionalText('vehicleType');
    // A missing vehicle type is stored as null; only one that was sent has to pass validation.
    const vehicleType = vehicleText === undefined ? null : requireVehicleType(vehicleText);
    const vehiclePlate = fields.optionalText('vehiclePlateNumber', PLATE_NUMBER) ?? null;
    // Hashing has to be awaited and the transaction callback below is synchronous, so it comes
    // first.
    const passwordHash = await hashSecret(password);
    // Redeeming the token and inserting the user succeed or fail together. The email comes from
    // the token, not from the body, so the account gets the address that was verified. There is no
    // code to guess at this step, hence no failed attempt that a rollback could lose.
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
    const token = mailCodeWithToken(ctx, 'password-reset', owner, request.ip, !!user);
    return ok({ email, token }, 'If the address has an account, a reset code is on its way.');
  });

  app.post('/auth/forgot-password/verify', async (request) => {
    const fields = Fields.of(request.body);
    const token = fields.text('token');
    const code = fields.text('code');
    const owner = redeemToken(ctx, 'password-reset', token, code);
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
    // The new hash, the cleared failures and the ended sessions belong to one transaction, so the
    // password cannot change while old sessions stay open. No tokens are returned: the user signs
    // in again with the new password.
    db.transaction(() => {
      const { userId } = redeemToken(ctx, 'password-reset-verified', token);
      // A reset begun for an unknown address carries no user id and stops here. The lookup also
      // catches an account that has gone since the token was issued.
      if (!userId || !userById(db, userId))
        throw new ApiError(400, 'Reset link is no longer valid.');
      db.run('UPDATE users SET password_hash = ? WHERE id = ?', passwordHash, userId);
      clearFailures(ctx, userId, 'password');
      endAllSessions(ctx, userId);
    });
    return ok({}, 'Password reset successfully.');
  });

  app.post('/auth/pin/request', async (request) => {
    const user = authenticate(ctx, request);
    mailUserCode(ctx, 'pin-setup', { email: user.email, userId: user.id }, request.ip);
    return ok({}, 'Verification code sent to your email.');
  });

  app.post('/auth/pin/setup', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const code = fields.text('code');
    // The last await in this handler. Hashing after the code was redeemed would open a gap between
    // spending the code and storing the PIN.
    const pinHash = await hashSecret(fields.pin('pin'));
    // Outside the transaction, so a wrong code stays counted; nothing waits in between.
    redeemUserCode(ctx, 'pin-setup', user.id, code);
    db.transaction(() => {
      db.run('UPDATE users SET pin_hash = ? WHERE id = ?', pinHash, user.id);
      clearFailures(ctx, user.id, 'transaction');
    });
    return ok({ hasPin: true }, 'Transaction PIN set successfully.');
  });

  app.post('/auth/create-quick-login-pin', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    const currentPassword = fields.secret('currentPassword');
    const pinHash = await hashSecret(fields.pin('newPin'));
    // 400, not 401: a 401 would make the app refresh the session and resend.
    if (!(await checkPassword(ctx, user, currentPassword))) {
      throw new ApiError(400, 'Current password is incorrect.');
    }
    // Reached only with the right password, which stands in for the mailed code that a PIN change
    // asks for.
    setLoginPin(ctx, user.id, pinHash);
    return ok({ hasLoginPin: true }, 'Quick login PIN created successfully.');
  });

  app.post('/auth/initiate-login-pin-change', async (request) => {
    const user = authenticate(ctx, request);
    // A change needs an existing quick-login PIN; the first one is made through
    // `/auth/create-quick-login-pin`.
    if (user.login_pin_hash === null) {
      throw new ApiError(400, 'Quick login is not set up for this account.');
    }
    mailUserCode(ctx, 'login-pin-change', { email: user.email, userId: user.id }, request.ip);
    return ok({}, 'Verification code sent to your email.');
  });

  app.post('/auth/change-login-pin', async (request) => {
    const user = authenticate(ctx, request);
    const fields = Fields.of(request.body);
    // The body field is named `token`, but it holds the mailed code, which is redeemed against the
    // signed-in user.
    const code = fields.text('token');
    const pinHash = await hashSecret(fields.pin('newPin'));
    redeemUserCode(ctx, 'login-pin-change', user.id, code);
    setLoginPin(ctx, user.id, pinHash);
    return ok({ hasLoginPin: true }, 'Quick login PIN updated successfully.');
  });
}

/**
 * Shared by creating and changing the quick-login PIN. Failures are counted per kind of secret, so
 * this clears those of 'login' and leaves the password and transaction PIN counts alone.
 */
function setLoginPin(ctx: Context, userId: string, pinHash: string): void {
  ctx.db.run('UPDATE users SET login_pin_hash = ? WHERE id = ?', pinHash, userId);
  clearFailures(ctx, userId, 'login');
}
