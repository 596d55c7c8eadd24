import type { Hit, Reply, TestServer } from './http_server';

/** What a money request can meet on its way back, besides a plain answer. */
export type MoneyFault =
  'reply lost' | '502' | 'timeout' | 'late booking' | 'unreadable 2xx' | '4xx';

export const MONEY_FAULTS: readonly MoneyFault[] = [
  'reply lost',
  '502',
  'timeout',
  'late booking',
  'unreadable 2xx',
  '4xx',
];

/** The client's wait for an answer in these tests (`setRequestTimeoutForTests`). */
export const TEST_TIMEOUT_MS = 1000;
// Not about the PIN: a wrong PIN asks for the PIN again instead of ending the flow.
export const REFUSAL = 'Insufficient wallet balance.';
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key.';

/** A request body as the backend compares them: sorted keys, the PIN left out. */
function fingerprint(body: unknown): string {
  const canonical = (value: unknown): string => {
    if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
    if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([key, v]) => key !== 'pin' && v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  };
  return canonical(body);
}

/**
 * A money route that books once per Idempotency-Key, as the backend does: a repeat of a key gets
 * the first answer (waiting for it while it is still being made) and books nothing, and the same
 * key with another body (the PIN aside) is a 409 that books nothing either. The n-th request
 * meets `plan[n]` on its way back; requests past the plan are answered plainly.
 */
export function moneyRoute(server: TestServer, route: string, booked: Reply, plan: MoneyFault[]) {
  const [method, path] = route.split(' ');
  const answers = new Map<string, Promise<Reply>>();
  const bodies = new Map<string, string>();
  const bookings: string[] = [];
  let n = 0;

  const book = (key: string, fault: MoneyFault | undefined): Promise<Reply> => {
    if (fault === '4xx')
      return Promise.resolve({ status: 400, body: { success: false, message: REFUSAL } });
    const done = () => {
      bookings.push(key);
      return booked;
    };
    // Booked only once the client has stopped waiting for the first answer.
    if (fault === 'late booking') {
      return new Promise((resolve) => setTimeout(() => resolve(done()), TEST_TIMEOUT_MS + 200));
    }
    return Promise.resolve(done());
  };

  server.on(route, async (hit: Hit) => {
    const fault = plan[n++];
    const key = String(hit.headers['idempotency-key'] ?? '');
    const body = fingerprint(hit.body);
    if (key !== '' && (bodies.get(key) ?? body) !== body) {
      return { status: 409, body: { success: false, message: KEY_REUSED } };
    }
    if (key !== '') bodies.set(key, body);
    let answer = answers.get(key);
    if (!answer) {
      answer = book(key, fault);
      if (key !== '') answers.set(key, answer);
    }
    const reply = await answer;
    switch (fault) {
      case 'reply lost':
        return { ...reply, drop: true };
      case '502':
        return { status: 502, body: { success: false, message: 'Bad gateway' } };
      case 'timeout':
        return { ...reply, delayMs: TEST_TIMEOUT_MS + 300 };
      case 'unreadable 2xx':
        return { status: 200, raw: '<html><body>Service busy</body></html>' };
      default:
        return reply;
    }
  });

  const requests = () =>
    server.hits.filter((hit) => hit.method === method && hit.url.split('?')[0] === path);
  return {
    /** The keys booked, one entry per booking. */
    bookings,
    /** The Idempotency-Key of every request that reached the route, in order. */
    keys: () => requests().map((hit) => hit.headers['idempotency-key']),
  };
}
