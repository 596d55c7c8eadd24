/*
 * Registers the "/__sandbox" routes that put the sandbox into a chosen state: reset it to the
 * seed, add accounts, credit a wallet, set a KYC status, expire tokens, queue faults and read the
 * outbox. Handlers that act on one account find it through target, from an id or email in the
 * body, instead of from a signed-in caller. Input is read through Fields, changes land in the
 * shared ctx.db and ctx.faults, and ok wraps the replies.
 */
import type { FastifyInstance } from 'fastify';

import { createAccount } from '../accounts';
import { Fields, PLATE_NUMBER } from '../body';
import type { Context } from '../context';
import { ApiError, ok } from '../envelope';
import { formatKobo, MAX_AMOUNT_NAIRA } from '../money';
import { newDigits } from '../security';
import { SEED_PASSWORD, SEED_PIN, seed } from '../seed';
import { outbox } from '../store/codes';
import { balanceOf, post } from '../store/ledger';
import { notify } from '../store/notifications';
import { expireAccessTokens } from '../store/sessions';
import {
  isEmail,
  requirePhone,
  requireVehicleType,
  userByEmail,
  userById,
  userByPhone,
  type UserRow,
} from '../store/users';

/** The account a control acts on, named by "userId" or "email". */
function target(ctx: Context, fields: Fields): UserRow {
  // When both keys are sent the id wins and the email is not compared with it. An empty value
  // counts as missing.
  const id = fields.optionalText('userId');
  const email = fields.optionalText('email');
  if (!id && !email) throw new ApiError(400, 'Name the account by "userId" or "email".');
  const user = id ? userById(ctx.db, id) : userByEmail(ctx.db, email ?? '');
  if (!user) throw new ApiError(404, 'User not found.');
  return user;
}

/** Explicit null means none, absence means the default. */
function orDefault<T>(
  fields: Fields,
  key: string,
  read: () => T | undefined,
  fallback: T,
): T | null {
  // isNull must be tested first, because "??" alone would treat null and absence alike. For
  // "name", null gives an account with no name, while leaving the key out gives the fallback.
  return fields.isNull(key) ? null : (read() ?? fallback);
}

function optionalPin(fields: Fields, key: string, fallback: string | null): string | null {
  // The has test keeps fields.pin from running on a missing key, so undefined reaches orDefault
  // and the fallback applies. An explicit null never gets as far as fields.pin.
  return orDefault(fields, key, () => (fields.has(key) ? fields.pin(key) : undefined), fallback);
}

function freshPhone(ctx: Context): string {
  // A random draw can hit a number that an account already holds, so it is repeated until
  // userByPhone finds nobody.
  for (;;) {
    const phone = `+23490${newDigits(8)}`;
    if (!userByPhone(ctx.db, phone)) return phone;
  }
}

export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/__sandbox/reset', async () => {
    // Rows and queued faults go before seed runs, so the seed starts from an empty store and no
    // old fault outlives the reset. seed is awaited, so the reply means the seed accounts are
    // ready to use.
    db.clear();
    ctx.faults.clear();
    await seed(ctx);
    return ok({}, 'Sandbox reset to the seed.');
  });

  app.get('/__sandbox/outbox', async (request) => {
    const query = Fields.of(request.query);
    return ok(outbox(ctx, query.optionalText('to')?.toLowerCase(), query.optionalText('purpose')));
  });

  app.post('/__sandbox/expire-token', async (request) => {
    const user = target(ctx, Fields.of(request.body));
    return ok({ expired: expireAccessTokens(ctx, user.id) }, 'Access tokens expired.');
  });

  app.post('/__sandbox/kyc', async (request) => {
    const fields = Fields.of(request.body);
    const user = target(ctx, fields);
    const kycStatus = fields.text('kycStatus');
    db.run('UPDATE users SET kyc_status = ? WHERE id = ?', kycStatus, user.id);
    return ok({ userId: user.id, kycStatus }, 'KYC status set.');
  });

  app.post('/__sandbox/credit', async (request) => {
    const fields = Fields.of(request.body);
    const user = target(ctx, fields);
    // The credit goes through the ledger like any other movement of money, so it shows in the
    // account's history as a TOPUP and the new balance comes from the posted row. Unlike a
    // verified top-up, it adds no topups row and no notification.
    const row = post(db, {
      user,
      type: 'TOPUP',
      channel: 'PAYSTACK',
      move: 'credit',
      amount: fields.amount(),
      meta: { source: 'sandbox' },
      createdAt: ctx.now(),
    });
    return ok({ balance: formatKobo(row.balance_after_kobo), transactionId: row.id }, 'Credited.');
  });

  app.post('/__sandbox/notifications', async (request) => {
    const fields = Fields.of(request.body);
    const user = target(ctx, fields);
    // One clock reading serves both fields, so a notification added as read has equal creation and
    // read times. A null readAt is what marks it unread.
    const now = ctx.now();
    const id = notify(db, {
      userId: user.id,
      type: fields.optionalText('type') ?? 'INFO',
      title: fields.text('title'),
      message: fields.text('message'),
      createdAt: now,
      readAt: fields.flag('read') ? now : null,
    });
    return ok({ id }, 'Notification added.');
  });

  app.get('/__sandbox/faults', async () => ok(ctx.faults.list()));

  app.delete('/__sandbox/faults', async () => {
    ctx.faults.clear();
    return ok({}, 'Faults cleared.');
  });

  app.post('/__sandbox/faults', async (request) => {
    const fields = Fields.of(request.body);
    const path = fields.text('path');
    if (!path.startsWith('/')) throw new ApiError(400, '"path" must begin with "/".');
    // A missing status must stay undefined and not turn into the 500 default, since the test below
    // uses undefined to tell that no error status was asked for.
    const status = fields.has('status')
      ? fields.count('status', 500, { min: 400, max: 599 })
      : undefined;
    const delayMs = fields.count('delayMs', 0, { max: 60_000 });
    const drop = fields.flag('drop');
    const dropReply = fields.flag('dropReply');
    // A fault has to do something. A body with just a path and "delayMs": 0 is refused, because a
    // zero delay counts as none.
    if (status === undefined && delayMs === 0 && !drop && !dropReply) {
      throw new ApiError(400, 'Give a fault: "status", "delayMs", "drop" or "dropReply".');
    }
    // With neither key the fault is tied to no account and its userId is undefined. With one of
    // them, an unknown account ends in a 404 before anything is queued.
    const owner = fields.has('userId') || fields.has('email') ? target(ctx, fields) : undefined;
    // The method is upper-cased, so "post" and "POST" queue the same fault. remaining starts at
    // "count", which is 1 when left out and may go up to 1000.
    const fault = {
      path,
      method: fields.optionalText('method')?.toUpperCase(),
      remaining: fields.count('count', 1, { min: 1, max: 1000 }),
      status,
      delayMs,
      drop,
      dropReply,
      message: fields.optionalText('message'),
      userId: owner?.id,
    };
    ctx.faults.add(fault);
    return ok(fault, 'Fault queued.');
  });

  app.post('/__sandbox/users', async (request) => {
    const fields = Fields.of(request.body);
    const typeText = (fields.optionalText('type') ?? 'USER').toUpperCase();
    if (typeText !== 'USER' && typeText !== 'AGENT') {
      throw new ApiError(400, '"type" must be USER or AGENT.');
    }
    const type = typeText;
    const agent = type === 'AGENT';
    const tag = newDigits(6);
    const email =
      fields.optionalText('email') ?? `${agent ? 'agent' : 'driver'}-${tag}@sandbox.test`;
    if (!isEmail(email)) throw new ApiError(400, 'Enter a valid email address.');
    const phoneText = fields.optionalText('phone');
    // There are three cases: null makes an account with no phone, text must pass requirePhone, and
    // a missing or empty value gets a generated number.
    const phone = fields.isNull('phone')
      ? null
      : phoneText
        ? requirePhone(phoneText)
        : freshPhone(ctx);
    const password = fields.has('password') ? fields.secret('password') : SEED_PASSWORD;
    const name = orDefault(
      fields,
      'name',
      () => fields.optionalText('name'),
      `Test ${agent ? 'Agent' : 'Driver'} ${tag}`,
    );
    const vehicleType = orDefault(
      fields,
      'vehicleType',
      () => {
        // undefined is handed back untouched so that orDefault can supply its fallback;
        // requireVehicleType sees only text that was really sent. Agents default to no vehicle and
        // no plate.
        const text = fields.optionalText('vehicleType');
        return text === undefined ? undefined : requireVehicleType(text);
      },
      agent ? null : 'tricycle',
    );
    const vehiclePlate = orDefault(
      fields,
      'vehiclePlateNumber',
      () => fields.optionalText('vehiclePlateNumber', PLATE_NUMBER),
      agent ? null : `TST-${tag.slice(0, 3)}-SB`,
    );
    const bankFields = fields.object('bank');
    // A null result means an account without bank details, while undefined still yields a full
    // set, as each "?." read falls through to its default. The account name falls back to the
    // email because name itself may be null.
    const bank =
      bankFields === null
        ? null
        : {
            accountName: bankFields?.optionalText('accountName') ?? name ?? email,
            bankName: bankFields?.optionalText('bankName') ?? 'GTBank',
            accountNumber: bankFields?.optionalText('accountNumber') ?? newDigits(10),
          };
    // The two PINs differ in their defaults: left out, pin becomes the seed PIN but loginPin stays
    // unset.
    const pin = optionalPin(fields, 'pin', SEED_PIN);
    const loginPin = optionalPin(fields, 'loginPin', null);
    // "balance" is in naira, and openingBalance below turns it into kobo: 5000 becomes 500000.
    const balance = fields.count('balance', 0, { max: MAX_AMOUNT_NAIRA });
    const user = await createAccount(ctx, {
      email,
      phone,
      password,
      name,
      type,
      pin,
      loginPin,
      kycStatus: fields.optionalText('kycStatus') ?? 'PENDING',
      termId: orDefault(
        fields,
        'termId',
        () => fields.optionalText('termId'),
        agent ? `T-${tag.slice(0, 4)}` : null,
      ),
      termPasswordSet: fields.has('termPasswordSet') ? fields.flag('termPasswordSet') : agent,
      vehicleType,
      vehiclePlate,
      bank,
      openingBalance: balance * 100,
      createdAt: ctx.now(),
    });
    // The password and PINs come from the request or its defaults, so the caller learns the values
    // it did not choose. The balance is read back from the ledger after the account exists.
    return ok(
      {
        id: user.id,
        walletId: user.wallet_id,
        email: user.email,
        phone: user.phone,
        password,
        pin,
        loginPin,
        name: user.name,
        type: user.type,
        barcodeValue: user.barcode,
        kycStatus: user.kyc_status,
        balance: formatKobo(balanceOf(db, user.wallet_id)),
      },
      'Account created.',
    );
  });
}
