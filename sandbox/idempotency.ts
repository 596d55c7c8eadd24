import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError } from './envelope';
import { digest } from './security';
import { authenticate } from './store/sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A money request: booked once per "Idempotency-Key" of the signed-in account. */
    idempotent?: boolean;
  }
}

/** Route options of a money request. */
export const MONEY = { config: { idempotent: true } } as const;

/** How long a key and its answer are kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export const BAD_KEY = 'Idempotency-Key must be 1 to 255 visible characters.';
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key.';

interface Stored {
  fingerprint: string;
  status: number;
  body: string;
}

interface InFlight {
  userId: string;
  keyDigest: string;
  fingerprint: string;
  done: Promise<void>;
  finish: () => void;
}

/** JSON with sorted keys, so the same body always gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes two requests the same operation: method, path and body. The PIN is left out, so
 * the table holds nothing a four-digit PIN could be guessed back from.
 */
function fingerprint(request: FastifyRequest): string {
  const body = request.body;
  const bare =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? { ...(body as Record<string, unknown>), pin: undefined }
      : body;
  return digest(`${request.method} ${request.url.split('?')[0] ?? ''} ${canonical(bare)}`);
}

function readKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw.join(',') : raw;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) throw new ApiError(400, BAD_KEY);
  return key;
}

/**
 * Money routes marked `idempotent` run once per key and account: a repeat, even one arriving
 * while the first still runs, gets the first answer and books nothing; the same key with another
 * body is a 409. Refusals are kept like successes, so a repeated wrong PIN counts once; server
 * faults and expired sessions are not, since they booked nothing. Without the header a request
 * simply runs.
 */
export function installIdempotency(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const running = new Map<string, InFlight>();
  const mine = new WeakMap<FastifyRequest, InFlight>();

  const stored = (userId: string, keyDigest: string) =>
    db.get<Stored>(
      `SELECT fingerprint, status, body FROM idempotency_keys
       WHERE user_id = ? AND key_digest = ? AND created_at > ?`,
      userId,
      keyDigest,
      ctx.now() - IDEMPOTENCY_TTL_MS,
    );

  const release = (request: FastifyRequest) => {
    const flight = mine.get(request);
    if (!flight) return;
    mine.delete(request);
    running.delete(`${flight.userId} ${flight.keyDigest}`);
    flight.finish();
  };

  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.idempotent) return;
    const key = readKey(request);
    if (key === undefined) return;
    const user = authenticate(ctx, request);
    const keyDigest = digest(key);
    const slot = `${user.id} ${keyDigest}`;
    const print = fingerprint(request);
    for (;;) {
      const first = stored(user.id, keyDigest);
      if (first) {
        if (first.fingerprint !== print) throw new ApiError(409, KEY_REUSED);
        return reply
          .code(first.status)
          .header('content-type', 'application/json; charset=utf-8')
          .header('idempotent-replayed', 'true')
          .send(first.body);
      }
      const other = running.get(slot);
      if (!other) break;
      if (other.fingerprint !== print) throw new ApiError(409, KEY_REUSED);
      await other.done;
    }
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const flight = { userId: user.id, keyDigest, fingerprint: print, done, finish };
    running.set(slot, flight);
    mine.set(request, flight);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const flight = mine.get(request);
    if (!flight) return payload;
    const status = reply.statusCode;
    if (status < 500 && status !== 401 && typeof payload === 'string') {
      const now = ctx.now();
      db.transaction(() => {
        db.run('DELETE FROM idempotency_keys WHERE created_at <= ?', now - IDEMPOTENCY_TTL_MS);
        db.run(
          `INSERT OR REPLACE INTO idempotency_keys
             (user_id, key_digest, fingerprint, status, body, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          flight.userId,
          flight.keyDigest,
          flight.fingerprint,
          status,
          payload,
          now,
        );
      });
    }
    release(request);
    return payload;
  });
  // Not on an aborted request: its handler still runs to the end, and a repeat must wait for it.
  app.addHook('onResponse', async (request) => release(request));
}
