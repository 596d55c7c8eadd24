import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { loopbackOrigin, resolveSettings, type Origins, type SandboxOptions } from './config';
import type { Context } from './context';
import { refuseForeignControl } from './control_access';
import { openDb } from './db';
import { ApiError, clientErrorHandler, frameworkErrors, installEnvelopeErrors } from './envelope';
import { FaultQueue, installFaults } from './faults';
import { installIdempotency } from './idempotency';
import { authRoutes } from './routes/auth';
import { CALLBACK_PATH, callbackRoutes, checkoutRoutes } from './routes/checkout';
import { controlRoutes } from './routes/controls';
import { notificationRoutes } from './routes/notifications';
import { topupRoutes } from './routes/topup';
import { transactionRoutes } from './routes/transactions';
import { userRoutes } from './routes/users';
import { walletRoutes } from './routes/wallet';
import { isPrivatePath, notFound, webRoutes } from './routes/web';
import { withdrawalRoutes } from './routes/withdrawals';
import { seed } from './seed';
import { signedInUser } from './store/sessions';

export type { Origins, SandboxOptions } from './config';

declare module 'fastify' {
  interface FastifyInstance {
    /** The hosted checkout's own server, on an origin apart from the app's; listens beside it. */
    checkoutPage: FastifyInstance;
    /** The origins the browser sees; the listening ports fill them in. */
    origins: Origins;
  }
}

const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function installJsonBodies(app: FastifyInstance): void {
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
}

export function buildSandbox(options: SandboxOptions = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const db = openDb(settings.dbFile);
  const origins: Origins = {
    app: settings.appOrigin ?? loopbackOrigin(settings.port),
    checkout: loopbackOrigin(settings.checkoutPort),
    own: loopbackOrigin(settings.port),
  };
  const ctx: Context = { db, settings, faults: new FaultQueue(), now: settings.now, origins };
  // No framework logger: it would record headers, and with them bearer tokens.
  const app = Fastify({
    logger: false,
    frameworkErrors,
    clientErrorHandler,
    // A scanned code that is no barcode of ours (a web address, say) should read "No user found",
    // not "too long"; past this a path segment is refused.
    routerOptions: { maxParamLength: 1024 },
  });

  installJsonBodies(app);

  app.register(cors, {
    origin: DEV_SERVER_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    // A bare OPTIONS gets an empty 204 instead of a plain-text refusal outside the envelope.
    strictPreflight: false,
  });
  installFaults(app, ctx.faults, (request) => signedInUser(ctx, request)?.id);
  installIdempotency(app, ctx);
  installEnvelopeErrors(app, notFound(settings.webDir !== undefined), settings.log);

  // Tokens, balances, personal data and mailed codes: no browser or proxy may keep a copy, and
  // an unknown path under /api is answered like the rest.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isPrivatePath(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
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
  callbackRoutes(app);
  if (settings.controls) {
    app.register(async (controls) => {
      controls.addHook('onRequest', async (request) => refuseForeignControl(ctx, request));
      controlRoutes(controls, ctx);
    });
  }
  if (settings.webDir) {
    // The checkout runs in a frame on its own origin and comes back to the callback on ours.
    const frameSources = () => [origins.checkout, `${origins.app}${CALLBACK_PATH}`];
    webRoutes(app, { webDir: settings.webDir, frameSources });
  }

  app.addHook('onReady', async () => {
    if (db.isEmpty()) await seed(ctx);
  });
  const checkout = buildCheckoutPage(ctx);
  app.decorate('checkoutPage', checkout);
  app.decorate('origins', origins);
  app.addHook('onClose', async () => {
    await checkout.close();
    db.close();
  });
  return app;
}

/** A payment page must not share the app's origin, or a frame of it could reach into the app. */
function buildCheckoutPage(ctx: Context): FastifyInstance {
  const app = Fastify({ logger: false, frameworkErrors, clientErrorHandler });
  installJsonBodies(app);
  installEnvelopeErrors(app, notFound(false), ctx.settings.log);
  checkoutRoutes(app, ctx);
  return app;
}

export interface RunningSandbox {
  url: string;
  /** The checkout page's origin, apart from the app's. */
  checkoutUrl: string;
  close(): Promise<void>;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  return loopbackOrigin(typeof address === 'object' && address ? address.port : 0);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = resolveSettings(options);
  const app = buildSandbox(options);
  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
    await app.checkoutPage.listen({ host: '127.0.0.1', port: settings.checkoutPort });
  } catch (error) {
    await app.close();
    throw error;
  }
  const own = listeningOrigin(app);
  app.origins.own = own;
  if (settings.appOrigin === undefined) app.origins.app = own;
  app.origins.checkout = listeningOrigin(app.checkoutPage);
  return { url: `${own}/`, checkoutUrl: `${app.origins.checkout}/`, close: () => app.close() };
}
