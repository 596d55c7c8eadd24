export interface SandboxOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Port of the checkout page, an origin of its own as a real gateway's is; 0 picks a free one. */
  checkoutPort?: number;
  /**
   * Origin of the web app, where the checkout sends the user back (its callback page). This
   * sandbox's own origin when absent, as when it serves the web build itself.
   */
  appOrigin?: string;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  accessTtlSeconds?: number;
  withdrawalDelayMs?: number;
  /** The /__sandbox/ test controls; on unless false. */
  controls?: boolean;
  /** Shortest time between two e-mailed codes of one purpose to one address, seconds. */
  codeGapSeconds?: number;
  /** E-mailed codes one client address may ask for in an hour. */
  codesPerAddress?: number;
  /** Wrong passwords one client address may send in an hour before its attempts are slowed. */
  wrongPasswordsPerAddress?: number;
  /** Wrong codes one client address may send in an hour before its attempts are slowed. */
  wrongCodesPerAddress?: number;
  /** Where e-mailed codes are printed; silent when absent. */
  log?: (line: string) => void;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  /** How a slowed attempt waits; replaceable in tests that run on their own clock. */
  sleep?: (ms: number) => Promise<void>;
}

export interface Settings {
  port: number;
  checkoutPort: number;
  appOrigin: string | undefined;
  webDir: string | undefined;
  dbFile: string | undefined;
  accessTtlMs: number;
  withdrawalDelayMs: number;
  controls: boolean;
  limits: Limits;
  log: (line: string) => void;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

/** What guessing and mail bombing may cost; per account fixed, per client address settable. */
export interface Limits {
  codeGapMs: number;
  codesPerAddressHour: number;
  wrongPasswordsPerAddressHour: number;
  wrongCodesPerAddressHour: number;
}

// Many phones share one carrier address (carrier-grade NAT), and test runs make hundreds of
// accounts from one address: the per-address limits only stop floods.
export const DEFAULT_CODES_PER_ADDRESS = 1000;
export const DEFAULT_WRONG_PASSWORDS_PER_ADDRESS = 1000;
export const DEFAULT_WRONG_CODES_PER_ADDRESS = 1000;

export const DEFAULT_PORT = 4010;
export const DEFAULT_CHECKOUT_PORT = 4020;

export function resolveSettings(options: SandboxOptions): Settings {
  return {
    port: options.port ?? DEFAULT_PORT,
    checkoutPort: options.checkoutPort ?? DEFAULT_CHECKOUT_PORT,
    appOrigin: options.appOrigin === undefined ? undefined : originOf(options.appOrigin),
    webDir: options.webDir,
    dbFile: options.dbFile,
    accessTtlMs: (options.accessTtlSeconds ?? 900) * 1000,
    withdrawalDelayMs: options.withdrawalDelayMs ?? 1000,
    controls: options.controls ?? true,
    limits: {
      codeGapMs: (options.codeGapSeconds ?? 60) * 1000,
      codesPerAddressHour: options.codesPerAddress ?? DEFAULT_CODES_PER_ADDRESS,
      wrongPasswordsPerAddressHour:
        options.wrongPasswordsPerAddress ?? DEFAULT_WRONG_PASSWORDS_PER_ADDRESS,
      wrongCodesPerAddressHour: options.wrongCodesPerAddress ?? DEFAULT_WRONG_CODES_PER_ADDRESS,
    },
    log: options.log ?? (() => {}),
    now: options.now ?? Date.now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}

function originOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The app origin must be a URL such as http://localhost:8081, got "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The app origin must be http or https, got "${text}".`);
  }
  return url.origin;
}

/** Where the app and the checkout page are reached; filled in once the servers listen. */
export interface Origins {
  app: string;
  checkout: string;
  /** This server's own loopback origin, the only one its test controls answer on. */
  own: string;
}

export function loopbackOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

function whole(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return undefined;
  if (!/^[0-9]+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}".`);
  return Number(text);
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  return {
    port: whole(env, 'SANDBOX_PORT'),
    checkoutPort: whole(env, 'SANDBOX_CHECKOUT_PORT'),
    appOrigin: env.SANDBOX_APP_ORIGIN?.trim() || undefined,
    webDir: env.SANDBOX_WEB_DIR?.trim() || undefined,
    dbFile: env.SANDBOX_DB?.trim() || undefined,
    accessTtlSeconds: whole(env, 'SANDBOX_ACCESS_TTL'),
    withdrawalDelayMs: whole(env, 'SANDBOX_WITHDRAWAL_DELAY_MS'),
    controls: env.SANDBOX_CONTROLS?.trim() !== '0',
    codeGapSeconds: whole(env, 'SANDBOX_CODE_GAP'),
    codesPerAddress: whole(env, 'SANDBOX_CODES_PER_ADDRESS'),
    wrongPasswordsPerAddress: whole(env, 'SANDBOX_WRONG_PASSWORDS_PER_ADDRESS'),
    wrongCodesPerAddress: whole(env, 'SANDBOX_WRONG_CODES_PER_ADDRESS'),
  };
}
