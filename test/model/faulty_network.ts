import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * What one money request meets on the way. `lost before`: the connection drops before the
 * backend sees it; `lost after`: the backend books, the reply is lost; `502`: a proxy answers;
 * `timeout`: no answer in time and none comes; `late`: no answer in time, but the request
 * reaches the backend later (when `deliverLate` runs); `refused connection`: nothing leaves.
 */
export type NetFault =
  'lost before' | 'lost after' | '502' | 'timeout' | 'late' | 'refused connection';

export const NET_FAULTS: readonly NetFault[] = [
  'lost before',
  'lost after',
  '502',
  'timeout',
  'late',
  'refused connection',
];

/** What the backend itself answered to a key, seen on the wire before any fault hid it. */
export type KeyVerdict = { status: number; replayed: boolean; verified?: boolean };

const MONEY_PATHS = [
  '/wallet/remittance/pay',
  '/wallet/scan/pay',
  '/wallet/agent/collect',
  '/wallet/withdrawals',
  '/wallet/topup/verify',
];

function isMoney(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split('?')[0] ?? '';
  return config.method?.toLowerCase() === 'post' && MONEY_PATHS.some((p) => path.endsWith(p));
}

function keyOf(config: InternalAxiosRequestConfig): string {
  const header = config.headers.get('Idempotency-Key');
  if (typeof header === 'string') return header;
  // A top-up check carries its reference instead.
  try {
    const body = JSON.parse(String(config.data)) as { reference?: string };
    return body.reference ?? '';
  } catch {
    return '';
  }
}

// The adapter axios would pick, taken once, before any network here stands in front of it.
const REAL_ADAPTER: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

const failed = (config: InternalAxiosRequestConfig, code: string) =>
  new AxiosError(`network: ${code}`, code, config);

/** An axios adapter in front of the real one that plays faults on money requests. */
export class FaultyNetwork {
  private readonly queue: NetFault[] = [];
  private readonly late: (() => Promise<void>)[] = [];
  /** Every answer the backend gave, per key, first one first. */
  readonly verdicts = new Map<string, KeyVerdict[]>();
  /** Money requests sent, per key. */
  readonly sends = new Map<string, number>();
  /** While true, every money request is lost before it reaches the backend. */
  down = false;
  private readonly real: AxiosAdapter = REAL_ADAPTER;

  /** The next money requests meet these faults, in order. */
  queueFaults(faults: readonly NetFault[]): void {
    this.queue.push(...faults);
  }

  clearFaults(): void {
    this.queue.length = 0;
  }

  /** The requests held back by `late` reach the backend now. */
  async deliverLate(): Promise<void> {
    const held = this.late.splice(0);
    for (const send of held) await send();
  }

  reset(): void {
    this.queue.length = 0;
    this.late.length = 0;
    this.verdicts.clear();
    this.sends.clear();
    this.down = false;
  }

  private async toBackend(config: InternalAxiosRequestConfig, key: string) {
    const response = await this.real(config);
    const list = this.verdicts.get(key) ?? [];
    // The adapter's reply is still the raw text; axios reads the JSON after it.
    let body: unknown = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = null;
      }
    }
    const content = (body as { content?: { verified?: unknown } } | null)?.content;
    list.push({
      status: response.status,
      replayed: String(response.headers['idempotent-replayed'] ?? '') === 'true',
      ...(typeof content?.verified === 'boolean' ? { verified: content.verified } : {}),
    });
    this.verdicts.set(key, list);
    return response;
  }

  readonly adapter: AxiosAdapter = async (config): Promise<AxiosResponse> => {
    if (!isMoney(config)) return this.real(config);
    const key = keyOf(config);
    this.sends.set(key, (this.sends.get(key) ?? 0) + 1);
    const fault: NetFault | undefined = this.down ? 'lost before' : this.queue.shift();
    switch (fault) {
      case undefined:
        return this.toBackend(config, key);
      case 'lost before':
        throw failed(config, 'ECONNRESET');
      case 'refused connection':
        throw failed(config, 'ECONNREFUSED');
      case 'timeout':
        throw failed(config, 'ECONNABORTED');
      case 'late':
        this.late.push(async () => void (await this.toBackend(config, key).catch(() => undefined)));
        throw failed(config, 'ECONNABORTED');
      case 'lost after':
        await this.toBackend(config, key);
        throw failed(config, 'ECONNRESET');
      case '502':
        return {
          status: 502,
          statusText: 'Bad Gateway',
          headers: {},
          config,
          data: { success: false, message: 'Bad gateway.' },
        };
    }
  };
}
