import type { FastifyInstance, FastifyRequest } from 'fastify';

import { failure } from './envelope';

export interface Fault {
  /** Path as the app names it ("/wallet/scan/pay") or in full ("/api/..."); a final "*" matches a prefix. */
  path: string;
  method?: string;
  /** How many matching requests it still applies to. */
  remaining: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /**
   * The request is handled in full, then its answer is cut after the status line: the client
   * has seen the reply begin, so not even a browser resends it by itself.
   */
  dropReply?: boolean;
  message?: string;
  /** Only requests signed in as this account, so parallel journeys do not catch each other's. */
  userId?: string;
}

function matches(pattern: string, path: string): boolean {
  const candidates = pattern.startsWith('/api/') ? [pattern] : [pattern, `/api${pattern}`];
  return candidates.some((candidate) =>
    candidate.endsWith('*') ? path.startsWith(candidate.slice(0, -1)) : path === candidate,
  );
}

/** Faults queued by the test controls for the next requests to a path. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The next fault for a request; `caller` names its signed-in account, when asked. */
  take(method: string, path: string, caller: () => string | undefined): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        matches(f.path, path) &&
        (!f.userId || f.userId === caller()),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs before the body is read, so a refused or dropped request never reaches a handler; only a
 * lost reply lets the request do its work first.
 */
export function installFaults(
  app: FastifyInstance,
  queue: FaultQueue,
  caller: (request: FastifyRequest) => string | undefined,
): void {
  const replyLost = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__sandbox/')) return;
    const fault = queue.take(request.method, path, () => caller(request));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropReply) {
      replyLost.add(request);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status) {
      return reply.code(fault.status).send(failure(fault.message ?? 'Injected fault.'));
    }
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (replyLost.has(request)) {
      // A connection closed before any byte came back is one a browser quietly resends.
      const socket = request.raw.socket;
      socket.write('HTTP/1.1 200 OK\r\n');
      socket.destroy();
    }
    return payload;
  });
}
