// The stand-in backend run inside the test process, on a loopback port, with a clock the test
// moves: its ledger and its key store are the real ones.
import type { FastifyInstance } from 'fastify';

jest.mock('../../sandbox/routes/web', () => {
  // The web-app serving pulls in modules jest cannot load; no test here serves the web app.
  const { failure } = jest.requireActual('../../sandbox/envelope');
  return {
    isPrivatePath: (url: string) => url.startsWith('/api') || url.startsWith('/__sandbox/'),
    notFound: () => (_request: unknown, reply: { code(n: number): { send(b: unknown): void } }) =>
      reply.code(404).send(failure('Not found.')),
    webRoutes: () => {},
  };
});

jest.mock('../../sandbox/security', () => {
  // The slow hash would make each sequence take seconds; what it guards is not under test here.
  const actual = jest.requireActual('../../sandbox/security');
  return {
    ...actual,
    hashSecret: async (secret: string) => `plain$${secret}`,
    verifySecret: async (secret: string, stored: string) => stored === `plain$${secret}`,
  };
});

// eslint-disable-next-line import/first
import { buildSandbox } from '../../sandbox/server';

export type InProcessSandbox = {
  readonly url: string;
  readonly checkoutUrl: string;
  readonly clock: { now(): number; advance(ms: number): void; set(ms: number): void };
  close(): Promise<void>;
};

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

export async function startInProcessSandbox(): Promise<InProcessSandbox> {
  let now = Date.UTC(2026, 0, 5, 19, 0);
  const clock = {
    now: () => now,
    advance: (ms: number) => void (now += ms),
    set: (ms: number) => void (now = ms),
  };
  const app = buildSandbox({ port: 0, checkoutPort: 0, withdrawalDelayMs: 0, now: clock.now });
  await app.listen({ host: '127.0.0.1', port: 0 });
  await app.checkoutPage.listen({ host: '127.0.0.1', port: 0 });
  app.origins.own = `http://127.0.0.1:${portOf(app)}`;
  app.origins.app = app.origins.own;
  app.origins.checkout = `http://127.0.0.1:${portOf(app.checkoutPage)}`;
  return {
    url: app.origins.own,
    checkoutUrl: app.origins.checkout,
    clock,
    close: () => app.close(),
  };
}
