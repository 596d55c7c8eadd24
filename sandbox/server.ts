import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { resolveSettings, type SandboxOptions } from './config';
import type { Context } from './context';
import { openDb } from './db';
import { ApiError, installEnvelopeErrors } from './envelope';
import { FaultQueue, installFaults } from './faults';
import { installIdempotency } from './idempotency';
import { authRoutes } from './routes/auth';
import { checkoutRoutes } from './routes/checkout';
import { controlRoutes } from './routes/controls';
import { notificationRoutes } from './routes/notifications';
import { topupRoutes } from './routes/topup';
import { transactionRoutes } from './routes/transactions';
import { userRoutes } from './routes/users';
import { walletRoutes } from './routes/wallet';
import { notFound, webRoutes } from './routes/web';
import { withdrawalRoutes } from './routes/withdrawals';
import { seed } from './seed';

export type { SandboxOptions } from './config';

const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function buildSandbox(options: SandboxOptions = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const db = openDb(settings.dbFile);
  const ctx: Context = { db, settings, faults: new FaultQueue(), now: settings.now };
  // No framework logger: it would record headers, and with them bearer tokens.
  const app = Fastify({ logger: false });

  // The app sends "Content-Type: application/json" on body-less POSTs too; that is no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    json(request, String(body), (error, value) =>
      error
        ? done(new ApiError(400, 'Request body is not valid JSON.'), undefined)
        : done(null, value),
    );
  });

  app.register(cors, {
    origin: DEV_SERVER_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
  });
  installFaults(app, ctx.faults);
  installIdempotency(app, ctx);
  installEnvelopeErrors(app, notFound(settings.webDir !== undefined), settings.log);

  app.register(
    async (api) => {
      for (const routes of [
        authRoutes,
        userRoutes,
        walletRoutes,
        topupRoutes,
        withdrawalRoutes,
        transactionRoutes,
        notificationRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: '/api' },
  );
  checkoutRoutes(app, ctx);
  if (settings.controls) controlRoutes(app, ctx);
  if (settings.webDir) webRoutes(app, settings.webDir);

  app.addHook('onReady', async () => {
    if (db.isEmpty()) await seed(ctx);
  });
  app.addHook('onClose', async () => db.close());
  return app;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const app = buildSandbox(options);
  await app.listen({ host: '127.0.0.1', port: resolveSettings(options).port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
